/*
 * Keeps a driver on a waiting page after the documents were sent, until one of two exits is taken:
 * an 'approved' status arriving from Firestore, or the logout button. Mounting the page runs a
 * single effect that draws the ring, starts two animations, asks for the push token and subscribes
 * to the driver's document; its cleanup stops the animations and the subscription. Both exits
 * reset `session.userDataHandled` and replace the route stack instead of pushing on top of it. The
 * progress steps are fixed markup: an approval swaps the page for the home screen and does not
 * advance them.
 */
import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { getFCMToken } from '../../../core/extensions/helper/push_notifications';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { greentext, grey4, themeColor, withOpacity } from '../../../core/utils/color_notifires';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { AnimationController, easeInOut } from '../../../lib/animation';
import { paintScaled } from '../../../lib/canvas/scaled_canvas';
import { noRoute, pageRoute, useIsTopRoute, useNavigator, type NavigatorHandle } from '../../../lib/navigation';
import { platform } from '../../../platform/platform';
import { driverDocOrNone, textOf } from '../../cubits/realtime/realtime_records';
import {
  CheckCircleIcon,
  DocumentSearchIcon,
  InfoIcon,
  LogoutIcon,
  UploadFileIcon,
  VerifiedShieldIcon,
} from '../../widgets/shared/line_icons';
import { LoginScreen } from '../auth/login_screen';
import { HomeMain } from '../bottom_bar/home_main';

/**
 * Side of the ring canvas in CSS pixels. The element's style and the `paintScaled` call both use
 * it, so the drawing and its box keep the same size.
 */
const ringSize = 96;

/** The dashed ring: a faint circle and eight dashes of 15.75 degrees, 45 degrees apart. */
export function dotBorderArcs(): { start: number; sweep: number }[] {
  const arcs: { start: number; sweep: number }[] = [];
  // `i` takes the even values 0 to 14. For `i = 2` the dash starts at 45 degrees and ends at
  // 60.75, which leaves a gap of 29.25 degrees before the next one at 90.
  for (let i = 0; i < 16; i += 2) arcs.push({ start: (i * Math.PI) / 8, sweep: (0.7 * Math.PI) / 8 });
  return arcs;
}

/**
 * The radius is one less than half the side because a stroke 2 wide reaches 1 to each side of its
 * path: for a side of 96 the radius is 47 and the outer edge lands on 48, just inside the canvas.
 * Circle and dashes share one translucent colour, so a dash stands out by being laid over the
 * circle: 0.4 over 0.4 covers about 0.64.
 */
export function paintDotBorder(context: CanvasRenderingContext2D, side: number, color: string): void {
  const centre = side / 2;
  const radius = side / 2 - 1;
  context.strokeStyle = withOpacity(color, 0.4);
  context.lineWidth = 2;
  context.beginPath();
  context.arc(centre, centre, radius, 0, 2 * Math.PI);
  context.stroke();
  for (const arc of dotBorderArcs()) {
    // A fresh path for each dash; without it the arcs would be joined by straight lines and the
    // earlier ones stroked again.
    context.beginPath();
    context.arc(centre, centre, radius, arc.start, arc.start + arc.sweep);
    context.stroke();
  }
}

/** The driver's document id: the stored one, else the signed-in record's (the sign-up stores none). */
export function pendingDriverId(): string {
  let stored = '';
  // A store that throws on reading counts as one without an id, so the session record still gets
  // its turn.
  try {
    stored = appStore.driverId.read();
  } catch {
    stored = '';
  }
  // An empty result means that neither source knows an id; `listenForApproval` then does not
  // subscribe.
  return stored !== '' ? stored : (session.currentLogin?.data?.firestoreId ?? '');
}

/**
 * `isShown` is a function so that it can be asked when a snapshot arrives, not once at
 * subscription time.
 */
type Approval = {
  readonly navigator: NavigatorHandle;
  readonly isShown: () => boolean;
};

