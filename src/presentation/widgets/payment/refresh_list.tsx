import { useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { appgreen, themeColor, whiteColor } from '../../../core/utils/color_notifires';

export type RefreshListProps = {
  /** Pull-down: always on. */
  readonly onRefresh: () => void;
  /** Pull-up, run when the end of the list is reached while `enablePullUp` is set. */
  readonly onLoading: () => void;
  readonly enablePullUp: boolean;
  readonly children?: ReactNode;
  readonly style?: CSSProperties;
};

const pullDistance = 64;
const endDistance = 40;
const doneShownMs = 400;

function WaterDrop({ stretch }: { readonly stretch: number }) {
  const height = 22 + stretch * 18;
  return (
    <svg width="24" height={height} viewBox={`0 0 24 ${height}`} aria-hidden="true">
      <path
        fill={themeColor}
        d={`M12 0 C4 ${height * 0.45} 2 ${height * 0.6} 2 ${height - 10} A10 10 0 0 0 22 ${height - 10} C22 ${height * 0.6} 20 ${height * 0.45} 12 0z`}
      />
    </svg>
  );
}

function DoneCheck() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-label="done">
      <circle cx="12" cy="12" r="11" fill={appgreen} />
      <path d="M9.5 15.2 6.3 12l-1.1 1.1 4.3 4.3 9-9-1.1-1.1z" fill={whiteColor} />
    </svg>
  );
}

/**
 * A scrolling list with a water-drop pull-down refresh and a pull-up at its end. Both actions
 * return at once; the list's owner tracks the request that each one starts.
 */
export function RefreshList({ onRefresh, onLoading, enablePullUp, children, style }: RefreshListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const isAtEnd = useRef(false);
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [isDone, setDone] = useState(false);

  const release = () => {
    const reached = pulled.current >= pullDistance;
    pullStart.current = undefined;
    pulled.current = 0;
    setPull(0);
    if (!reached) return;
    onRefresh();
    setDone(true);
    setTimeout(() => setDone(false), doneShownMs);
  };

  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    const atEnd = element.scrollHeight - element.scrollTop - element.clientHeight <= endDistance;
    // Once per arrival at the end, so a page on its way is not asked for again by more scrolling.
    if (atEnd && !isAtEnd.current && enablePullUp) onLoading();
    isAtEnd.current = atEnd;
  };

  return (
    <div
      ref={scroller}
      data-testid="refresh-list"
      onScroll={onScroll}
      onPointerDown={(event) => {
        if ((scroller.current?.scrollTop ?? 0) <= 0) pullStart.current = event.clientY;
      }}
      onPointerMove={(event) => {
        if (pullStart.current === undefined) return;
        pulled.current = Math.max(0, Math.min(pullDistance * 1.5, event.clientY - pullStart.current));
        setPull(pulled.current);
      }}
      onPointerUp={release}
      onPointerCancel={release}
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', touchAction: pull > 0 ? 'none' : 'pan-y', ...style }}
    >
      {(pull > 0 || isDone) && (
        <div
          data-testid="refresh-header"
          style={{ height: isDone ? 40 : pull, display: 'flex', alignItems: 'flex-end', justifyContent: 'center' }}
        >
          {isDone ? <DoneCheck /> : <WaterDrop stretch={Math.min(1, pull / pullDistance)} />}
        </div>
      )}
      {children}
    </div>
  );
}
