/*
 * Closes a ride with an animated page that shows the greeting, the rating and the comment, and
 * leads back to the home shell. On mount one effect paints the dotted background and starts a
 * single controller, whose value drives the emblem's scale and the fade and slide of the four
 * other blocks through refs. The greeting takes its name from the session, and the button clears
 * the ride's data before it replaces the navigation stack.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { grey4, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { goToWithClear } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { AnimationController, easeInOut, elasticOut, lerp } from '../../../lib/animation';
import { paintScaled } from '../../../lib/canvas/scaled_canvas';
import { readHolder } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { CheckCircleIcon, StarIcon, TaxiIcon, TrophyIcon } from '../../widgets/shared/line_icons';
import { HomeMain } from '../bottom_bar/home_main';
import { clearDriverData } from './clear_driver_data';

export type ThankuScreenProps = {
  /** Stars out of five that the driver gave the rider. */
  readonly rating: number;
  /**
   * An empty string is not hidden: the card then shows a bare pair of quotation marks.
   */
  readonly comment: string;
};

/** Dots on a 40 px grid, every other one, as a checkerboard. */
export function dotGrid(width: number, height: number): { x: number; y: number }[] {
  const dots: { x: number; y: number }[] = [];
  // The bounds are exclusive: a width of 80 gives columns at 0 and 40, and 81 adds one at 80. A
  // width or height of 0 gives no dots.
  for (let x = 0; x < width; x += 40) {
    // Column and row numbers are added and only even sums stay. For x 120 and y 40 that is 3 + 1 =
    // 4, so the dot is kept; for x 80 and y 40 it is 2 + 1 = 3, so it is skipped.
    for (let y = 0; y < height; y += 40) if ((x / 40 + y / 40) % 2 === 0) dots.push({ x, y });
  }
  return dots;
}

/** The name in the greeting: this run's sign-in leaves `driverFirstName` empty but fills the record. */
export function greetingName(): string {
  // The session field wins even when the record also holds a name. Without a login, or with a
  // record that has no first name, the result is an empty string, never undefined.
  if (session.driverFirstName !== '') return session.driverFirstName;
  return session.currentLogin?.data?.firstName ?? '';
}

/**
 * An empty name does not shorten the sentence; it leaves two spaces before the exclamation mark,
 * as in "Great Job,  !".
 */
export function greeting(): string {
  return UiUtils.getTranslatedLabel(`${UiUtils.getTranslatedLabel('Great Job')}, ${greetingName()} !`);
}

/**
 * The order matters: the driver id is written after the clearing, so the holder ends up with the
 * id whatever the clearing has reset. Navigation comes last, so the home shell opens on the
 * finished state.
 */
function goToHome(): void {
  clearDriverData();
  readHolder(UpdateDriverParameterCubit).updateDriverId(session.driverFirestoreId);
  void goToWithClear(<HomeMain initialIndex={0} />);
}

/** How far the title, message card, rating card and button start below their places. */
const slideBy = [20, 15, 10, 20];

const card: CSSProperties = {
  background: '#FFFFFF',
  borderRadius: 16,
  padding: 20,
  marginTop: 20,
  boxShadow: '0 4px 18px rgba(0, 0, 0, 0.06)',
  textAlign: 'center',
};

