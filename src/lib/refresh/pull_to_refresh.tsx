import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from 'react';

export type PullToRefreshProps = {
  /** Runs when a pull is released past the trigger; the indicator spins until it settles. */
  readonly onRefresh: () => Promise<unknown> | void;
  readonly children?: ReactNode;
  /** Colour of the indicator's arc. */
  readonly color?: string;
  readonly style?: CSSProperties;
};

/** How far the content must be pulled (after damping) before a release refreshes. */
export const refreshTriggerPx = 64;
const maxPullPx = 110;
/** A pull moves the indicator half as far as the pointer, as on the phone. */
const damping = 0.5;

/** The indicator's offset for a pointer moved `dy` px down from where the pull began. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(maxPullPx, dy * damping));
}

type Pull = { readonly pointerId: number; readonly startY: number; isPulling: boolean };

/**
 * A scrolling area that refreshes when pulled down from its top, by touch, pen or mouse. The
 * children scroll inside it; a pull starts only while the area is scrolled to the very top.
 */
export function PullToRefresh({ onRefresh, children, color = '#F77E00', style }: PullToRefreshProps) {
  const area = useRef<HTMLDivElement>(null);
  const pull = useRef<Pull | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);

  // Touch goes through touch events: with vertical panning left to the browser, a touch pull
  // would get `pointercancel` at once. Mouse and pen go through pointer events.
  const begin = (id: number, y: number) => {
    if (isRefreshing || (area.current?.scrollTop ?? 0) > 0) return;
    pull.current = { pointerId: id, startY: y, isPulling: false };
  };

  const move = (id: number, y: number, capture?: () => void) => {
    const current = pull.current;
    if (!current || current.pointerId !== id) return;
    const dy = y - current.startY;
    if (!current.isPulling) {
      if (dy <= 0) {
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
    if (!current.isPulling) return;
    if (offset < refreshTriggerPx) {
      setOffset(0);
      return;
    }
    setRefreshing(true);
    setOffset(refreshTriggerPx);
    void Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        setRefreshing(false);
        setOffset(0);
      });
  };

  const isTouch = (event: PointerEvent) => event.pointerType === 'touch';
  const touchId = -1;

  const progress = Math.min(1, offset / refreshTriggerPx);
  return (
    <div style={{ position: 'relative', overflow: 'hidden', ...style }}>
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
      <div
        ref={area}
        data-testid="pull-to-refresh"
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
