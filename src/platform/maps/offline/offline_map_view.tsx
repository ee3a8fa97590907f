/**
 * Our own map view for the sandbox, tests and builds without a maps key: cached canvas tiles of the
 * generated streets under DOM markers and SVG lines, placed in Web Mercator. Markers carry
 * `data-marker-id` and lines `data-polyline-id` so that tests can find them.
 */
import {
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ComponentType,
  type PointerEvent as ReactPointerEvent,
  type RefObject,
  type WheelEvent as ReactWheelEvent,
} from 'react';
import {
  defaultMapControls,
  type CameraPosition,
  type CameraUpdate,
  type MapController,
  type MapMarker,
  type MapPoint,
  type MapPolyline,
  type MapViewProps,
} from '../types';
import { cssPixels, hexColour, pinSvg } from './drawing';
import {
  clampZoom,
  fitBounds,
  fromWorld,
  metresPerPixel,
  tileSize,
  toWorld,
  worldSize,
  type Viewport,
  type WorldPoint,
} from './mercator';
import { cachedTile, renderTile } from './tile_cache';

/**
 * Starts a watch and hands back the function that ends it. The map's effect returns that function
 * to React as its cleanup, so a watcher has to return one even when it could not start.
 */
export type PositionWatcher = (onPosition: (position: MapPoint) => void) => () => void;

/**
 * Captured once by createOfflineMapView and shared by all maps made from the component it returns;
 * these are not props and cannot change between renders.
 */
export type OfflineMapOptions = {
  /** False makes every camera move instant (tests). */
  readonly isAnimated: boolean;
  /** The device's position for the my-location dot. */
  readonly watchPosition?: PositionWatcher;
  /** Sees each controller as it is handed out, with the map it belongs to. */
  readonly onController?: (controller: MapController) => void;
};

/**
 * The centre of the view as a fraction of the world's width and height, so multiplying by
 * worldSize(zoom) gives pixels. Panning and gliding keep y within 0 to 1.
 */
type Camera = { x: number; y: number; zoom: number };

const animationMs = 450;
/**
 * Time in milliseconds that one drawTiles call may spend before it stops starting new tiles and
 * leaves the rest to a later frame.
 */
const frameBudgetMs = 10;
/**
 * Metres, in ascending order. scaleBar walks the list backwards and takes the first fit, so a step
 * out of order would give a wrong bar.
 */
const scaleSteps = [
  1, 2, 5, 10, 20, 50, 100, 200, 500, 1000, 2000, 5000, 10_000, 20_000, 50_000, 100_000, 200_000, 500_000, 1_000_000,
];

/**
 * Bearing and tilt are dropped here and come back as 0 from positionOf: this map is always north
 * up and flat.
 */
function cameraOf(position: CameraPosition): Camera {
  const world = toWorld(position.target);
  return { x: world.x, y: world.y, zoom: clampZoom(position.zoom) };
}

function positionOf(camera: Camera): CameraPosition {
  return { target: fromWorld(camera), zoom: camera.zoom, bearing: 0, tilt: 0 };
}

/**
 * Offset from the centre in world units, turned into pixels. In a view 400 wide with a world size
 * of 1024, a point at x 0.75 seen from a camera at 0.5 lands at 200 + 0.25 * 1024 = 456. The
 * difference is taken directly, without wrapping round the world's edge.
 */
function screenOf(camera: Camera, viewport: Viewport, point: WorldPoint): WorldPoint {
  const size = worldSize(camera.zoom);
  return { x: viewport.width / 2 + (point.x - camera.x) * size, y: viewport.height / 2 + (point.y - camera.y) * size };
}

/**
 * Quadratic ease in and out over 0 to 1: 0.25 gives 0.125, 0.5 gives 0.5 and 0.75 gives 0.875, so
 * both halves meet without a jump.
 */
function ease(t: number): number {
  return t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2;
}

/** The nearest quarter zoom: tiles scale by at most 9% and stay crisp. */
function tileZoom(zoom: number): number {
  // Zoom 14.4 becomes 58 / 4 = 14.5. Levels can therefore be fractional, which drawLevel has to
  // allow for when it counts tiles.
  return Math.round(zoom * 4) / 4;
}

/**
 * Picks the longest round distance that fits in 90 pixels. At 3 metres per pixel, 500 m would need
 * 167 pixels, so 200 m is chosen with a width of 66.7. When not even 1 m fits, the bar stays at 1
 * m and grows wider than 90.
 */
function scaleBar(latitude: number, zoom: number): { width: number; text: string } {
  const perPixel = metresPerPixel(latitude, zoom);
  // The list is copied first because reverse works in place and would flip the shared constant on
  // each call.
  const metres = [...scaleSteps].reverse().find((step) => step / perPixel <= 90) ?? 1;
  return { width: metres / perPixel, text: metres >= 1000 ? `${metres / 1000} km` : `${metres} m` };
}

/**
 * Call this once per set of options and keep the result. Each call makes a new component type, and
 * React unmounts the old map and loses its camera when the type changes.
 */
