/*
 * Draws a track with a thumb that the user drags to confirm or take back an action. One animation
 * controller holds the thumb's place from 0 (left) to 1 (right); both the drag handlers and the
 * animations write to it, and a listener turns its value into the thumb's CSS position. Pointer
 * down records the drag in a ref, moves update it, and release decides the outcome and tells the
 * owner if it differs from the current state. The colours and the label follow the owner's
 * `isCompleted`, not the thumb.
 */
import { useCallback, useEffect, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { easeInOut, easeOut, useAnimationController, useAnimationListener } from '../../lib/animation';
import { session } from '../extensions/session_globals';
import { withOpacity } from './color_notifires';
import { CheckMarkIcon } from './icons';
import { subscribeLocalizations, UiUtils } from './ui_utils';

export type CustomSlideButtonProps = {
  /**
   * Owned by the parent: the button never changes it itself and only asks through `onChanged`.
   */
  readonly isCompleted: boolean;
  /**
   * Called on release, and only when the outcome differs from `isCompleted`. It receives false
   * when a completed thumb is dragged back to 0.6 of the way or less.
   */
  readonly onChanged: (isCompleted: boolean) => void;
  readonly completedText: string;
  readonly text: string;
  readonly completedColor: string;
  readonly color: string;
  readonly thumbIconColor: string;
  /**
   * In milliseconds; it goes to the controller as `durationMs`.
   */
  readonly animationDuration: number;
  /**
   * In CSS pixels. It is also subtracted from the track's width to get the distance the thumb can
   * travel.
   */
  readonly thumbWidth: number;
  readonly textColor: string;
  readonly completedTextColor: string;
};

/** A drag released beyond this fraction of the track completes the action. */
export const completionThreshold = 0.6;
const trackHeight = 56;
const radius = 14;

/** The app's language code, re-read whenever another translation table comes into force. */
function useLanguageCode(): string {
  // The snapshot is a string, so a notice that leaves the language code as it was causes no
  // re-render through this hook.
  return useSyncExternalStore(subscribeLocalizations, () => session.appLocale);
}

function ThumbIcon({ isCompleted, pointsLeft, color }: { isCompleted: boolean; pointsLeft: boolean; color: string }) {
  if (isCompleted) return <CheckMarkIcon color={color} />;
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        transform={pointsLeft ? 'rotate(180 12 12)' : undefined}
        d="m12 4-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z"
      />
    </svg>
  );
}

/**
 * The slide-to-confirm track. A drag of the thumb past 0.6 of the way asks for completion through
 * `onChanged`; the owner shows the outcome by rebuilding it with a new `isCompleted`. The thumb runs
 * left to right in every language.
 */
