import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { PullToRefresh, type PullState } from '../refresh';

export type PagedListProps = {
  /** Pull-down: reloads from the first page; the indicator shows until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  /** Reaching the end, or pulling up there: the next page; the indicator shows until it settles. */
  readonly onLoadMore: () => Promise<unknown> | void;
  /** False turns load-more off (the last page is in). */
  readonly canLoadMore: boolean;
  /** Shown under the list once a load-more found no further page. */
  readonly noMoreText?: string;
  /** True puts the footer into its no-more-data state. */
  readonly hasNoMore?: boolean;
  /** The pull indicator, when the round arc is not wanted. */
  readonly indicator?: (pull: PullState) => ReactNode;
  /** How long the indicator shows its done phase after a refresh. */
  readonly doneMs?: number;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
};

/** How near the end a scroll must come to ask for the next page. */
const endSlack = 48;

const spinner: CSSProperties = {
  width: 22,
  height: 22,
  borderRadius: '50%',
  border: '3px solid rgba(0,0,0,0.12)',
  borderTopColor: 'rgba(0,0,0,0.54)',
  animation: 'paged-list-spin 0.8s linear infinite',
};

const isNearEnd = (element: HTMLElement) => element.scrollTop + element.clientHeight >= element.scrollHeight - endSlack;

/**
 * A scrolling list of pages: pull-to-refresh at the top, load-more at the end. One request of
 * either kind at a time, as far as the callbacks return their promise. A page that leaves the end
 * in view (a first page shorter than the screen) asks for the next one by itself, once per change
 * of the rows' height, so a failed page is not asked for again and again.
 */
export function PagedList({
  onRefresh,
  onLoadMore,
  canLoadMore,
  noMoreText,
  hasNoMore,
  indicator,
  doneMs,
  style,
  children,
}: PagedListProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const isBusy = useRef(false);
  const filledAtHeight = useRef<number | undefined>(undefined);

  const run = async (work: () => Promise<unknown> | void, show?: (on: boolean) => void) => {
    if (isBusy.current) return;
    isBusy.current = true;
    show?.(true);
    try {
      await work();
    } finally {
      isBusy.current = false;
      show?.(false);
    }
  };

  const loadMore = () => {
    if (canLoadMore) void run(onLoadMore, setIsLoadingMore);
  };

  // A list without a height is not on screen yet: nothing to fill.
  useEffect(() => {
    const element = scroller.current;
    const height = content.current?.offsetHeight;
    if (!element || element.clientHeight === 0 || !canLoadMore || isBusy.current) return;
    if (!isNearEnd(element) || filledAtHeight.current === height) return;
    filledAtHeight.current = height;
    loadMore();
  });

  return (
    <PullToRefresh
      scrollerRef={scroller}
      testId="paged-list"
      style={style}
      indicator={indicator}
      doneMs={doneMs}
      onRefresh={() => run(onRefresh)}
      onPullUp={loadMore}
      onScroll={(event) => {
        if (isNearEnd(event.currentTarget)) loadMore();
      }}
    >
      <style>{'@keyframes paged-list-spin { to { transform: rotate(360deg) } }'}</style>
      <div ref={content} data-paged-content>
        {children}
      </div>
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
    </PullToRefresh>
  );
}