export function createOfflineMapView(options: OfflineMapOptions): ComponentType<MapViewProps> {
  function OfflineMapView(props: MapViewProps) {
    const controls = { ...defaultMapControls, ...props.controls };
    // Sorted on a copy so that the caller's array keeps its order. The sort is stable: markers of
    // equal zIndex stay in the order given, and later ones lie on top.
    const markers = useMemo(
      () => [...(props.markers ?? [])].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0)),
      [props.markers],
    );
    const polylines = useMemo(
      () => [...(props.polylines ?? [])].sort((a, b) => (a.zIndex ?? 0) - (b.zIndex ?? 0)),
      [props.polylines],
    );
    // Holds the id, not the marker, so the info window shows the marker's newest props and
    // disappears when the marker is removed.
    const [selectedId, setSelectedId] = useState<string | undefined>();
    const [myPosition, setMyPosition] = useState<MapPoint | undefined>();

    const containerRef = useRef<HTMLDivElement>(null);
    const canvasRef = useRef<HTMLCanvasElement>(null);
    const overlayRef = useRef<HTMLDivElement>(null);
    const scaleRef = useRef<HTMLDivElement>(null);
    // The camera lives in a ref so that moving it needs no React render; whoever changes it must
    // call draw afterwards. The initial camera counts on the first render alone: later values of
    // that prop do not move the map.
    const camera = useRef<Camera>(cameraOf(props.initialCamera));
    const viewport = useRef<Viewport>({ width: 0, height: 0 });
    const frame = useRef<number | undefined>(undefined);
    // The one running camera movement, either an animateTo or a glide. Both register here, so
    // starting one or touching the map can stop the other.
    const animation = useRef<{ stop: () => void } | undefined>(undefined);
    // Refreshed on each render, so that long-lived closures and event handlers read current values
    // instead of those of the render that made them.
    const latest = useRef({ markers, polylines, myPosition, selectedId });
    latest.current = { markers, polylines, myPosition, selectedId };
    const callbacks = useRef(props);
    callbacks.current = props;

    // Everything that moves with the camera is placed here, outside React's render.
    const draw = useRef(() => {});
    // Replaced on each render to close over the current controls. Callers must go through
    // draw.current, since a stored copy of the function would keep old settings.
    draw.current = () => {
      const container = containerRef.current;
      if (!container) return;
      const view = viewport.current;
      const cam = camera.current;
      const hasPendingTiles = drawTiles(canvasRef.current, cam, view, controls.isBuildingsShown);
      const overlay = overlayRef.current;
      if (overlay) {
        for (const element of overlay.querySelectorAll<HTMLElement>('[data-marker-id]')) {
          const marker = latest.current.markers.find((candidate) => candidate.id === element.dataset.markerId);
          if (!marker) continue;
          const at = screenOf(cam, view, toWorld(marker.position));
          // Transforms apply from right to left: the marker turns around its anchor, shifts by the
          // anchor's share of its own size, then moves to the screen point. The default anchor
          // gives -50% and -100%, which puts the bottom centre on the position whatever the icon's
          // size.
          element.style.transform = `translate(${at.x}px, ${at.y}px) translate(${-(marker.anchor?.x ?? 0.5) * 100}%, ${-(marker.anchor?.y ?? 1) * 100}%) rotate(${marker.rotation ?? 0}deg)`;
          element.dataset.screenX = at.x.toFixed(1);
          element.dataset.screenY = at.y.toFixed(1);
        }
        for (const element of overlay.querySelectorAll<SVGPolylineElement>('[data-polyline-id]')) {
          const line = latest.current.polylines.find((candidate) => candidate.id === element.dataset.polylineId);
          if (!line) continue;
          const points = line.points.map((point) => screenOf(cam, view, toWorld(point)));
          element.setAttribute(
            'points',
            points.map((point) => `${point.x.toFixed(1)},${point.y.toFixed(1)}`).join(' '),
          );
        }
        const info = overlay.querySelector<HTMLElement>('[data-info-window]');
        const selected = latest.current.markers.find((marker) => marker.id === latest.current.selectedId);
        // The id goes into a selector, so it is escaped: a quote or backslash in it would
        // otherwise break the query.
        const selectedElement =
          selected && overlay.querySelector<HTMLElement>(`[data-marker-id="${CSS.escape(selected.id)}"]`);
        if (info && selected && selectedElement) {
          const at = screenOf(cam, view, toWorld(selected.position));
          // offsetWidth and offsetHeight ignore transforms, so a rotated marker still reports its
          // upright size.
          const width = selectedElement.offsetWidth;
          const height = selectedElement.offsetHeight;
          // Goes from the marker's anchor to the window's anchor on the same icon. With the
          // defaults and a pin of 27 by 43, x is unchanged and y moves up by 43, to the top of the
          // pin; the transform below then adds a gap of 6 pixels.
          const x = at.x + ((selected.infoWindowAnchor?.x ?? 0.5) - (selected.anchor?.x ?? 0.5)) * width;
          const y = at.y + ((selected.infoWindowAnchor?.y ?? 0) - (selected.anchor?.y ?? 1)) * height;
          info.style.transform = `translate(${x}px, ${y}px) translate(-50%, calc(-100% - 6px))`;
        }
        const dot = overlay.querySelector<HTMLElement>('[data-my-location]');
        const mine = latest.current.myPosition;
        if (dot && mine) {
          const at = screenOf(cam, view, toWorld(mine));
          dot.style.transform = `translate(${at.x}px, ${at.y}px) translate(-50%, -50%)`;
        }
      }
      const scale = scaleRef.current;
      if (scale) {
        // Mercator stretches with latitude, so the bar holds for the centre of the view and has to
        // be recomputed when the map pans north or south, not just when it zooms.
        const bar = scaleBar(fromWorld(cam).latitude, cam.zoom);
        // Relies on the order of the two children in the JSX: bar first, label last. Neither the
        // width nor the text is set there, so a React render does not overwrite what is written
        // here.
        const line = scale.firstElementChild as HTMLElement | null;
        if (line) line.style.width = `${bar.width.toFixed(1)}px`;
        const label = scale.lastElementChild as HTMLElement | null;
        if (label) label.textContent = bar.text;
      }
      // Keeps drawing frame after frame until no visible tile is missing, then stops, so a still
      // map costs nothing.
      if (hasPendingTiles) schedule();
    };

    // Joins several requests into one: while a frame is waiting, further calls do nothing.
    function schedule(): void {
      if (frame.current !== undefined) return;
      frame.current = requestAnimationFrame(() => {
        // Cleared before drawing because draw may call schedule again for pending tiles; with the
        // old handle still set, that call would return early and painting would halt.
        frame.current = undefined;
        draw.current();
      });
    }

    const controller = useRef<MapController | undefined>(undefined);
    // Made during the first render and kept, so callers hold one controller for the life of the
    // map. Its functions belong to that first render and may therefore use just refs and the
    // options, never props directly.
    if (!controller.current) {
      // Turns any update into an absolute camera. zoomBy counts from where the camera is at this
      // moment, also in the middle of an animation: adding 1 while passing 14.4 aims for 15.4.
      // Bounds need a measured viewport, which the layout effect provides before the controller is
      // handed out.
      const target = (update: CameraUpdate): Camera => {
        const cam = camera.current;
        switch (update.kind) {
          case 'position':
            return cameraOf(update.position);
          case 'zoomBy':
            return { ...cam, zoom: clampZoom(cam.zoom + update.amount) };
          case 'bounds':
            return cameraOf(fitBounds(update.bounds, viewport.current, update.padding));
        }
      };
      // The running animation is stopped first; its next step would otherwise overwrite the camera
      // set here.
      const move = (next: Camera) => {
        animation.current?.stop();
        camera.current = next;
        draw.current();
      };
      controller.current = {
        moveCamera: async (update) => move(target(update)),
        animateCamera: (update) => {
          const next = target(update);
          if (!options.isAnimated) {
            move(next);
            return Promise.resolve();
          }
          return animateTo(next);
        },
        getCameraPosition: async () => positionOf(camera.current),
      };
    }

    // The promise resolves when the movement ends for whatever reason, including a touch, a newer
    // movement or the map unmounting, so awaiting it does not prove that the target was reached.
    function animateTo(next: Camera): Promise<void> {
      animation.current?.stop();
      const from = { ...camera.current };
      return new Promise<void>((resolve) => {
        let handle = 0;
        const started = performance.now();
        const stop = () => {
          cancelAnimationFrame(handle);
          // Clears the slot just when it still holds this movement, so a late stop cannot
          // unregister a newer one.
          if (animation.current?.stop === stop) animation.current = undefined;
          resolve();
        };
        animation.current = { stop };
        const step = () => {
          // Progress follows the clock, not the frame count: slow frames make bigger steps and the
          // move still takes 450 ms. The cap at 1 makes the last step land on the target. After
          // 225 ms, t and k are both 0.5 and the camera is halfway.
          const t = Math.min(1, (performance.now() - started) / animationMs);
          const k = ease(t);
          camera.current = {
            x: from.x + (next.x - from.x) * k,
            y: from.y + (next.y - from.y) * k,
            zoom: from.zoom + (next.zoom - from.zoom) * k,
          };
          draw.current();
          if (t < 1) handle = requestAnimationFrame(step);
          else stop();
        };
        handle = requestAnimationFrame(step);
      });
    }

    // A layout effect, so that the size is known and the first tiles are drawn before the browser
    // paints, and before the effect below reports the map.
    useLayoutEffect(() => {
      const container = containerRef.current;
      if (!container) return;
      const resize = () => {
        const width = container.clientWidth || container.getBoundingClientRect().width;
        const height = container.clientHeight || container.getBoundingClientRect().height;
        viewport.current = { width, height };
        const canvas = canvasRef.current;
        if (canvas) {
          // The canvas gets one pixel per device pixel: 400 CSS pixels at a ratio of 2 make 800.
          // Setting its width or height also clears it, which is why draw follows at once rather
          // than in a later frame.
          const ratio = window.devicePixelRatio || 1;
          canvas.width = Math.round(width * ratio);
          canvas.height = Math.round(height * ratio);
        }
        draw.current();
      };
      resize();
      // Without ResizeObserver, as in some test environments, the size measured at mount stays in
      // force.
      if (typeof ResizeObserver === 'undefined') return;
      const observer = new ResizeObserver(resize);
      observer.observe(container);
      return () => observer.disconnect();
    }, []);

    // Once per map, also when development mode runs the effect twice.
    const isReported = useRef(false);
    useEffect(() => {
      const made = controller.current;
      if (made && !isReported.current) {
        isReported.current = true;
        callbacks.current.onMapCreated?.(made);
        options.onController?.(made);
      }
      // Stopping the animation also settles its promise. The frame handle must be reset and not
      // just cancelled: refs survive when development mode runs the effect again, and schedule
      // would wait forever for a cancelled frame.
      return () => {
        animation.current?.stop();
        if (frame.current !== undefined) cancelAnimationFrame(frame.current);
        frame.current = undefined;
      };
    }, []);

    const isMyLocationShown = controls.isMyLocationShown;
    // Switching the setting off ends the watch through the returned function. The last position
    // stays in state, and the dot is hidden by the condition in the JSX.
    useEffect(() => {
      if (!isMyLocationShown) return;
      const watch = options.watchPosition ?? watchBrowserPosition;
      return watch(setMyPosition);
    }, [isMyLocationShown]);

    // Without a dependency list this runs after each render. New markers and lines come out of
    // React without a place, so they are positioned here before the browser paints.
    useLayoutEffect(() => draw.current());

    const gestures = useGestures(
      containerRef,
      camera,
      viewport,
      draw,
      animation,
      { ...controls, isAnimated: options.isAnimated },
      {
        onTap: (pixel, target) => {
          const markerElement = target.closest<HTMLElement>('[data-marker-id]');
          const marker =
            markerElement &&
            latest.current.markers.find((candidate) => candidate.id === markerElement.dataset.markerId);
          if (marker) {
            // A marker without a title has nothing to show, so tapping it closes any open window.
            // Marker taps end here and do not reach the onTap prop.
            setSelectedId(marker.title ? marker.id : undefined);
            return;
          }
          setSelectedId(undefined);
          const cam = camera.current;
          const size = worldSize(cam.zoom);
          // The inverse of screenOf: pixel 456 in a view 400 wide, with world size 1024 and the
          // camera at 0.5, gives 0.5 + 256 / 1024 = 0.75.
          callbacks.current.onTap?.(
            fromWorld({
              x: cam.x + (pixel.x - viewport.current.width / 2) / size,
              y: cam.y + (pixel.y - viewport.current.height / 2) / size,
            }),
          );
        },
        onDoubleTap: (pixel) => {
          const cam = camera.current;
          const size = worldSize(cam.zoom);
          const focus = {
            x: cam.x + (pixel.x - viewport.current.width / 2) / size,
            y: cam.y + (pixel.y - viewport.current.height / 2) / size,
          };
          // One zoom level doubles the world size, so moving the centre halfway to the tapped
          // point keeps that point under the finger: half the distance at twice the scale is the
          // same number of pixels.
          const next = {
            x: cam.x + (focus.x - cam.x) / 2,
            y: cam.y + (focus.y - cam.y) / 2,
            zoom: clampZoom(cam.zoom + 1),
          };
          if (options.isAnimated) void animateTo(next);
          else {
            camera.current = next;
            draw.current();
          }
        },
      },
    );

    const selected = markers.find((marker) => marker.id === selectedId);
    // Stopping the pointer down event keeps the press out of the gesture code: the container
    // neither captures the pointer nor records it, so the later pointer up is not taken for a tap
    // on the map.
    const button = (label: string, text: string, onClick: () => void) => (
      <button
        type="button"
        aria-label={label}
        onPointerDown={(event) => event.stopPropagation()}
        onClick={onClick}
        style={controlButton}
      >
        {text}
      </button>
    );

    // The order of the children sets what covers what: canvas, overlay, scale bar, buttons. The
    // overlay lets pointers through, and markers and the info window switch them on again for
    // themselves. touchAction none stops the browser from scrolling or zooming the page in place
    // of the map.
    return (
      <div
        ref={containerRef}
        data-map-engine="offline"
        className={props.className}
        style={{
          position: 'relative',
          overflow: 'hidden',
          touchAction: 'none',
          userSelect: 'none',
          background: '#f0ede6',
          width: '100%',
          height: '100%',
          ...props.style,
        }}
        {...gestures}
      >
        <canvas ref={canvasRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
        <div ref={overlayRef} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
          <svg style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}>
            {polylines.map((line) => (
              <PolylineShape key={line.id} line={line} />
            ))}
          </svg>
          {isMyLocationShown && myPosition && <div data-my-location="" style={myLocationDot} />}
          {markers.map((marker) => (
            <MarkerShape key={marker.id} marker={marker} />
          ))}
          {selected && (
            <div data-info-window={selected.id} style={infoWindow}>
              <div style={{ fontWeight: 600 }}>{selected.title}</div>
              {selected.snippet && <div style={{ color: '#5f6368' }}>{selected.snippet}</div>}
            </div>
          )}
        </div>
        <div ref={scaleRef} data-scale-bar="" style={scaleBarStyle}>
          <div
            style={{
              height: 4,
              borderLeft: '1.5px solid #3c4043',
              borderRight: '1.5px solid #3c4043',
              borderBottom: '1.5px solid #3c4043',
            }}
          />
          <div style={{ fontSize: 10, color: '#3c4043', marginTop: 1, fontFamily: 'Roboto, Arial, sans-serif' }} />
        </div>
        {controls.isMyLocationShown && controls.isMyLocationButtonShown && (
          <div style={{ position: 'absolute', top: 12, right: 12 }}>
            {button('my-location', '◎', () => {
              const mine = latest.current.myPosition;
              // Does nothing before the first position arrives. The zoom rises to at least 15 but
              // is not lowered: 12 becomes 15 and 17 stays 17.
              if (mine)
                void controller.current?.animateCamera({
                  kind: 'position',
                  position: { target: mine, zoom: Math.max(camera.current.zoom, 15) },
                });
            })}
          </div>
        )}
        {controls.isZoomControlsShown && (
          <div
            style={{ position: 'absolute', right: 12, bottom: 24, display: 'flex', flexDirection: 'column', gap: 1 }}
          >
            {button('zoom-in', '+', () => void controller.current?.animateCamera({ kind: 'zoomBy', amount: 1 }))}
            {button('zoom-out', '−', () => void controller.current?.animateCamera({ kind: 'zoomBy', amount: -1 }))}
          </div>
        )}
      </div>
    );
  }
  return OfflineMapView;
}