/** Ends a trip: congratulates the driver and shows the rating just given. */
export function ThankuScreen({ rating, comment }: ThankuScreenProps) {
  const dotsRef = useRef<HTMLCanvasElement>(null);
  const pageRef = useRef<HTMLElement>(null);
  const emblemRef = useRef<HTMLDivElement>(null);
  // Filled by index through slot: 0 is the title, 1 the message card, 2 the rating card and 3 the
  // button. slideBy uses the same order, so a new sliding block needs an entry in both.
  const slidingRefs = useRef<(HTMLElement | null)[]>([]);

  // Runs once per mount, when the refs are already set and the page can be measured. The animation
  // writes to the nodes' styles directly, so its frames cause no React render, and a later render
  // with the same style props leaves the animated values alone.
  useEffect(() => {
    const page = pageRef.current;
    const dots = dotsRef.current;
    if (page && dots) {
      paintScaled(dots, page.clientWidth, page.clientHeight, (context, width, height) => {
        context.fillStyle = withOpacity(themeColor, 0.05);
        for (const dot of dotGrid(width, height)) {
          // Each dot needs a path of its own. Without this, every fill would paint the earlier
          // dots again and their 5% tint would build up.
          context.beginPath();
          context.arc(dot.x, dot.y, 2, 0, 2 * Math.PI);
          context.fill();
        }
      });
    }
    const controller = new AnimationController({ durationMs: 800 });
    const apply = () => {
      // The scale grows from 0.5 to 1 on an elastic curve, which may pass its end value before it
      // settles. That suits a scale but not an opacity, so the fade uses easeInOut instead.
      const s = lerp(0.5, 1, elasticOut(controller.value));
      const f = easeInOut(controller.value);
      if (emblemRef.current) {
        emblemRef.current.style.transform = `scale(${s})`;
        emblemRef.current.style.opacity = String(f);
      }
      slidingRefs.current.forEach((node, i) => {
        if (!node) return;
        node.style.opacity = String(f);
        // The offset shrinks as the fade grows. The title, with a slideBy of 20, sits 20 px low at
        // f = 0, 10 px at f = 0.5 and in its place at f = 1.
        node.style.transform = `translateY(${(slideBy[i] ?? 0) * (1 - f)}px)`;
      });
    };
    controller.addListener(apply);
    // Called once by hand, because the markup sets the starting opacity of the sliding blocks but
    // not their offset; this places them before the first tick.
    apply();
    // The start waits for the next animation frame, by which time the starting positions are
    // applied.
    const frame = requestAnimationFrame(() => void controller.forward());
    return () => {
      // The frame is cancelled first, so a page that closes before it fires cannot call forward on
      // a disposed controller.
      cancelAnimationFrame(frame);
      controller.dispose();
    };
  }, []);

  // Each render makes new callbacks, so React calls the old one with null and the new one with the
  // node. The list can therefore hold null, also after unmounting, which is why apply checks each
  // entry.
  const slot = (i: number) => (node: HTMLElement | null) => {
    slidingRefs.current[i] = node;
  };

  // The button sits outside the scrolling column and stays in place while the column moves; the
  // column's bottom padding of 140 px keeps the last card clear of it. A star is lit while its
  // index is below the rating, so 3 lights indexes 0, 1 and 2, and a rating above 5 would light
  // all five.
  return (
    <main
      ref={pageRef}
      data-testid="thanku-screen"
      style={{
        position: 'absolute',
        inset: 0,
        background: `linear-gradient(180deg, ${withOpacity(themeColor, 0.08)} 0%, #FFFFFF 100%)`,
      }}
    >
      <canvas ref={dotsRef} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
      <div
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          padding: '48px 20px 140px',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <div ref={emblemRef} style={{ position: 'relative', opacity: 0, transform: 'scale(0.5)' }}>
          <div
            style={{
              width: 120,
              height: 120,
              borderRadius: 60,
              background: withOpacity(themeColor, 0.12),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <CheckCircleIcon color={themeColor} size={72} />
          </div>
          <span
            style={{
              position: 'absolute',
              top: 0,
              right: 0,
              width: 36,
              height: 36,
              borderRadius: 18,
              background: themeColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              border: '3px solid #FFFFFF',
            }}
          >
            <TrophyIcon color="#FFFFFF" size={18} />
          </span>
        </div>
        <div ref={slot(0)} style={{ marginTop: 24, textAlign: 'center', opacity: 0 }}>
          <h1 style={{ margin: 0, fontFamily: poppinsSemiBold, fontSize: 22, color: '#212121' }}>
            {`${UiUtils.getTranslatedLabel('Ride Completed Successfully!')} 🎉`}
          </h1>
          <span
            style={{
              display: 'block',
              width: 48,
              height: 4,
              borderRadius: 2,
              background: themeColor,
              margin: '12px auto 0',
            }}
          />
        </div>
        <section ref={slot(1)} style={{ ...card, alignSelf: 'stretch', opacity: 0 }}>
          <span style={{ display: 'flex', justifyContent: 'center' }}>
            <TaxiIcon color={themeColor} size={32} />
          </span>
          <p data-testid="thanku-greeting" style={{ margin: '12px 0 0', fontFamily: poppinsSemiBold, fontSize: 17 }}>
            {greeting()}
          </p>
          <p style={{ margin: '8px 0 0', fontFamily: poppinsRegular, fontSize: 14, color: '#616161', lineHeight: 1.5 }}>
            {UiUtils.getTranslatedLabel(
              'You’ve successfully completed this ride. Your dedication helps our riders reach their destination safely and on time.',
            )}
          </p>
          <p style={{ margin: '10px 0 0', fontFamily: poppinsMedium, fontSize: 14, color: themeColor }}>
            {UiUtils.getTranslatedLabel('Keep up the great service!')}
          </p>
        </section>
        <section ref={slot(2)} style={{ ...card, alignSelf: 'stretch', opacity: 0 }}>
          <p style={{ margin: 0, fontFamily: poppinsMedium, fontSize: 15, color: '#212121' }}>
            {UiUtils.getTranslatedLabel('You Rated This Ride')}
          </p>
          <div data-testid="thanku-stars" style={{ display: 'flex', justifyContent: 'center', gap: 6, marginTop: 12 }}>
            {[0, 1, 2, 3, 4].map((i) => (
              <span key={i} data-lit={String(i < rating)}>
                <StarIcon color={i < rating ? themeColor : grey4} size={30} />
              </span>
            ))}
          </div>
          <p data-testid="thanku-comment" style={{ margin: '12px 0 0', fontFamily: poppinsRegular, color: themeColor }}>
            {`"${comment}"`}
          </p>
          <p style={{ margin: '8px 0 0', fontFamily: poppinsRegular, fontSize: 13, color: '#616161' }}>
            {UiUtils.getTranslatedLabel('Thank you for your feedback')}
          </p>
        </section>
      </div>
      <div
        ref={slot(3)}
        style={{
          position: 'absolute',
          left: 20,
          right: 20,
          bottom: 'calc(20px + env(safe-area-inset-bottom))',
          opacity: 0,
        }}
      >
        <CustomsButtons
          text={UiUtils.getTranslatedLabel('Go to Home').toUpperCase()}
          backgroundColor={themeColor}
          textColor={whiteColor}
          onPressed={goToHome}
        />
      </div>
    </main>
  );
}
