import {
  cloneElement,
  createContext,
  isValidElement,
  memo,
  useContext,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { NavigatorController } from './navigator_controller';
import { RouteErrorBoundary, type RouteErrorFallback } from './route_error_boundary';
import type { NavigatorKey } from './navigator_key';
import { NavigatorControllerContext, RouteContext, type RouteScope } from './route_context';
import type { ModalRoute, PageRoute, Route, RouteEntry } from './types';

export type NavigatorProps = {
  readonly initialRoute: Route;
  readonly navigatorKey?: NavigatorKey;
  /**
   * Keeps one history entry in front of the page so that the browser's back comes to this
   * navigator as a system back. Only one navigator of the page should set it.
   */
  readonly isBrowserBackHandled?: boolean;
  /**
   * A change renders every route's content again, even where nothing it receives has changed (a new
   * locale or theme that the content reads from outside React).
   */
  readonly rebuildToken?: unknown;
  /** What a route shows in place of a view that failed to draw; nothing when absent. */
  readonly errorFallback?: RouteErrorFallback;
  readonly className?: string;
  readonly style?: CSSProperties;
};

const RebuildTokenContext = createContext<unknown>(undefined);
const ErrorFallbackContext = createContext<RouteErrorFallback | undefined>(undefined);

/** A route's content, rendered again whenever the navigator's rebuild token changes. */
const RouteContent = memo(function RouteContent({ element }: { readonly element: ReactNode }) {
  useContext(RebuildTokenContext);
  // A fresh element of the same type and props: React renders it again instead of bailing out.
  return isValidElement(element) ? cloneElement(element) : element;
});

const historyGuardKey = 'navigatorGuard';

/** Drags shorter than this never dismiss, however small the sheet. */
const minDismissDragPx = 60;
const dismissDragShare = 0.3;

const keyframes = `
@keyframes navigator-fade { from { opacity: 0; } }
@keyframes navigator-fade-up { from { opacity: 0; transform: translateY(8%); } }
@keyframes navigator-slide { from { transform: translateX(100%); } }
@keyframes navigator-dialog { from { opacity: 0; transform: scale(0.92); } }
@keyframes navigator-sheet { from { transform: translateY(100%); } }
@media (prefers-reduced-motion: reduce) { .navigator-animated { animation: none !important; } }
`;

const layerStyle: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * A page that has left the stack but is still drawn: under the page that replaced or cleared it until
 * that page has finished entering, or on top while its own transition plays in reverse after a pop.
 */
type LeavingPage = { readonly entry: RouteEntry; readonly mode: 'covered' | 'popped'; readonly anchorId: number };

/** Index of the top-most page that has finished entering; the pages below it are not displayed. */
function firstShownIndex(entries: readonly RouteEntry[], settledIds: ReadonlySet<number>): number {
  for (let index = entries.length - 1; index >= 0; index--) {
    const entry = entries[index] as RouteEntry;
    if (entry.kind === 'page' && settledIds.has(entry.id)) return index;
  }
  return 0;
}

function leavingPages(
  before: readonly RouteEntry[],
  after: readonly RouteEntry[],
  settledIds: ReadonlySet<number>,
): LeavingPage[] {
  const remaining = new Set(after.map((entry) => entry.id));
  const top = after[after.length - 1];
  if (!top) return [];
  const isNewTop = !before.some((entry) => entry.id === top.id);
  const firstShown = firstShownIndex(before, settledIds);
  return before.flatMap((entry, index): LeavingPage[] => {
    if (remaining.has(entry.id) || entry.kind !== 'page' || index < firstShown) return [];
    if (isNewTop) return top.kind === 'page' ? [{ entry, mode: 'covered', anchorId: top.id }] : [];
    const route = entry.route as PageRoute;
    return route.transition.kind === 'none' ? [] : [{ entry, mode: 'popped', anchorId: top.id }];
  });
}

/**
 * A stack of routes. Every route stays mounted with its state until it leaves the stack; pages
 * covered by a later page are hidden (and inert), modals leave what is below them visible.
 */
export function Navigator({
  initialRoute,
  navigatorKey,
  isBrowserBackHandled = false,
  rebuildToken,
  errorFallback,
  className,
  style,
}: NavigatorProps) {
  const [controller] = useState(() => new NavigatorController(initialRoute));
  const subscribe = useCallback((listener: () => void) => controller.subscribe(listener), [controller]);
  const getEntries = useCallback(() => controller.entries(), [controller]);
  const entries = useSyncExternalStore(subscribe, getEntries, getEntries);
  const [settledIds, setSettledIds] = useState<ReadonlySet<number>>(
    () => new Set(controller.entries().map((e) => e.id)),
  );
  const markSettled = useCallback((id: number) => {
    setSettledIds((current) => (current.has(id) ? current : new Set(current).add(id)));
  }, []);
  const [drawnEntries, setDrawnEntries] = useState(entries);
  const [leaving, setLeaving] = useState<readonly LeavingPage[]>([]);
  if (drawnEntries !== entries) {
    const added = leavingPages(drawnEntries, entries, settledIds);
    setDrawnEntries(entries);
    setLeaving((current) => [
      ...current.filter((page) => page.mode === 'popped' || !settledIds.has(page.anchorId)),
      ...added,
    ]);
  }
  const markExited = useCallback((id: number) => {
    setLeaving((current) => current.filter((page) => page.entry.id !== id));
  }, []);

  // Before the pages' own effects run, so that the first page can already navigate through the key.
  useLayoutEffect(() => navigatorKey?.attach(controller), [navigatorKey, controller]);

  useEffect(() => {
    if (!isBrowserBackHandled) return undefined;
    const arm = () => {
      const state: unknown = window.history.state;
      const isArmed = typeof state === 'object' && state !== null && historyGuardKey in state;
      if (isArmed) return;
      const base = typeof state === 'object' && state !== null ? state : {};
      window.history.pushState({ ...base, [historyGuardKey]: true }, '');
    };
    const onPopState = () => {
      controller.handleSystemBack();
      arm();
    };
    arm();
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [isBrowserBackHandled, controller]);

  const coveredUnder = (id: number) =>
    leaving.filter((page) => page.mode === 'covered' && page.anchorId === id && !settledIds.has(id));
  // A page still drawn under an entering one hides what is below it, as it did before it left.
  const coveringIndex = entries.findIndex((entry) => coveredUnder(entry.id).length > 0);
  const firstShown = Math.max(firstShownIndex(entries, settledIds), coveringIndex);
  const leavingLayer = (page: LeavingPage) => (
    <RouteLayer
      key={page.entry.id}
      controller={controller}
      entry={page.entry}
      isCurrent={false}
      isHidden={false}
      isSettled
      onSettled={markSettled}
      exit={page.mode === 'popped' ? markExited : undefined}
    />
  );

  return (
    <NavigatorControllerContext.Provider value={controller}>
      <RebuildTokenContext.Provider value={rebuildToken}>
        <ErrorFallbackContext.Provider value={errorFallback}>
          <div
            className={className}
            style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style }}
          >
            <style>{keyframes}</style>
            {entries.map((entry, index) => [
              ...coveredUnder(entry.id).map(leavingLayer),
              <RouteLayer
                key={entry.id}
                controller={controller}
                entry={entry}
                isCurrent={index === entries.length - 1}
                isHidden={index < firstShown}
                isSettled={settledIds.has(entry.id)}
                onSettled={markSettled}
              />,
            ])}
            {leaving.filter((page) => page.mode === 'popped').map(leavingLayer)}
          </div>
        </ErrorFallbackContext.Provider>
      </RebuildTokenContext.Provider>
    </NavigatorControllerContext.Provider>
  );
}