function MarkerShape({ marker }: { marker: MapMarker }) {
  // Remembers which address failed instead of a plain flag, so a marker given a new picture tries
  // to load it. Until then a pin of hue 0 stands in.
  const [brokenUrl, setBrokenUrl] = useState<string | undefined>();
  const anchor = marker.anchor ?? { x: 0.5, y: 1 };
  // Left and top are 0 because draw places the marker with a transform measured from the
  // container's corner. The transform origin is the anchor, so rotation turns the icon around its
  // map position.
  const style = {
    position: 'absolute',
    left: 0,
    top: 0,
    zIndex: marker.zIndex ?? 0,
    opacity: marker.opacity ?? 1,
    transformOrigin: `${anchor.x * 100}% ${anchor.y * 100}%`,
    pointerEvents: 'auto',
    lineHeight: 0,
  } as const;
  const icon = marker.icon;
  return (
    <div
      data-marker-id={marker.id}
      aria-label={marker.title}
      data-flat={marker.isFlat ? 'true' : undefined}
      style={style}
    >
      {icon.kind === 'picture' && brokenUrl !== icon.url ? (
        <img
          src={icon.url}
          alt=""
          draggable={false}
          onError={() => setBrokenUrl(icon.url)}
          style={{ width: cssPixels(icon.width), display: 'block' }}
        />
      ) : (
        <img
          src={pinSvg(icon.kind === 'pin' ? icon.hue : 0)}
          alt=""
          draggable={false}
          style={{ width: 27, height: 43, display: 'block' }}
        />
      )}
    </div>
  );
}

