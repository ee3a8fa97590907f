/*
 * Builds the app's modal questions and the functions that open them. A dialog's buttons don't act
 * themselves: they close their route with a result, and the opening function awaits it and acts on
 * the one confirming value, so the action starts after the dialog has closed. The bottom sheet
 * works the other way round, with buttons that call the caller's callbacks directly and leave the
 * sheet open. Exiting goes through a replaceable module-level handler.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '../../lib/navigation';
import { showDialog, showModalBottomSheet, type NavigatorContext } from './navigation';
import { UiUtils } from './ui_utils';

import {
  blackColor,
  greentext,
  grey1,
  grey2,
  grey3,
  grey5,
  redColor,
  themeColor,
  useColorNotifires,
  whiteColor,
} from './color_notifires';
import { heading2Grey1, heading3Grey1, headingBlack } from './text_styles';

/**
 * Looks the text up at each call, so a dialog is worded in the language in force when it renders.
 * The English sentences double as lookup keys; rewording one here also changes its key.
 */
const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * A no-op until a handler is set, so "Exit" before that merely closes the dialog. There is one
 * slot, and a later handler replaces the earlier one.
 */
let exitApp: () => void = () => undefined;

/** How "Exit" closes the app; the platform layer sets it at start-up. */
export function setExitAppHandler(handler: () => void): void {
  exitApp = handler;
}

/**
 * The width leaves at least 24px free on each side of a narrow screen: a 360px viewport gives a
 * 312px card, and from 368px on it stays at 320px. With border-box sizing the padding is inside
 * that width.
 */
const dialogCard: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(320px, calc(100vw - 48px))',
  maxWidth: '100%',
  padding: 24,
  borderRadius: 16,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
};

/**
 * `flex: 1` makes two buttons in a row share the width equally; the bottom sheet overrides it.
 */
const buttonBase: CSSProperties = {
  flex: 1,
  minHeight: 44,
  border: 'none',
  borderRadius: 10,
  fontSize: 15,
  fontWeight: 600,
  cursor: 'pointer',
};

/**
 * Expects a label that is already translated and shows it as given.
 */
function ActionButton({
  label,
  background,
  color,
  onClick,
}: {
  label: string;
  background: string;
  color: string;
  onClick: () => void;
}) {
  return (
    <button type="button" onClick={onClick} style={{ ...buttonBase, background, color }}>
      {label}
    </button>
  );
}

/** The logo badge at the top of the duty dialog. */
export function commonlyUserlogoAlert(): ReactNode {
  // The base URL prefix keeps the image path right when the app is served from a subfolder. The
  // empty `alt` marks the picture as decoration for screen readers.
  return (
    <div style={{ display: 'flex', justifyContent: 'center' }}>
      <div style={{ width: 50, height: 50, borderRadius: '50%', overflow: 'hidden', background: blackColor }}>
        <img
          src={`${import.meta.env.BASE_URL}assets/images/appIcons.png`}
          alt=""
          style={{ width: '100%', height: '100%', objectFit: 'fill', display: 'block' }}
        />
      </div>
    </div>
  );
}

function ErrorIcon() {
  return (
    <svg width="64" height="64" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z" fill={redColor} />
    </svg>
  );
}

/**
 * The one result that means yes. Cancel closes without a result, so it can't be taken for an exit.
 */
type ExitResult = 'exit';

