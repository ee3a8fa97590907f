import { useRef, useState, type CSSProperties, type ReactNode } from 'react';

export type PagedListProps = {
  /** Pull-down: reloads from the first page; the indicator shows until it settles. */
  readonly onRefresh: () => Promise<void>;
  /** Pull-up or reaching the end: the next page; the indicator shows until it settles. */
  readonly onLoadMore: () => Promise<void>;
  /** False turns load-more off (the last page is in). */
  readonly canLoadMore: boolean;
  /** Shown under the list once a load-more found no further page. */
  readonly noMoreText?: string;
  /** True puts the footer into its no-more-data state. */
  readonly hasNoMore?: boolean;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
};

const pullThreshold = 64;
const endSlack = 48;

const spinner: CSSProperties = {
  width: 22,
  height: 22,
  borderRadius: '50%',
  border: '3px solid rgba(0,0,0,0.12)',
  borderTopColor: 'rgba(0,0,0,0.54)',
  animation: 'paged-list-spin 0.8s linear infinite',
};

/** A scrolling list with pull-to-refresh at the top and load-more at the end; one request of each at a time. */
export function PagedList({
  onRefresh,
  onLoadMore,
  canLoadMore,
  noMoreText,
  hasNoMore,
  style,
  children,
}: PagedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const pullStart = useRef<number | undefined>(undefined);
  const [pull, setPull] = useState(0);
  const [isRefreshing, setIsRefreshing] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const isBusy = useRef(false);

  const run = async (work: () => Promise<void>, show: (on: boolean) => void) => {
    if (isBusy.current) return;
    isBusy.current = true;
    show(true);
    try {
      await work();
    } finally {
      isBusy.current = false;
      show(false);
    }
  };

  const loadMore = () => {
    if (canLoadMore) void run(onLoadMore, setIsLoadingMore);
  };

  const isAtEnd = (element: HTMLDivElement) =>
    element.scrollTop + element.clientHeight >= element.scrollHeight - endSlack;

  return (
    <div
      ref={scroller}
      data-testid="paged-list"
      style={{ overflowY: 'auto', overscrollBehavior: 'contain', touchAction: 'pan-y', ...style }}
      onScroll={(event) => {
        if (isAtEnd(event.currentTarget)) loadMore();
      }}
      onPointerDown={(event) => {
        pullStart.current = (scroller.current?.scrollTop ?? 0) <= 0 ? event.clientY : undefined;
      }}
      onPointerMove={(event) => {
        if (pullStart.current !== undefined) setPull(Math.max(0, event.clientY - pullStart.current));
      }}
      onPointerUp={(event) => {
        const start = pullStart.current;
        pullStart.current = undefined;
        setPull(0);
        if (start === undefined) return;
        const distance = event.clientY - start;
        if (distance >= pullThreshold) void run(onRefresh, setIsRefreshing);
        else if (distance <= -pullThreshold && scroller.current && isAtEnd(scroller.current)) loadMore();
      }}
      onPointerCancel={() => {
        pullStart.current = undefined;
        setPull(0);
      }}
    >
      <style>{'@keyframes paged-list-spin { to { transform: rotate(360deg) } }'}</style>
      {(isRefreshing || pull > 0) && (
        <div
          role="progressbar"
          aria-label="refresh"
          style={{
            display: 'flex',
            justifyContent: 'center',
            padding: 8,
            height: isRefreshing ? 38 : Math.min(pull, 80),
          }}
        >
          <span style={{ ...spinner, animationPlayState: isRefreshing ? 'running' : 'paused' }} />
        </div>
      )}
      {children}
      {isLoadingMore && (
        <div
          role="progressbar"
          aria-label="load more"
          style={{ display: 'flex', justifyContent: 'center', padding: 12 }}
        >
          <span style={spinner} />
        </div>
      )}
      {hasNoMore && noMoreText !== undefined && (
        <p style={{ textAlign: 'center', color: 'rgba(0,0,0,0.45)', margin: 12, fontSize: 13 }}>{noMoreText}</p>
      )}
    </div>
  );
}