type RouteLayerProps = {
  readonly controller: NavigatorController;
  readonly entry: RouteEntry;
  readonly isCurrent: boolean;
  readonly isHidden: boolean;
  readonly isSettled: boolean;
  readonly onSettled: (id: number) => void;
  /** Set while a popped page plays its transition in reverse; called with its id once it has. */
  readonly exit?: (id: number) => void;
};

const RouteLayer = memo(function RouteLayer({
  controller,
  entry,
  isCurrent,
  isHidden,
  isSettled,
  onSettled,
  exit,
}: RouteLayerProps) {
  const scope = useMemo<RouteScope>(
    () => ({ controller, entryId: entry.id, settings: entry.settings, isCurrent }),
    [controller, entry, isCurrent],
  );
  const { route } = entry;
  const errorFallback = useContext(ErrorFallbackContext);
  return (
    <RouteContext.Provider value={scope}>
      <div
        data-route-name={entry.settings.name}
        data-route-kind={entry.kind}
        aria-hidden={isCurrent ? undefined : true}
        inert={!isCurrent}
        // Its own stacking context: a z-index inside a page (map markers) never reaches over the routes above.
        style={{ ...layerStyle, isolation: 'isolate', display: isHidden ? 'none' : undefined }}
      >
        {/* Coming back on top is a later visit: a view that failed draws again. */}
        <RouteErrorBoundary fallback={errorFallback} resetKey={isCurrent}>
          {route.kind === 'page' ? (
            <PageLayer entryId={entry.id} route={route} isSettled={isSettled} onSettled={onSettled} exit={exit} />
          ) : (
            <ModalLayer controller={controller} entryId={entry.id} route={route} />
          )}
        </RouteErrorBoundary>
      </div>
    </RouteContext.Provider>
  );
});