/**
 * Rendered without points; draw fills them in on each camera move, and React leaves them alone as
 * it does not know the attribute.
 */
function PolylineShape({ line }: { line: MapPolyline }) {
  const { colour, opacity } = hexColour(line.color);
  // SVG has a single cap setting for both ends of a line, so the start cap wins and the end cap
  // counts when no start cap is given.
  const cap = line.startCap ?? line.endCap ?? 'butt';
  const join = line.joint === 'round' ? 'round' : line.joint === 'bevel' ? 'bevel' : 'miter';
  return (
    <polyline
      data-polyline-id={line.id}
      fill="none"
      stroke={colour}
      strokeOpacity={opacity}
      strokeWidth={Math.max(1, cssPixels(line.width))}
      strokeLinecap={cap}
      strokeLinejoin={join}
    />
  );
}

type TileOptionsKey = { readonly isBuildingsShown: boolean };

/** The last zoom level each canvas showed whole: it stands in while a new level is being painted. */
const completeLevels = new WeakMap<HTMLCanvasElement, number>();

/**
 * Draws the visible tiles of one level, painting missing ones while `canPaint` allows; true when
 * every visible tile was drawn.
 */
function drawLevel(
  ctx: CanvasRenderingContext2D,
  camera: Camera,
  view: Viewport,
  ratio: number,
  level: number,
  options: TileOptionsKey,
  canPaint: () => boolean,
): boolean {
  // Screen pixels per pixel of this level: zoom 14.4 drawn from level 14.5 gives 2 ** -0.1, about
  // 0.93. Left and top below are the view's corner in the level's own pixels, hence the division
  // by scale.
  const scale = 2 ** (camera.zoom - level);
  const size = worldSize(level);
  const left = camera.x * size - view.width / 2 / scale;
  const top = camera.y * size - view.height / 2 / scale;
  // Not whole at fractional levels: level 2.5 gives about 5.66, so columns 0 to 5 pass the check
  // below and column 6 is skipped.
  const count = 2 ** level;
  // A whole number from 1 to 3, which limits how many versions of a tile can be asked for: 1.25
  // becomes 2 and 4 becomes 3.
  const tileRatio = Math.min(3, Math.max(1, Math.ceil(ratio)));
  let isComplete = true;
  for (let ty = Math.floor(top / tileSize); ty * tileSize < top + view.height / scale; ty += 1) {
    for (let tx = Math.floor(left / tileSize); tx * tileSize < left + view.width / scale; tx += 1) {
      // Places beyond the world's edge are skipped without marking the level incomplete; otherwise
      // a view over the edge would redraw forever.
      if (ty < 0 || tx < 0 || tx >= count || ty >= count) continue;
      const tile =
        cachedTile(level, tx, ty, tileRatio, options) ??
        (canPaint() ? renderTile(level, tx, ty, tileRatio, options) : undefined);
      // The loop goes on after the budget is spent, so tiles already in the cache are still drawn
      // in this frame.
      if (!tile) {
        isComplete = false;
        continue;
      }
      // Whole device pixels on both edges, so that neighbouring tiles meet without a hairline.
      const x0 = Math.round((tx * tileSize - left) * scale * ratio);
      const y0 = Math.round((ty * tileSize - top) * scale * ratio);
      const x1 = Math.round(((tx + 1) * tileSize - left) * scale * ratio);
      const y1 = Math.round(((ty + 1) * tileSize - top) * scale * ratio);
      // The width is the difference of two rounded edges and may vary by a pixel: edges at 100.4
      // and 339.3 give 100 and 239 wide, and the next tile starts at 339.
      ctx.drawImage(tile, x0, y0, x1 - x0, y1 - y0);
    }
  }
  return isComplete;
}

