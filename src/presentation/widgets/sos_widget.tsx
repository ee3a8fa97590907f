/*
 * Draws a pulsing button that loads the emergency contacts and opens a dialog listing them. The
 * button passes nothing to the dialog: both look up the same SosCubit holder, the press starting
 * the load and the dialog redrawing as the holder's state changes. The dialog does not load by
 * itself, so whoever opens it must also call getSosList. A tap on a contact closes the dialog's
 * route and then hands the number to the dial pad.
 */
import { useEffect, useRef, type CSSProperties } from 'react';
import { launchDialPad } from '../../core/utils/common_widget';
import { PathIcon } from '../../core/utils/icons';
import { showDialog } from '../../core/utils/navigation';
import { UiUtils } from '../../core/utils/ui_utils';
import type { Sos } from '../../domain/entities/sos_data';
import { AnimationController, cubic, lerp } from '../../lib/animation';
import { useRoute } from '../../lib/navigation';
import { useScreenScale } from '../../lib/scaling';
import { readHolder, useHolderState } from '../../lib/state';
import { SosCubit, SosFailed, SosLoading, SosSuccess } from '../cubits/account/sos_cubit';

const t = (key: string) => UiUtils.getTranslatedLabel(key);

const red = '#FF4747';
const redGradient = 'linear-gradient(135deg, #FF3B30, #FF5E57)';
const standardEase = cubic(0.4, 0, 0.2, 1);
const icons = {
  sos: 'M13.5 7h-3c-1.1 0-2 .9-2 2v6c0 1.1.9 2 2 2h3c1.1 0 2-.9 2-2V9c0-1.1-.9-2-2-2zm0 8h-3V9h3v6zM1 15h4v-2H3c-1.1 0-2-.9-2-2V9c0-1.1.9-2 2-2h4v2H3v2h2c1.1 0 2 .9 2 2v2c0 1.1-.9 2-2 2H1v-2zm16 0h4v-2h-2c-1.1 0-2-.9-2-2V9c0-1.1.9-2 2-2h4v2h-4v2h2c1.1 0 2 .9 2 2v2c0 1.1-.9 2-2 2h-4v-2z',
  phone:
    'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z',
  forward: 'M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z',
} as const;

/** Opens the dialler on a number typed by the service; whether the launch worked is not examined. */
function makePhoneCall(number: string): void {
  // Without the catch, a failed launch would surface as an unhandled rejection. The caller does
  // not wait, and the user sees no message.
  launchDialPad(number).catch(() => undefined);
}

/** The pulsing red "SOS" button of the ride: lists the service's emergency contacts to call. */
export function SosButtonWidget() {
  const button = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    const pulse = new AnimationController({ durationMs: 900 });
    pulse.addListener((value) => {
      // Written straight to the element, so that the animation does not re-render the component on
      // each tick. At the peak the scale is 1.25, which draws the 56 px button 70 px wide. The ref
      // is checked because it is empty when no element is mounted.
      if (button.current) button.current.style.transform = `scale(${lerp(1, 1.25, standardEase(value))})`;
    });
    pulse.repeat({ reverse: true });
    // The repeat has no end of its own, so it must be stopped when the button unmounts. The empty
    // dependency list gives one controller per mount.
    return () => pulse.dispose();
  }, []);
  return (
    <button
      ref={button}
      type="button"
      data-testid="sos-button"
      onClick={() => {
        // Neither call is awaited: the dialog opens without waiting for the answer and shows the
        // spinner meanwhile. Each press asks for the list again.
        void readHolder(SosCubit).getSosList();
        void showDialog(<SosDialog />);
      }}
      style={{
        width: 56,
        height: 56,
        flexShrink: 0,
        borderRadius: '50%',
        border: 0,
        padding: 0,
        background: redGradient,
        boxShadow: '0 0 25px 3px rgba(255, 82, 82, 0.5)',
        color: '#FFFFFF',
        fontSize: 14,
        fontWeight: 700,
        cursor: 'pointer',
      }}
    >
      SOS
    </button>
  );
}

/**
 * The size is fixed and may not shrink, so the circle stays round beside a long name in a flex
 * row.
 */
const badge = (size: number): CSSProperties => ({
  width: size,
  height: size,
  flexShrink: 0,
  borderRadius: '50%',
  background: redGradient,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
});

/**
 * Shared by the spinner and the error text, so the dialog keeps its height when loading ends in a
 * failure.
 */
const centred: CSSProperties = {
  height: 200,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  textAlign: 'center',
};