type PageLayerProps = {
  readonly entryId: number;
  readonly route: PageRoute;
  readonly isSettled: boolean;
  readonly onSettled: (id: number) => void;
  readonly exit?: (id: number) => void;
};

function PageLayer({ entryId, route, isSettled, onSettled, exit }: PageLayerProps) {
  const [isAnimated] = useState(() => !isSettled && route.transition.kind !== 'none');
  const { durationMs, easing, kind } = route.transition;
  // Dropped once settled, or a page shown again after being covered would replay its entry.
  const isEntering = isAnimated && !isSettled;

  useEffect(() => {
    if (!isAnimated) {
      onSettled(entryId);
      return undefined;
    }
    const timer = setTimeout(() => onSettled(entryId), durationMs);
    return () => clearTimeout(timer);
  }, [isAnimated, durationMs, entryId, onSettled]);

  useEffect(() => {
    if (!exit) return undefined;
    const timer = setTimeout(() => exit(entryId), durationMs);
    return () => clearTimeout(timer);
  }, [exit, durationMs, entryId]);

  return (
    <div
      className={isEntering || exit ? 'navigator-animated' : undefined}
      style={{
        ...layerStyle,
        overflow: 'auto',
        background: 'var(--navigator-page-background, #fff)',
        animation: exit
          ? `navigator-${kind} ${durationMs}ms ${easing} reverse both`
          : isEntering
            ? `navigator-${kind} ${durationMs}ms ${easing} both`
            : undefined,
      }}
    >
      <RouteContent element={route.element} />
    </div>
  );
}

type ModalLayerProps = {
  readonly controller: NavigatorController;
  readonly entryId: number;
  readonly route: ModalRoute;
};

function ModalLayer({ controller, entryId, route }: ModalLayerProps) {
  const isSheet = route.placement === 'bottom';
  return (
    <div
      style={{
        ...layerStyle,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: isSheet ? 'flex-end' : 'center',
      }}
    >
      <div
        data-navigator-barrier=""
        role="presentation"
        className="navigator-animated"
        onClick={() => controller.dismissFromBarrier(entryId)}
        style={{ ...layerStyle, background: route.barrierColor, animation: 'navigator-fade 150ms ease-out both' }}
      />
      {isSheet ? (
        <BottomSheet controller={controller} entryId={entryId} route={route} />
      ) : (
        <div
          role="dialog"
          aria-modal="true"
          className="navigator-animated"
          style={{
            position: 'relative',
            maxWidth: '100%',
            maxHeight: '100%',
            animation: 'navigator-dialog 150ms ease-out both',
          }}
        >
          <RouteContent element={route.element} />
        </div>
      )}
    </div>
  );
}

type Drag = { readonly pointerId: number; readonly startY: number; distance: number };

function BottomSheet({ controller, entryId, route }: ModalLayerProps) {
  const sheet = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);

  const settle = (distance: number) => {
    const height = sheet.current?.offsetHeight ?? 0;
    if (distance > Math.max(minDismissDragPx, height * dismissDragShare)) {
      controller.close(entryId);
      return;
    }
    if (sheet.current) sheet.current.style.transform = '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (!route.isDraggable) return;
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    drag.current = { pointerId: event.pointerId, startY: event.clientY, distance: 0 };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    const distance = Math.max(0, event.clientY - current.startY);
    if (current.distance === 0 && distance > 0) sheet.current?.setPointerCapture?.(event.pointerId);
    current.distance = distance;
    if (sheet.current) sheet.current.style.transform = distance > 0 ? `translateY(${distance}px)` : '';
  };
  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = undefined;
    settle(Math.max(0, event.clientY - current.startY));
  };
  const onPointerCancel = () => {
    drag.current = undefined;
    if (sheet.current) sheet.current.style.transform = '';
  };

  return (
    <div
      ref={sheet}
      role="dialog"
      aria-modal="true"
      className="navigator-animated"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{
        position: 'relative',
        width: '100%',
        maxHeight: route.isScrollControlled ? '100%' : '56.25%',
        overflowY: 'auto',
        display: 'flex',
        flexDirection: 'column',
        background: route.isTransparent ? 'transparent' : '#fff',
        touchAction: route.isDraggable ? 'pan-x' : undefined,
        animation: 'navigator-sheet 250ms ease-out both',
      }}
    >
      <RouteContent element={route.element} />
    </div>
  );
}