/** Paints the visible tiles; true when some are still to be painted in a later frame. */
function drawTiles(
  canvas: HTMLCanvasElement | null,
  camera: Camera,
  view: Viewport,
  isBuildingsShown: boolean,
): boolean {
  const ctx = canvas?.getContext('2d');
  // Before the first measurement there is nothing to draw. Returning false avoids a redraw loop;
  // the resize handler draws once a size is known.
  if (!canvas || !ctx || view.width === 0) return false;
  const ratio = canvas.width / view.width;
  const level = tileZoom(camera.zoom);
  const options = { isBuildingsShown };
  const started = performance.now();
  // Asked before a tile is painted, not during it, so a slow tile can run past the budget.
  const canPaint = () => performance.now() - started < frameBudgetMs;
  ctx.setTransform(1, 0, 0, 1, 0, 0);
  ctx.fillStyle = '#f0ede6';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const previous = completeLevels.get(canvas);
  const isComplete = drawLevel(ctx, camera, view, ratio, level, options, canPaint);
  if (isComplete) {
    completeLevels.set(canvas, level);
    return false;
  }
  // Until the new level is painted, the last whole one shows scaled, under the tiles already painted;
  // only from near levels: far ones would mean thousands of tiles, or a blur.
  if (previous !== undefined && previous !== level && Math.abs(previous - level) <= 2) {
    // Paints over the first attempt, then lays down the old level and the new one on top. Both
    // passes refuse to paint and use cached tiles alone, so they add no rendering time beyond the
    // budget.
    ctx.fillRect(0, 0, canvas.width, canvas.height);
    drawLevel(ctx, camera, view, ratio, previous, options, () => false);
    drawLevel(ctx, camera, view, ratio, level, options, () => false);
  }
  return true;
}

