/*
 * Draws an animated two-state switch that is fully controlled by its owner. A tap or key press
 * goes through one async function that plays the sound, then hands the opposite value to the
 * owner; the picture changes when the owner renders again with a new `value`. Two animation
 * controllers write transforms and opacities straight to the DOM through refs, so their frames
 * need no React render, while colour, label and icon changes run as CSS transitions and keyframes.
 * A ref-held busy flag spans the sound and the owner's change.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { easeOut, interval, lerp, useAnimationController, useAnimationListener } from '../../lib/animation';
import { platform } from '../../platform/platform';
import { withOpacity } from './color_notifires';

export type CustomToggleSwitchProps = {
  /** The driver is on duty. */
  readonly value: boolean;
  /** May return the change it starts; taps until it ends are ignored. */
  readonly onChanged: (value: boolean) => void | Promise<void>;
};

const onGreen = '#00C853';
const pillWidth = 180;
const pillHeight = 60;
const pillRadius = 30;
const switchMs = 400;
/**
 * Used both by the keyframe rules and by the timer that removes the outgoing label. The two must
 * agree: a shorter timer would cut the fade off, a longer one would keep an invisible copy
 * mounted.
 */
const labelMs = 300;

export const goOnlineSound = 'tunes/go_online.mp3';
export const goOfflineSound = 'tunes/go_offline.mp3';

const pulseFirst = easeOut;
const pulseSecond = interval(0.3, 1, easeOut);
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/**
 * CSS can't transition between two gradients, so each state has its own full-size layer and the
 * two swap opacity. Both stay mounted, which lets a change in mid-fade turn round smoothly.
 */
const layer = (background: string, isShown: boolean): CSSProperties => ({
  position: 'absolute',
  inset: 0,
  borderRadius: pillRadius,
  background,
  opacity: isShown ? 1 : 0,
  transition: `opacity ${switchMs}ms ease-in-out`,
});

function PowerIcon({ isOn }: { isOn: boolean }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      {isOn ? (
        <path
          fill="#FFFFFF"
          d="M13 3h-2v10h2V3zm4.83 2.17-1.42 1.42A6.92 6.92 0 0 1 19 12c0 3.87-3.13 7-7 7a6.995 6.995 0 0 1-4.42-12.42L6.17 5.17A8.932 8.932 0 0 0 3 12a9 9 0 0 0 18 0c0-2.74-1.23-5.18-3.17-6.83z"
        />
      ) : (
        <path
          fill={withOpacity('#FFFFFF', 0.7)}
          d="M18 14.49V9c0-1-1.01-2.01-2-2V3h-2v4h-4V3H8v2.48l9.51 9.5.49-.49zm-1.76 1.77L7.2 7.2l-.01.01L3.98 4 2.71 5.25l3.36 3.36C6.04 8.74 6 8.87 6 9v5.48L9.5 18v3h5v-3l.48-.48L19.45 22l1.26-1.28-4.47-4.46z"
        />
      )}
    </svg>
  );
}

/** The label or icon of one duty state, faded (and for the label slid up) in when it changes. */
function CrossFade({
  current,
  render,
  slides,
}: {
  current: boolean;
  render: (isOn: boolean) => ReactNode;
  slides: boolean;
}) {
  // Undefined means no change is running. That holds on the first render too, so the initial label
  // appears without an animation.
  const [previous, setPrevious] = useState<boolean | undefined>(undefined);
  const shown = useRef(current);
  // A layout effect runs before the browser paints, so the old content is back in place, fading,
  // in the first painted frame after a change. A plain effect could let one frame show the new
  // label alone.
  useLayoutEffect(() => {
    if (shown.current === current) return;
    setPrevious(shown.current);
    shown.current = current;
    const timer = setTimeout(() => setPrevious(undefined), labelMs);
    // A flip back within 300 ms drops the old timer here; otherwise it would remove the content
    // that has just begun to fade out.
    return () => clearTimeout(timer);
  }, [current]);
  return (
    <span style={{ display: 'inline-grid', alignItems: 'center', justifyItems: 'center' }}>
      {previous !== undefined && (
        <span
          key={`out-${String(previous)}`}
          className="duty-fade-out"
          style={{ gridArea: '1 / 1' }}
          aria-hidden="true"
        >
          {render(previous)}
        </span>
      )}
      <span
        key={`in-${String(current)}`}
        className={previous === undefined ? undefined : slides ? 'duty-slide-in' : 'duty-fade-in'}
        style={{ gridArea: '1 / 1' }}
      >
        {render(current)}
      </span>
    </span>
  );
}

/**
 * The `both` fill mode holds the end frame, so the outgoing copy stays at opacity 0 until its
 * timer removes it.
 */
const keyframes = `
@keyframes duty-fade-in { from { opacity: 0 } to { opacity: 1 } }
@keyframes duty-fade-out { from { opacity: 1 } to { opacity: 0 } }
@keyframes duty-slide-in { from { opacity: 0; transform: translateY(30%) } to { opacity: 1; transform: none } }
.duty-fade-in { animation: duty-fade-in ${labelMs}ms linear both }
.duty-fade-out { animation: duty-fade-out ${labelMs}ms linear both }
.duty-slide-in { animation: duty-slide-in ${labelMs}ms linear both }
`;

/**
 * The on-duty / off-duty pill. It shows `value`, plays a sound on a tap and asks its owner to change
 * the state through `onChanged`; it never changes the shown state itself. One tap at a time: taps
 * while the last one's sound plays or its change runs are ignored.
 */