function ExitDialog() {
  // Outside a route this may be undefined, in which case the optional calls below turn the buttons
  // into no-ops.
  const route = useRoute();
  const colors = useColorNotifires();
  return (
    <div style={{ ...dialogCard, background: colors.getboxcolor }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
        <ErrorIcon />
        <p style={{ ...headingBlack(colors), margin: 0, textAlign: 'center' }}>{t('Do you want to exit?')}</p>
      </div>
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <ActionButton label={t('Cancel')} background={grey3} color={whiteColor} onClick={() => route?.close()} />
        <ActionButton
          label={t('Exit')}
          background={blackColor}
          color={whiteColor}
          onClick={() => route?.close('exit' satisfies ExitResult)}
        />
      </div>
    </div>
  );
}

/** The exit question; "Exit" closes the dialog, then the app. */
export async function dialogExit(context?: NavigatorContext): Promise<void> {
  // Waits for as long as the dialog is open. No barrier option is passed, so a tap outside may
  // close it and then counts as a refusal.
  const result = await showDialog<ExitResult>(<ExitDialog />, { context, name: 'exitDialog' });
  if (result === 'exit') exitApp();
}

/**
 * `goOnline` is the state being asked for, not the present one; it picks the wording and the
 * colours. The card is white in both themes, unlike the exit dialog, which takes its colours from
 * the notifier.
 */
function DutyConfirmationDialog({ goOnline }: { goOnline: boolean }) {
  const route = useRoute();
  return (
    <div style={{ ...dialogCard, background: whiteColor, display: 'flex', flexDirection: 'column', gap: 14 }}>
      {commonlyUserlogoAlert()}
      <h2
        style={{
          margin: 0,
          fontSize: 20,
          fontWeight: 700,
          textAlign: 'center',
          color: goOnline ? greentext : redColor,
        }}
      >
        {t(goOnline ? 'Go Online?' : 'Go Offline?')}
      </h2>
      <p style={{ margin: 0, fontSize: 14, textAlign: 'center', color: grey1 }}>
        {t(
          goOnline
            ? 'You are about to go ON DUTY. Riders will now be able to see and book you.'
            : 'You are about to go OFF DUTY. You will not receive any more bookings.',
        )}
      </p>
      <div style={{ display: 'flex', gap: 12 }}>
        <ActionButton label={t('Cancel')} background={grey5} color={blackColor} onClick={() => route?.close(false)} />
        <ActionButton
          label={t('Confirm')}
          background={goOnline ? greentext : themeColor}
          color={whiteColor}
          onClick={() => route?.close(true)}
        />
      </div>
    </div>
  );
}

/** Asks before a duty change; `onConfirm` runs once the dialog has closed through "Confirm". */
export async function showDutyConfirmationDialog(
  context: NavigatorContext | undefined,
  goOnline: boolean,
  onConfirm: () => void,
): Promise<void> {
  // A tap outside is switched off so that the driver has to pick an answer.
  const isConfirmed = await showDialog<boolean>(<DutyConfirmationDialog goOnline={goOnline} />, {
    context,
    name: 'dutyConfirmationDialog',
    isBarrierDismissible: false,
  });
  // The strict comparison makes a route closed without a result count as "no". `onConfirm` isn't
  // awaited, so this function's promise doesn't cover any async work it starts.
  if (isConfirmed === true) onConfirm();
}

/**
 * The four texts are translation keys, looked up when the sheet renders, so callers pass them
 * untranslated.
 */
export type DynamicBottomSheetContentProps = {
  readonly title: string;
  readonly message: string;
  readonly firstButtonText: string;
  readonly secondButtonText: string;
  /**
   * A callback that should also dismiss the sheet has to close it itself.
   */
  readonly onFirstButton: () => void;
  readonly onSecondButton: () => void;
};

/** The two-button sheet; its buttons only run their callbacks. */
export function DynamicBottomSheetContent({
  title,
  message,
  firstButtonText,
  secondButtonText,
  onFirstButton,
  onSecondButton,
}: DynamicBottomSheetContentProps) {
  const colors = useColorNotifires();
  // `flex: 'none'` is needed for the 38% width to hold; with the base's `flex: 1` the two buttons
  // would stretch over the whole row.
  const sheetButton: CSSProperties = { ...buttonBase, flex: 'none', width: '38%', height: 60 };
  return (
    <div
      style={{
        boxSizing: 'border-box',
        height: 240,
        width: '100%',
        padding: '20px 16px',
        display: 'flex',
        flexDirection: 'column',
        background: colors.isDark ? blackColor : whiteColor,
      }}
    >
      <h2 style={{ ...heading2Grey1(colors), margin: 0, fontWeight: 'normal' }}>{t(title)}</h2>
      <hr style={{ width: '100%', border: 'none', borderTop: `1px solid ${grey5}`, margin: '12px 0' }} />
      <p style={{ ...heading3Grey1(colors), margin: 0 }}>{t(message)}</p>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 16 }}>
        <button
          type="button"
          onClick={onFirstButton}
          style={{ ...sheetButton, background: colors.isDark ? grey2 : grey5, color: colors.getwhiteblackColor }}
        >
          {t(firstButtonText)}
        </button>
        <button
          type="button"
          onClick={onSecondButton}
          style={{ ...sheetButton, background: themeColor, color: whiteColor }}
        >
          {t(secondButtonText)}
        </button>
      </div>
    </div>
  );
}

/** Opens the two-button sheet; a tap outside or a drag down closes it, the buttons never do. */
export function showDynamicBottomSheets(
  context: NavigatorContext | undefined,
  title: string,
  message: string,
  firstButtonText: string,
  onFirstButton: () => void,
  secondButtonText: string,
  onSecondButton: () => void,
): void {
  // The sheet's promise is dropped, so this returns at once and the caller isn't told when the
  // sheet is dismissed without a button.
  void showModalBottomSheet(
    <DynamicBottomSheetContent
      title={title}
      message={message}
      firstButtonText={firstButtonText}
      secondButtonText={secondButtonText}
      onFirstButton={onFirstButton}
      onSecondButton={onSecondButton}
    />,
    { context, name: 'dynamicBottomSheet' },
  );
}