/**
 * Errors and refused permission are ignored: no position arrives and no dot appears. Each way out
 * returns a callable stop function, as the effect expects.
 */
function watchBrowserPosition(onPosition: (position: MapPoint) => void): () => void {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return () => {};
  try {
    const id = navigator.geolocation.watchPosition(
      (position) => onPosition({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
      () => {},
      { enableHighAccuracy: true },
    );
    return () => navigator.geolocation.clearWatch(id);
  } catch {
    return () => {};
  }
}

type Pointer = { x: number; y: number };

/** Pan with one finger, pinch with two, wheel and double tap to zoom. */
function useGestures(
  containerRef: RefObject<HTMLDivElement | null>,
  camera: RefObject<Camera>,
  viewport: RefObject<Viewport>,
  draw: RefObject<() => void>,
  animation: RefObject<{ stop: () => void } | undefined>,
  controls: { isScrollGesturesOn: boolean; isZoomGesturesOn: boolean; isAnimated: boolean },
  handlers: { onTap: (pixel: Pointer, target: Element) => void; onDoubleTap: (pixel: Pointer) => void },
) {
  // The last known place of each pressed pointer. Its size tells a pan from a pinch, so each
  // pointer must leave it on up or cancel.
  const pointers = useRef(new Map<number, Pointer>());
  // Length of the path in pixels, not the distance from the start: 5 out and 5 back make 10, which
  // is over the limit of 8 and no longer a tap.
  const travelled = useRef(0);
  const lastTap = useRef<{ at: number; pixel: Pointer } | undefined>(undefined);
  // Pixels per millisecond of the last one-finger pan, for the glide after the finger lifts.
  const velocity = useRef({ x: 0, y: 0, at: 0 });

  const glide = () => {
    let { x: vx, y: vy, at: last } = velocity.current;
    // No glide after a slow pan, or when the finger rested for more than 80 ms before lifting; the
    // stored speed would then be out of date.
    if (!controls.isAnimated || Math.hypot(vx, vy) < 0.3 || performance.now() - last > 80) return;
    let handle = 0;
    const stop = () => {
      cancelAnimationFrame(handle);
      if (animation.current?.stop === stop) animation.current = undefined;
    };
    animation.current?.stop();
    animation.current = { stop };
    const step = () => {
      const now = performance.now();
      // Capped so that a long pause between frames does not fling the map far in one step.
      const dt = Math.min(50, now - last);
      last = now;
      const cam = camera.current;
      const size = worldSize(cam.zoom);
      camera.current = { ...cam, x: cam.x - (vx * dt) / size, y: Math.min(1, Math.max(0, cam.y - (vy * dt) / size)) };
      draw.current();
      // Speed falls to about 37% every 325 ms, whatever the frame rate. A pan let go at 1 pixel
      // per millisecond runs for about 1.3 seconds and some 320 pixels before it drops below 0.02.
      const decay = Math.exp(-dt / 325);
      vx *= decay;
      vy *= decay;
      if (Math.hypot(vx, vy) < 0.02) stop();
      else handle = requestAnimationFrame(step);
    };
    handle = requestAnimationFrame(step);
  };

  const local = (event: { clientX: number; clientY: number }): Pointer => {
    const rect = containerRef.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  // Keeps the world point under the pixel in place while the zoom changes. In a view 400 wide,
  // pixel 300 and world size 1024 with the camera at 0.5 give a focus of 0.598; at size 2048 the
  // centre becomes 0.549. At a zoom limit both sizes are equal and the camera stays put. Callers
  // draw afterwards.
  const zoomAround = (pixel: Pointer, nextZoom: number) => {
    const cam = camera.current;
    const view = viewport.current;
    const before = worldSize(cam.zoom);
    const focus = { x: cam.x + (pixel.x - view.width / 2) / before, y: cam.y + (pixel.y - view.height / 2) / before };
    const zoom = clampZoom(nextZoom);
    const after = worldSize(zoom);
    camera.current = {
      x: focus.x - (pixel.x - view.width / 2) / after,
      y: focus.y - (pixel.y - view.height / 2) / after,
      zoom,
    };
  };

  return {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      animation.current?.stop();
      pointers.current.set(event.pointerId, local(event));
      // The first finger begins a new gesture. A further one wipes the speed and sets its time to
      // 0, so a pan that follows the pinch does not inherit a speed from before it.
      if (pointers.current.size === 1) {
        travelled.current = 0;
        velocity.current = { x: 0, y: 0, at: performance.now() };
      } else velocity.current = { x: 0, y: 0, at: 0 };
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the gesture works without.
      }
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Mouse movement without a pressed button has no entry here and is ignored.
      const before = pointers.current.get(event.pointerId);
      if (!before) return;
      const now = local(event);
      const others = [...pointers.current.entries()].filter(([id]) => id !== event.pointerId).map(([, point]) => point);
      pointers.current.set(event.pointerId, now);
      travelled.current += Math.hypot(now.x - before.x, now.y - before.y);
      const cam = camera.current;
      // With three or more fingers, the moving one is paired with the first of the others.
      const other = others[0];
      if (other && controls.isZoomGesturesOn) {
        const spreadBefore = Math.hypot(before.x - other.x, before.y - other.y);
        const spreadNow = Math.hypot(now.x - other.x, now.y - other.y);
        if (spreadBefore > 0 && spreadNow > 0) {
          // Zooms around the old midpoint first, then shifts by the midpoint's own movement, so
          // the map follows both fingers. A spread growing from 100 to 200 pixels adds log2(2) = 1
          // level.
          const midBefore = { x: (before.x + other.x) / 2, y: (before.y + other.y) / 2 };
          const midNow = { x: (now.x + other.x) / 2, y: (now.y + other.y) / 2 };
          zoomAround(midBefore, cam.zoom + Math.log2(spreadNow / spreadBefore));
          const size = worldSize(camera.current.zoom);
          camera.current = {
            ...camera.current,
            x: camera.current.x - (midNow.x - midBefore.x) / size,
            y: camera.current.y - (midNow.y - midBefore.y) / size,
          };
        }
      } else if (!other && controls.isScrollGesturesOn) {
        const at = performance.now();
        // At least 1, since two events can carry the same time and the speed is divided by this.
        const dt = Math.max(1, at - velocity.current.at);
        // Blends 60% of the new speed with 40% of the old to even out jitter: 1 followed by 2
        // gives 1.6. After a gap of more than 100 ms the old speed no longer counts.
        const smoothing = dt > 100 ? 1 : 0.6;
        velocity.current = {
          x: velocity.current.x * (1 - smoothing) + ((now.x - before.x) / dt) * smoothing,
          y: velocity.current.y * (1 - smoothing) + ((now.y - before.y) / dt) * smoothing,
          at,
        };
        const size = worldSize(cam.zoom);
        // The centre moves against the finger: dragging 50 pixels to the right at world size 1000
        // lowers x by 0.05.
        camera.current = {
          ...cam,
          x: cam.x - (now.x - before.x) / size,
          y: Math.min(1, Math.max(0, cam.y - (now.y - before.y) / size)),
        };
      }
      draw.current();
    },
    onPointerUp: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Read before the pointer is removed, as the size would be 0 afterwards.
      const wasLast = pointers.current.size === 1;
      pointers.current.delete(event.pointerId);
      if (wasLast && travelled.current > 8) glide();
      if (!wasLast || travelled.current > 8) return;
      const pixel = local(event);
      const now = performance.now();
      const previous = lastTap.current;
      if (
        previous &&
        now - previous.at < 300 &&
        Math.hypot(previous.pixel.x - pixel.x, previous.pixel.y - pixel.y) < 24 &&
        controls.isZoomGesturesOn
      ) {
        // Forgotten so that a third quick tap starts anew. The first tap of the pair has already
        // gone to onTap, as taps are not held back to wait for a second.
        lastTap.current = undefined;
        handlers.onDoubleTap(pixel);
        return;
      }
      lastTap.current = { at: now, pixel };
      // Pointer capture makes the container the event's target, so the element really under the
      // finger has to be looked up for marker taps to work.
      const hit =
        typeof document.elementFromPoint === 'function'
          ? document.elementFromPoint(event.clientX, event.clientY)
          : null;
      handlers.onTap(pixel, hit ?? (event.target as Element));
    },
    onPointerCancel: (event: ReactPointerEvent<HTMLDivElement>) => {
      // A cancelled pointer ends without a tap or a glide.
      pointers.current.delete(event.pointerId);
    },
    onWheel: (event: ReactWheelEvent<HTMLDivElement>) => {
      if (!controls.isZoomGesturesOn) return;
      animation.current?.stop();
      // Scrolling up by 300 zooms in one level around the cursor, and scrolling down zooms out.
      zoomAround(local(event), camera.current.zoom - event.deltaY / 300);
      draw.current();
    },
  };
}