export function CustomToggleSwitch({ value, onChanged }: CustomToggleSwitchProps) {
  const pulse = useAnimationController({ durationMs: 1800 });
  const press = useAnimationController({ durationMs: 150, lowerBound: 0.92, upperBound: 1, value: 1 });
  const pill = useRef<HTMLDivElement>(null);
  const ring1 = useRef<HTMLDivElement>(null);
  const ring2 = useRef<HTMLDivElement>(null);
  // `tap` outlives the render that created it because it waits for the sound. Reading this ref
  // afterwards gives it the value and callback of the newest render instead of the captured ones.
  const latest = useRef({ value, onChanged });
  latest.current = { value, onChanged };

  useEffect(() => {
    pulse.repeat();
    return () => pulse.stop();
  }, [pulse]);

  useAnimationListener(
    pulse,
    useCallback((t: number) => {
      // The first ring grows from 1 to 1.6 and its opacity falls with the growth, capped at 0.5:
      // at scale 1.3 the formula gives 0.5, at 1.45 it gives 0.25, at 1.6 it gives 0. The second
      // ring does the same over 0.35 of growth with a cap of 0.35.
      const first = lerp(1, 1.6, pulseFirst(t));
      const second = lerp(1, 1.35, pulseSecond(t));
      if (ring1.current) {
        ring1.current.style.transform = `scale(${first})`;
        ring1.current.style.opacity = String(clamp(1 - (first - 1) / 0.6, 0, 0.5));
      }
      if (ring2.current) {
        ring2.current.style.transform = `scale(${second})`;
        ring2.current.style.opacity = String(clamp(1 - (second - 1) / 0.35, 0, 0.35));
      }
    }, []),
  );
  useAnimationListener(
    press,
    useCallback((scale: number) => {
      if (pill.current) pill.current.style.transform = `scale(${easeOut(scale)})`;
    }, []),
  );

  // A second tap during the first one's sound or change would ask for the opposite at once.
  const isBusy = useRef(false);
  const tap = async () => {
    if (isBusy.current) return;
    isBusy.current = true;
    // Not awaited, so the press-and-release movement runs alongside the sound and doesn't delay
    // the request.
    void press.animateTo(press.lowerBound).then(() => press.animateTo(press.upperBound));
    const sound = latest.current.value ? goOfflineSound : goOnlineSound;
    try {
      await platform().audio.createPlayer().play(sound);
    } catch {
      // The duty change goes on without its sound.
    }
    try {
      await latest.current.onChanged(!latest.current.value);
    } catch {
      // The owner reports its own failures.
    } finally {
      // Runs on success, rejection and a synchronous throw alike, so a failed change can't leave
      // the switch deaf to taps.
      isBusy.current = false;
    }
  };

  // Leaves out transform and opacity because the pulse listener owns them; a render that set them
  // here would fight the animation. Off duty the rings are hidden but stay mounted, so their refs
  // remain valid.
  const ring = (width: number): CSSProperties => ({
    position: 'absolute',
    inset: 0,
    borderRadius: pillRadius,
    border: `${width}px solid ${onGreen}`,
    pointerEvents: 'none',
    display: value ? 'block' : 'none',
  });

  // Its labels are French in every language, so it keeps their direction.
  return (
    <div lang="fr" dir="ltr" style={{ position: 'relative', width: pillWidth, height: pillHeight }}>
      <style>{keyframes}</style>
      <div ref={ring1} data-testid="duty-ring" style={ring(2)} />
      <div ref={ring2} data-testid="duty-ring" style={ring(1.5)} />
      <div
        ref={pill}
        role="switch"
        aria-checked={value}
        tabIndex={0}
        onClick={() => void tap()}
        onKeyDown={(event) => {
          // A div with a switch role gets no click from the keyboard, so both keys are handled
          // here. Preventing the default keeps Space from scrolling the page.
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            void tap();
          }
        }}
        style={{
          position: 'absolute',
          inset: 0,
          borderRadius: pillRadius,
          cursor: 'pointer',
          userSelect: 'none',
          boxShadow: value ? `0 0 20px 2px ${withOpacity(onGreen, 0.5)}` : `0 0 10px 0 ${withOpacity('#455A64', 0.3)}`,
          transition: `box-shadow ${switchMs}ms ease-in-out`,
        }}
      >
        <div style={layer('linear-gradient(to bottom right, #546E7A, #37474F)', !value)} />
        <div style={layer(`linear-gradient(to bottom right, ${onGreen}, #009624)`, value)} />
        <div
          style={{
            position: 'relative',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 10,
          }}
        >
          <span
            style={{
              width: 10,
              height: 10,
              borderRadius: '50%',
              background: value ? '#FFFFFF' : withOpacity('#FFFFFF', 0.4),
              boxShadow: value ? `0 0 6px 1px ${withOpacity('#FFFFFF', 0.8)}` : 'none',
              transition: `background ${switchMs}ms, box-shadow ${switchMs}ms`,
            }}
          />
          <CrossFade
            current={value}
            slides
            render={(isOn) => (
              <span
                style={{ color: '#FFFFFF', fontSize: 15, fontWeight: 800, letterSpacing: 1.2, whiteSpace: 'nowrap' }}
              >
                {isOn ? 'EN LIGNE' : 'HORS LIGNE'}
              </span>
            )}
          />
          <CrossFade current={value} slides={false} render={(isOn) => <PowerIcon isOn={isOn} />} />
        </div>
      </div>
    </div>
  );
}