export function CustomSlideButton(props: CustomSlideButtonProps) {
  const { isCompleted, thumbWidth, animationDuration } = props;
  // Starts at the end that matches `isCompleted`, so a button mounted as completed does not slide
  // there first.
  const controller = useAnimationController({ durationMs: animationDuration, value: isCompleted ? 1 : 0 });
  const track = useRef<HTMLDivElement>(null);
  const thumb = useRef<HTMLDivElement>(null);
  // The drag in progress, or undefined when there is none. It is a ref because it changes with
  // every pointer move and nothing rendered depends on it. `maxDrag` is measured once at the
  // start, so one drag keeps one scale.
  const drag = useRef<{ pointerId: number; lastX: number; position: number; maxDrag: number } | undefined>(undefined);
  const latest = useRef(props);
  // Refreshed on each render, so a release compares with the owner's newest `isCompleted` and
  // calls its newest `onChanged`.
  latest.current = props;
  const pointsLeft = useLanguageCode() === 'ar';

  useAnimationListener(
    controller,
    useCallback(
      (value: number) => {
        // Writes to the element directly, which spares a React render per frame; the JSX style
        // below leaves `left` out for that reason. With a 300 pixel track, a 60 pixel thumb and
        // value 0.5, the thumb sits at 120. The percentage keeps it in place when the track is
        // resized.
        if (thumb.current) thumb.current.style.left = `calc((100% - ${thumbWidth}px) * ${value})`;
      },
      [thumbWidth],
    ),
  );

  const isFirstRender = useRef(true);
  useEffect(() => {
    // The controller already starts at the right end, so the first run has nothing to animate.
    if (isFirstRender.current) {
      isFirstRender.current = false;
      return;
    }
    // While a finger holds the thumb, a change from the owner must not pull it away; the release
    // sets the final position.
    if (drag.current) return;
    void controller.animateTo(isCompleted ? 1 : 0, { curve: easeInOut });
  }, [controller, isCompleted]);

  // Never negative, even when the track is not mounted or is narrower than the thumb.
  const maxDrag = () => Math.max(0, (track.current?.clientWidth ?? 0) - thumbWidth);

  const start = (event: ReactPointerEvent<HTMLDivElement>) => {
    // One pointer owns the drag. A second finger is ignored here, and its moves and release fail
    // the id checks below.
    if (drag.current) return;
    // Keeps the move and release events coming to the thumb when the pointer leaves it. The
    // optional call covers elements that lack the method.
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const width = maxDrag();
    // Stops a running animation before its value is read, so the drag picks the thumb up where it
    // is and nothing else moves it meanwhile.
    controller.stop();
    drag.current = {
      pointerId: event.pointerId,
      lastX: event.clientX,
      position: controller.value * width,
      maxDrag: width,
    };
  };

  const move = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Adds the step since the last event and clamps the sum, so a reversal after overshooting
    // takes effect at once: with a limit of 240, a step of 30 from 230 stops at 240, and 10 back
    // gives 230.
    current.position = Math.min(current.maxDrag, Math.max(0, current.position + event.clientX - current.lastX));
    current.lastX = event.clientX;
    // With no room to travel the division would be 0 / 0, and NaN would end up in the CSS
    // position.
    controller.value = current.maxDrag === 0 ? 0 : current.position / current.maxDrag;
  };

  const end = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    // Cleared before the owner is told, since its re-render may run the effect above, which skips
    // its animation while a drag is set.
    drag.current = undefined;
    // Strictly more than the threshold: with 240 pixels of travel, 144 is exactly 0.6 and slides
    // back, while 145 completes.
    const isDone = controller.value > completionThreshold;
    void controller.animateTo(isDone ? 1 : 0, { curve: easeOut });
    if (isDone !== latest.current.isCompleted) latest.current.onChanged(isDone);
  };

  // One text serves as both the visible label and the slider's accessible name, so the two change
  // together.
  const label = UiUtils.getTranslatedLabel(isCompleted ? props.completedText : props.text);
  return (
    <div
      ref={track}
      data-testid="slide-track"
      style={{
        position: 'relative',
        width: '100%',
        height: trackHeight,
        borderRadius: radius,
        background: isCompleted ? props.completedColor : props.color,
        overflow: 'hidden',
        userSelect: 'none',
      }}
    >
      <span
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 16,
          fontWeight: 600,
          color: isCompleted ? props.completedTextColor : props.textColor,
          pointerEvents: 'none',
        }}
      >
        {label}
      </span>
      <div
        ref={thumb}
        role="slider"
        aria-label={label}
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={isCompleted ? 1 : 0}
        data-testid="slide-thumb"
        onPointerDown={start}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        style={{
          position: 'absolute',
          top: 0,
          width: thumbWidth,
          height: trackHeight,
          borderRadius: radius,
          background: withOpacity('#FFFFFF', 0.2),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          touchAction: 'pan-y',
          cursor: 'grab',
        }}
      >
        <ThumbIcon isCompleted={isCompleted} pointsLeft={pointsLeft} color={props.thumbIconColor} />
      </div>
    </div>
  );
}