const controlButton = {
  width: 40,
  height: 40,
  border: 'none',
  borderRadius: 2,
  background: '#ffffff',
  color: '#5f6368',
  fontSize: 22,
  lineHeight: '40px',
  padding: 0,
  boxShadow: '0 1px 4px rgba(0,0,0,0.3)',
  cursor: 'pointer',
} as const;

/**
 * Placed at the corner because draw moves it with a transform; the translucent ring is a shadow
 * and does not count towards the size used for centring.
 */
const myLocationDot = {
  position: 'absolute',
  left: 0,
  top: 0,
  width: 16,
  height: 16,
  borderRadius: 8,
  background: '#1a73e8',
  border: '2.5px solid #ffffff',
  boxShadow: '0 0 0 7px rgba(26,115,232,0.18), 0 1px 3px rgba(0,0,0,0.3)',
} as const;

/**
 * The high zIndex lifts the window over markers with lower values. It takes pointers itself, so a
 * tap on it does not hit a marker beneath; such a tap counts as one on the map and closes it.
 */
const infoWindow = {
  position: 'absolute',
  left: 0,
  top: 0,
  zIndex: 1000,
  background: '#ffffff',
  borderRadius: 8,
  padding: '8px 12px',
  fontSize: 13,
  color: '#202124',
  whiteSpace: 'nowrap',
  boxShadow: '0 2px 7px rgba(0,0,0,0.3)',
  pointerEvents: 'auto',
} as const;

const scaleBarStyle = {
  position: 'absolute',
  left: 10,
  bottom: 10,
  padding: '2px 4px',
  background: 'rgba(255,255,255,0.75)',
  borderRadius: 2,
  pointerEvents: 'none',
} as const;