/** The emergency contacts, following the holder's states as they come. */
export function SosDialog() {
  // Subscribes to the holder that the button's press set loading; a new state redraws the dialog
  // while it is open.
  const state = useHolderState(readHolder(SosCubit));
  const route = useRoute();
  const { screenWidth } = useScreenScale();
  let content;
  if (state instanceof SosLoading) {
    content = (
      <div style={centred}>
        <style>{'@keyframes sos-spin { to { transform: rotate(360deg) } }'}</style>
        <span
          role="progressbar"
          style={{
            width: 32,
            height: 32,
            borderRadius: '50%',
            border: '3px solid #FFCDD2',
            borderTopColor: '#FF8A80',
            animation: 'sos-spin 0.9s linear infinite',
          }}
        />
      </div>
    );
  } else if (state instanceof SosFailed) {
    // The error goes through the translation lookup as if it were a key, which lets fixed messages
    // be translated while a back-end text such as "Zone inconnue" shows as received. Like the
    // spinner, this view has no Close button; a tap outside closes it.
    content = <div style={{ ...centred, fontSize: 16, color: '#212121' }}>{t(state.error)}</div>;
  } else {
    // A success without a list counts as an empty one, and so does a state that is neither
    // loading, failed nor success. Both lead to the "No SOS contacts available!" text.
    const contacts = state instanceof SosSuccess ? (state.sosData.sos ?? []) : [];
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={badge(55)}>
          <PathIcon d={icons.sos} color="#FFFFFF" size={32} />
        </div>
        <h2 style={{ margin: '12px 0 4px', fontSize: 20, fontWeight: 700, color: red }}>{t('Emergency Support')}</h2>
        <p style={{ margin: '0 0 16px', fontSize: 14, color: '#616161', textAlign: 'center' }}>
          {t('Choose a contact to call instantly')}
        </p>
        <div style={{ alignSelf: 'stretch', display: 'grid', gap: 10, maxHeight: 320, overflowY: 'auto' }}>
          {contacts.length === 0 ? (
            <p style={{ margin: '8px 0', textAlign: 'center', color: '#616161' }}>{t('No SOS contacts available!')}</p>
          ) : (
            contacts.map((contact, index) => (
              <ContactCard
                key={index}
                contact={contact}
                onCall={() => {
                  // Closed before dialling, so that the dialog is not still open when the user
                  // comes back from the call.
                  route?.close();
                  // A missing number still opens the dialler, with an empty string.
                  makePhoneCall(contact.sosNumber ?? '');
                }}
              />
            ))
          )}
        </div>
        <button
          type="button"
          onClick={() => route?.close()}
          style={{
            marginTop: 16,
            alignSelf: 'stretch',
            height: 46,
            border: 0,
            borderRadius: 14,
            background: '#E0E0E0',
            color: '#424242',
            fontSize: 15,
            fontWeight: 600,
            cursor: 'pointer',
          }}
        >
          {t('Close')}
        </button>
      </div>
    );
  }
  // Leaves 40 px of the screen's width free: on a 360 px screen the dialog is 320 px wide, padding
  // included because of the border-box sizing.
  return (
    <div
      data-testid="sos-dialog"
      style={{
        width: screenWidth - 40,
        boxSizing: 'border-box',
        padding: 20,
        borderRadius: 24,
        background: 'rgba(255, 255, 255, 0.85)',
        backdropFilter: 'blur(18px)',
        WebkitBackdropFilter: 'blur(18px)',
        boxShadow: '0 10px 30px rgba(0, 0, 0, 0.12)',
      }}
    >
      {content}
    </div>
  );
}

/**
 * The whole card is one button, so a tap anywhere on it calls. An absent name reads "Unknown" but
 * an empty one stays blank; the minimum heights keep both text lines open, so that cards do not
 * shrink when a field is empty. The zero minimum width lets the text column narrow instead of
 * pushing the arrow out.
 */
function ContactCard({ contact, onCall }: { contact: Sos; onCall: () => void }) {
  return (
    <button
      type="button"
      data-testid="sos-contact"
      onClick={onCall}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        padding: 12,
        border: 0,
        borderRadius: 16,
        background: '#FFFFFF',
        boxShadow: '0 2px 8px rgba(0, 0, 0, 0.08)',
        textAlign: 'start',
        cursor: 'pointer',
      }}
    >
      <span style={badge(42)}>
        <PathIcon d={icons.phone} color="#FFFFFF" size={22} />
      </span>
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <span style={{ fontSize: 15, fontWeight: 600, color: '#212121', minHeight: '1.2em' }}>
          {contact.name ?? 'Unknown'}
        </span>
        <span style={{ fontSize: 13, color: '#757575', minHeight: '1.2em' }}>{contact.sosNumber ?? ''}</span>
      </span>
      <PathIcon d={icons.forward} color="#BDBDBD" size={16} />
    </button>
  );
}
