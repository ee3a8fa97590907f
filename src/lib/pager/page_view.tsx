import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { easeOut } from '../animation';
import { pageAt, type PageController } from './page_controller';

export type PageViewProps = {
  readonly controller: PageController;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  /** Called whenever the nearest page changes, by a drag or by a move of the controller. */
  readonly onPageChanged?: (page: number) => void;
  readonly style?: CSSProperties;
};

/** Later pages lie to the right, or to the left in a right-to-left layout. */
function trackTransform(position: number, isRtl: boolean): string {
  return `translateX(${(isRtl ? position : -position) * 100}%)`;
}

/** Pixels the pointer must move before a press becomes a drag. */
const dragSlopPx = 8;
/** A release faster than this (px/ms) flings to the neighbour in its direction. */
const flingVelocity = 0.4;
const settleMs = 300;

/** The pages in view at `position`: one when it rests on a page, two while between pages. */
export function builtPages(position: number, itemCount: number): readonly number[] {
  const first = Math.max(0, Math.floor(position));
  const last = Math.min(itemCount - 1, Math.ceil(position));
  const pages: number[] = [];
  for (let page = first; page <= last; page += 1) pages.push(page);
  return pages;
}

/**
 * Where a drag released at `position` comes to rest: the nearest page, or after a fast release
 * (`velocity` in px/ms, positive towards later pages) the neighbour in the fling's direction.
 */
export function restingPage(position: number, velocity: number, itemCount: number): number {
  let target = pageAt(position);
  if (Math.abs(velocity) > flingVelocity) {
    target = velocity > 0 ? Math.floor(position) + 1 : Math.ceil(position) - 1;
  }
  return Math.min(itemCount - 1, Math.max(0, target));
}

type Drag = {
  readonly pointerId: number;
  readonly startX: number;
  readonly startY: number;
  readonly startPosition: number;
  lastX: number;
  lastTime: number;
  /** px/ms towards later pages. */
  velocity: number;
  isDragging: boolean;
};

/**
 * A horizontal pager: one page per viewport, dragged by mouse, pen or touch in both directions, moved
 * by its controller. Only the pages in view are built, so a page's effects start when it comes into
 * view and stop when it leaves.
 */
export function PageView({ controller, itemCount, itemBuilder, onPageChanged, style }: PageViewProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  const onPageChangedRef = useRef(onPageChanged);
  useLayoutEffect(() => {
    onPageChangedRef.current = onPageChanged;
  });
  const isRtl = () => (viewport.current ? getComputedStyle(viewport.current).direction === 'rtl' : false);
  const [built, setBuilt] = useState(() => builtPages(controller.position, itemCount));

  useLayoutEffect(() => {
    controller.setPageCount(itemCount);
    let reported = controller.page;
    const apply = (position: number) => {
      if (track.current) track.current.style.transform = trackTransform(position, isRtl());
      const next = builtPages(position, itemCount);
      setBuilt((shown) => (shown.join() === next.join() ? shown : next));
      const page = pageAt(position);
      if (page !== reported) {
        reported = page;
        onPageChangedRef.current?.(page);
      }
    };
    apply(controller.position);
    return controller.addListener(apply);
  }, [controller, itemCount]);

  useEffect(() => () => controller.stop(), [controller]);

  const width = () => viewport.current?.clientWidth || 1;

  const onPointerDown = (event: PointerEvent) => {
    if (event.button !== 0 || drag.current) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startPosition: controller.position,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      velocity: 0,
      isDragging: false,
    };
  };

  const onPointerMove = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.isDragging) {
      if (Math.abs(dx) < dragSlopPx || Math.abs(dx) < Math.abs(event.clientY - current.startY)) return;
      current.isDragging = true;
      controller.stop();
      viewport.current?.setPointerCapture?.(event.pointerId);
    }
    const sign = isRtl() ? 1 : -1;
    const elapsed = Math.max(1, event.timeStamp - current.lastTime);
    current.velocity = (sign * (event.clientX - current.lastX)) / elapsed;
    current.lastX = event.clientX;
    current.lastTime = event.timeStamp;
    controller.jumpTo(current.startPosition + (sign * dx) / width());
  };

  const onPointerEnd = (event: PointerEvent) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!current.isDragging) return;
    const target = restingPage(controller.position, current.velocity, itemCount);
    void controller.animateToPage(target, { durationMs: settleMs, curve: easeOut });
  };

  return (
    <div
      ref={viewport}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      style={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none', ...style }}
    >
      <div ref={track} style={{ position: 'absolute', inset: 0 }}>
        {built.map((index) => (
          <div
            key={index}
            data-page={index}
            style={{ position: 'absolute', top: 0, bottom: 0, width: '100%', insetInlineStart: `${index * 100}%` }}
          >
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </div>
  );
}