/** Listens to the driver's document until the service writes the approval; acts on it once. */
export function listenForApproval({ navigator, isShown }: Approval): () => void {
  const driverId = pendingDriverId();
  // With no id or no document there is nothing to watch, yet the caller still gets a function, so
  // its cleanup can call the result without a check.
  if (driverId === '') return () => undefined;
  const document = driverDocOrNone(platform().firebase.firestore, driverId);
  if (!document) return () => undefined;
  // Further snapshots may arrive between the navigation and the unmount that ends the
  // subscription; this flag keeps them from opening the home screen again.
  let hasActed = false;
  // The second callback swallows subscription errors: the page stays as it is, and the logout
  // button remains a way out.
  const stop = document.onSnapshot(
    (snapshot) => {
      const data = snapshot.data();
      // A snapshot without data, with another status, or arriving while a different route is on
      // top is passed over. None of these sets `hasActed`, so a later snapshot can still act.
      if (hasActed || !data || textOf(data.docApprovedStatus) !== 'approved' || !isShown()) return;
      hasActed = true;
      // Both flags are written before the navigation, so the home screen is built with the new
      // values already in place.
      appStore.documentsSubmitted.write(false);
      session.userDataHandled = false;
      void navigator.pushAndRemoveUntil(pageRoute(<HomeMain initialIndex={0} />), noRoute);
    },
    () => undefined,
  );
  return stop;
}

/** Signs out on this device only: the store is emptied and the sign-in opens alone. */
export function logoutFromPending(navigator: NavigatorHandle): void {
  // The store is cleared before the navigation, so the sign-in screen does not start on the
  // previous driver's entries.
  box.clear();
  session.userDataHandled = false;
  void navigator.pushAndRemoveUntil(pageRoute(<LoginScreen />), noRoute);
}

type StepState = 'done' | 'active' | 'waiting';

const stepColour: Record<StepState, string> = { done: greentext, active: themeColor, waiting: grey4 };

/**
 * One row of the progress card; `state` selects the colour, the font weight and the mark at the
 * end. `icon` is a function because the colour is known only in here. `dotRef` is attached for an
 * 'active' row alone, as the other states render no dot.
 */
function ProgressStep({
  state,
  label,
  icon,
  dotRef,
}: {
  state: StepState;
  label: string;
  icon: (color: string) => ReactNode;
  dotRef?: Ref<HTMLSpanElement>;
}) {
  const colour = stepColour[state];
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12 }} data-step={state}>
      <span
        style={{
          width: 36,
          height: 36,
          borderRadius: 18,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: withOpacity(colour, 0.12),
        }}
      >
        {icon(colour)}
      </span>
      <span
        style={{
          flex: 1,
          fontFamily: state === 'waiting' ? poppinsRegular : poppinsSemiBold,
          fontWeight: state === 'waiting' ? 400 : 700,
          fontSize: 14,
          color: colour,
        }}
      >
        {label}
      </span>
      {state === 'done' && <CheckCircleIcon color={greentext} size={20} />}
      {state === 'active' && (
        <span ref={dotRef} style={{ width: 10, height: 10, borderRadius: 5, background: themeColor }} />
      )}
    </div>
  );
}

function Connector() {
  // The left margin of 17 centres the line under the 36 wide step circle: its middle is at 18, and
  // the line is 2 wide.
  return <span style={{ display: 'block', width: 2, height: 16, margin: '4px 0 4px 17px', background: grey4 }} />;
}

/**
 * Callers spread this first and then add their own keys, so a later `marginTop` or `textAlign`
 * overrides the zero margin or the centring set here.
 */
const text = (size: number, color: string, family = poppinsRegular): CSSProperties => ({
  margin: 0,
  fontFamily: family,
  fontSize: size,
  color,
  textAlign: 'center',
});

