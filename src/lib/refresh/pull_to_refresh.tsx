import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type RefObject,
  type UIEvent,
} from 'react';

/** Where a pull stands, for an indicator of the owner's own drawing. */
export type PullState = {
  /** How far the content is pulled down, in px. */
  readonly offset: number;
  /** 0 to 1: how close the pull is to the trigger. */
  readonly progress: number;
  readonly phase: 'idle' | 'pulling' | 'refreshing' | 'done';
};

export type PullToRefreshProps = {
  /** Runs when a pull is released past the trigger; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** Runs when the area, scrolled to its end, is pulled up as far as a refresh pull. */
  readonly onPullUp?: () => void;
  readonly children?: ReactNode;
  /** Colour of the indicator's arc. */
  readonly color?: string;
  /** Draws the indicator in place of the round arc, in a box as tall as the pull above the content. */
  readonly indicator?: (pull: PullState) => ReactNode;
  /** How long the indicator shows its done phase once a refresh settles. */
  readonly doneMs?: number;
  readonly style?: CSSProperties;
  /** The scrolling element, for owners that watch its position. */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  readonly onScroll?: (event: UIEvent<HTMLDivElement>) => void;
  readonly testId?: string;
};

/** How far the content must be pulled (after damping) before a release refreshes. */
export const refreshTriggerPx = 64;
const maxPullPx = 110;
/** A pull moves the indicator half as far as the pointer, as on the phone. */
const damping = 0.5;

/** How far the pointer itself travels before a release refreshes. */
export const refreshPullPx = refreshTriggerPx / damping;

/** The indicator's offset for a pointer moved `dy` px down from where the pull began. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(maxPullPx, dy * damping));
}

type Pull = {
  readonly pointerId: number;
  readonly startY: number;
  readonly isAtEnd: boolean;
  isPulling: boolean;
  /** How far an upward pull at the end has gone, in pointer px. */
  upward: number;
};

const isScrolledToEnd = (element: HTMLElement) =>
  Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight;

/**
 * A scrolling area that refreshes when pulled down from its top, by touch, pen or mouse. The
 * children scroll inside it; a pull starts only while the area is scrolled to the very top (or, for
 * `onPullUp`, to its very end).
 */
export function PullToRefresh({
  onRefresh,
  onPullUp,
  children,
  color = '#F77E00',
  indicator,
  doneMs = 0,
  style,
  scrollerRef,
  onScroll,
  testId = 'pull-to-refresh',
}: PullToRefreshProps) {
  const ownArea = useRef<HTMLDivElement>(null);
  const area = scrollerRef ?? ownArea;
  const pull = useRef<Pull | undefined>(undefined);
  const [offset, setOffsetState] = useState(0);
  // Read on release: the pointer can be let go before the last move has been drawn.
  const offsetNow = useRef(0);
  const setOffset = (value: number) => {
    offsetNow.current = value;
    setOffsetState(value);
  };
  const [isRefreshing, setRefreshing] = useState(false);
  const [isDone, setDone] = useState(false);
  const doneTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(doneTimer.current), []);

  // Touch goes through touch events: with vertical panning left to the browser, a touch pull
  // would get `pointercancel` at once. Mouse and pen go through pointer events.
  const begin = (id: number, y: number) => {
    const element = area.current;
    if (isRefreshing || !element) return;
    const isAtTop = element.scrollTop <= 0;
    const isAtEnd = onPullUp !== undefined && isScrolledToEnd(element);
    if (!isAtTop && !isAtEnd) return;
    pull.current = { pointerId: id, startY: y, isAtEnd, isPulling: false, upward: 0 };
  };

  const move = (id: number, y: number, capture?: () => void) => {
    const current = pull.current;
    if (!current || current.pointerId !== id) return;
    const dy = y - current.startY;
    if (current.isAtEnd && dy < 0 && !current.isPulling) {
      current.upward = -dy;
      return;
    }
    if (!current.isPulling) {
      if (dy <= 0 || (area.current?.scrollTop ?? 0) > 0) {
        pull.current = undefined;
        return;
      }
      current.isPulling = true;
      capture?.();
    }
    setOffset(pullDistance(dy));
  };

  const release = (id: number) => {
    const current = pull.current;
    if (!current || current.pointerId !== id) return;
    pull.current = undefined;
    if (!current.isPulling) {
      if (current.upward >= refreshPullPx) onPullUp?.();
      return;
    }
    if (offsetNow.current < refreshTriggerPx) {
      setOffset(0);
      return;
    }
    setRefreshing(true);
    setOffset(refreshTriggerPx);
    clearTimeout(doneTimer.current);
    let refresh: Promise<unknown> | void;
    try {
      refresh = onRefresh();
    } catch {
      refresh = undefined;
    }
    void Promise.resolve(refresh)
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        if (doneMs <= 0) {
          setOffset(0);
          return;
        }
        setDone(true);
        doneTimer.current = setTimeout(() => {
          setDone(false);
          setOffset(0);
        }, doneMs);
      });
  };

  const isTouch = (event: PointerEvent) => event.pointerType === 'touch';
  const touchId = -1;

  const progress = Math.min(1, offset / refreshTriggerPx);
  const phase: PullState['phase'] = isRefreshing ? 'refreshing' : isDone ? 'done' : offset > 0 ? 'pulling' : 'idle';
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
      {indicator ? (
        <div
          aria-hidden={phase === 'idle'}
          role={isRefreshing ? 'progressbar' : undefined}
          aria-label={isRefreshing ? 'Refreshing' : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: 0,
            right: 0,
            zIndex: 1,
            height: offset,
            overflow: 'hidden',
            display: 'flex',
            alignItems: 'flex-end',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {phase !== 'idle' && indicator({ offset, progress, phase })}
        </div>
      ) : (
        <div
          aria-hidden={offset === 0 && !isRefreshing}
          role={isRefreshing ? 'progressbar' : undefined}
          aria-label={isRefreshing ? 'Refreshing' : undefined}
          style={{
            position: 'absolute',
            top: 0,
            left: '50%',
            zIndex: 1,
            width: 36,
            height: 36,
            marginLeft: -18,
            borderRadius: '50%',
            background: '#FFFFFF',
            boxShadow: '0 2px 6px rgba(0,0,0,0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            transform: `translateY(${offset - 40}px)`,
            opacity: offset === 0 && !isRefreshing ? 0 : 1,
            transition: pull.current?.isPulling ? 'none' : 'transform 200ms, opacity 200ms',
          }}
        >
          <style>{'@keyframes pull-to-refresh-spin { to { transform: rotate(360deg) } }'}</style>
          <span
            style={{
              width: 20,
              height: 20,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `2.5px solid transparent`,
              borderTopColor: color,
              borderRightColor: color,
              transform: `rotate(${progress * 270}deg)`,
              animation: isRefreshing ? 'pull-to-refresh-spin 0.8s linear infinite' : 'none',
            }}
          />
        </div>
      )}
      <div
        ref={area}
        data-testid={testId}
        onScroll={onScroll}
        onPointerDown={(event) => {
          if (!isTouch(event)) begin(event.pointerId, event.clientY);
        }}
        onPointerMove={(event) => {
          if (!isTouch(event))
            move(event.pointerId, event.clientY, () => area.current?.setPointerCapture?.(event.pointerId));
        }}
        onPointerUp={(event) => release(event.pointerId)}
        onPointerCancel={(event) => release(event.pointerId)}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          if (event.touches.length === 1 && touch) begin(touchId, touch.clientY);
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (touch) move(touchId, touch.clientY);
        }}
        onTouchEnd={() => release(touchId)}
        onTouchCancel={() => release(touchId)}
        style={{
          height: '100%',
          overflowY: 'auto',
          overscrollBehaviorY: 'contain',
          touchAction: offset > 0 ? 'none' : 'pan-y',
          transform: `translateY(${offset}px)`,
          transition: pull.current?.isPulling ? 'none' : 'transform 200ms',
        }}
      >
        {children}
      </div>
    </div>
  );
}