/** Where a driver waits for the approval of the submitted documents. */
export function PendingValidationScreen() {
  const navigator = useNavigator();
  const isShown = useIsTopRoute();
  // The animation writes styles through these refs, so a tick changes the elements directly
  // without rendering the screen again.
  const emblemRef = useRef<HTMLDivElement>(null);
  const ringRef = useRef<HTMLCanvasElement>(null);
  const dotRef = useRef<HTMLSpanElement>(null);

  useEffect(() => {
    const pulse = new AnimationController({ durationMs: 2000 });
    const rotate = new AnimationController({ durationMs: 8000 });
    const applyPulse = () => {
      // `p` is the eased pulse from 0 to 1. At 0.5 the emblem's background opacity is 0.08 + 0.035
      // = 0.115 and its border's is 0.45; at 1 they reach 0.15 and 0.6.
      const p = easeInOut(pulse.value);
      const emblem = emblemRef.current;
      if (emblem) {
        emblem.style.backgroundColor = withOpacity(themeColor, 0.08 + 0.07 * p);
        emblem.style.borderColor = withOpacity(themeColor, 0.3 + 0.3 * p);
        emblem.style.boxShadow = `0 0 24px 6px ${withOpacity(themeColor, 0.15 * p)}`;
      }
      if (dotRef.current) dotRef.current.style.opacity = String(0.6 + 0.4 * p);
    };
    const applyRotation = () => {
      // A value of 0.25 turns the ring by 90 degrees. The canvas is painted once, and the rotation
      // is a CSS transform on top of it.
      if (ringRef.current) ringRef.current.style.transform = `rotate(${rotate.value * 360}deg)`;
    };
    if (ringRef.current) paintScaled(ringRef.current, ringSize, ringSize, (c, w) => paintDotBorder(c, w, themeColor));
    pulse.addListener(applyPulse);
    rotate.addListener(applyRotation);
    // Both are applied once by hand because the markup gives the emblem no background or border
    // colour; these come from `applyPulse`.
    applyPulse();
    applyRotation();
    // `reverse` lets the pulse swing back instead of jumping from full to faint. The rotation
    // needs no such thing, since 360 degrees looks the same as 0.
    pulse.repeat({ reverse: true });
    rotate.repeat();
    // The token itself is not used here, and a refusal or failure is swallowed so that it neither
    // blocks the page nor surfaces as an unhandled rejection.
    void getFCMToken().catch(() => undefined);
    const stopListening = listenForApproval({ navigator, isShown });
    // Runs on unmount and also when `navigator` or `isShown` changes, in which case the effect
    // starts again with new controllers and a new subscription.
    return () => {
      pulse.dispose();
      rotate.dispose();
      stopListening();
    };
  }, [navigator, isShown]);

  // The canvas is absolute without offsets, so the emblem's flex centring places it; the shield's
  // circle is positioned too and comes later, which paints it above the ring. Near the end, the
  // empty flexible block pushes the logout button to the bottom and keeps at least 24 pixels when
  // the content is tall.
  return (
    <main
      lang="fr"
      dir="ltr"
      data-testid="pending-validation-screen"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: '#FFFFFF',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: '56px 24px 24px',
        boxSizing: 'border-box',
      }}
    >
      <div
        ref={emblemRef}
        style={{
          width: 140,
          height: 140,
          flex: 'none',
          borderRadius: 70,
          border: '2px solid',
          boxSizing: 'border-box',
          position: 'relative',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <canvas ref={ringRef} style={{ position: 'absolute', width: ringSize, height: ringSize }} />
        <span
          style={{
            width: 64,
            height: 64,
            borderRadius: 32,
            background: themeColor,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            position: 'relative',
          }}
        >
          <VerifiedShieldIcon color="#FFFFFF" size={32} />
        </span>
      </div>
      <h1 style={{ ...text(22, '#212121', poppinsSemiBold), marginTop: 28 }}>Documents soumis !</h1>
      <p style={{ ...text(14, '#616161'), marginTop: 10, lineHeight: 1.5 }}>
        Vos documents sont en cours de verification par notre equipe Zelvo.
      </p>
      <section
        style={{
          alignSelf: 'stretch',
          marginTop: 28,
          padding: 18,
          borderRadius: 16,
          background: '#FFFFFF',
          boxShadow: '0 4px 18px rgba(0, 0, 0, 0.08)',
        }}
      >
        <ProgressStep state="done" label="Documents soumis" icon={(c) => <UploadFileIcon color={c} size={18} />} />
        <Connector />
        <ProgressStep
          state="active"
          label="Verification en cours"
          icon={(c) => <DocumentSearchIcon color={c} size={18} />}
          dotRef={dotRef}
        />
        <Connector />
        <ProgressStep state="waiting" label="Compte active" icon={(c) => <CheckCircleIcon color={c} size={18} />} />
      </section>
      <div
        style={{
          alignSelf: 'stretch',
          marginTop: 20,
          padding: 14,
          borderRadius: 12,
          display: 'flex',
          gap: 10,
          alignItems: 'flex-start',
          background: withOpacity(themeColor, 0.08),
        }}
      >
        <InfoIcon color={themeColor} size={20} />
        <p style={{ ...text(13, '#616161'), textAlign: 'start', lineHeight: 1.5 }}>
          La verification prend generalement 24-48h. Vous serez notifie des que votre compte est active.
        </p>
      </div>
      <div style={{ flex: 1, minHeight: 24 }} />
      <button
        type="button"
        onClick={() => logoutFromPending(navigator)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          border: 'none',
          background: 'transparent',
          padding: '10px 16px',
          cursor: 'pointer',
          fontFamily: poppinsMedium,
          fontSize: 15,
          color: '#FF4747',
        }}
      >
        <LogoutIcon color="#FF4747" size={20} />
        Se deconnecter
      </button>
    </main>
  );
}
