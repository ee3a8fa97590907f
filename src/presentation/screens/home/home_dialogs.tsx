/** The home map's dialogs and sheets: verification, low balance, suspension, document approval and rejection. */
import type { CSSProperties, ReactNode } from 'react';
import {
  blackColor,
  greentext,
  grey1,
  redColor,
  themeColor,
  useColorNotifires,
  whiteColor,
} from '../../../core/utils/color_notifires';
import { showDialog, showModalBottomSheet } from '../../../core/utils/navigation';
import { poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useRoute } from '../../../lib/navigation';
import { suspendedBalanceText, type SuspendedChoice } from './duty_switch_flow';

/**
 * Labels are looked up when a component renders, not when the module loads, so each render asks
 * UiUtils afresh.
 */
const t = (key: string) => UiUtils.getTranslatedLabel(key);

/**
 * The width is capped at 320px and leaves 48px of screen on narrow phones: a 360px viewport gives
 * 312px, while one of 368px or more gives the full 320px. With border-box sizing the 24px padding
 * counts inside that width, so text gets at most 272px.
 */
const card: CSSProperties = {
  boxSizing: 'border-box',
  width: 'min(320px, calc(100vw - 48px))',
  padding: 24,
  borderRadius: 16,
  background: whiteColor,
  boxShadow: '0 8px 24px rgba(0, 0, 0, 0.2)',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  gap: 14,
  textAlign: 'center',
};

const title: CSSProperties = {
  margin: 0,
  fontFamily: poppinsSemiBold,
  fontSize: 18,
  fontWeight: 600,
  color: blackColor,
};
/**
 * The pre-line setting turns "\n" inside a text into a visible line break. The approval and
 * rejection texts rely on it; without it their paragraphs would run together.
 */
const body: CSSProperties = {
  margin: 0,
  fontFamily: poppinsRegular,
  fontSize: 14,
  color: grey1,
  whiteSpace: 'pre-line',
};

/**
 * With isOutlined set, background becomes the border and text colour over a transparent fill, and
 * color is ignored. The flex of 1 lets buttons placed side by side share the row equally, and a
 * single one fill it.
 */
function Button({
  label,
  onClick,
  background,
  color = whiteColor,
  isOutlined = false,
}: {
  label: string;
  onClick: () => void;
  background: string;
  color?: string;
  isOutlined?: boolean;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{
        flex: 1,
        minHeight: 44,
        borderRadius: 10,
        border: isOutlined ? `1px solid ${background}` : 'none',
        background: isOutlined ? 'transparent' : background,
        color: isOutlined ? background : color,
        fontFamily: poppinsSemiBold,
        fontSize: 15,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
}

/**
 * Paths must be drawn on a 24 by 24 grid, because the viewBox is fixed and size only scales the
 * result. The svg is hidden from screen readers since the text beside it carries the message.
 */
function Icon({ path, color, size }: { path: string; color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d={path} fill={color} />
    </svg>
  );
}

const infoIcon = 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2v6zm0-8h-2V7h2v2z';
const walletIcon =
  'M21 18v1a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2v1h-9a2 2 0 0 0-2 2v8a2 2 0 0 0 2 2h9zm-9-2h10V8H12v8zm4-2.5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z';
const verifiedIcon =
  'M23 12l-2.44-2.79.34-3.69-3.61-.82-1.89-3.2L12 2.96 8.6 1.5 6.71 4.69 3.1 5.5l.34 3.7L1 12l2.44 2.79-.34 3.7 3.61.82L8.6 22.5l3.4-1.47 3.4 1.46 1.89-3.19 3.61-.82-.34-3.69L23 12zm-12.91 4.72-3.8-3.81 1.48-1.48 2.32 2.33 5.85-5.87 1.48 1.48-7.33 7.35z';
const cancelIcon =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z';

/**
 * The shared text styles assume a white card, so this sheet overrides their colours in dark mode,
 * where its background comes from the colour notifier. The dialogs below keep the white card in
 * both modes and need no override.
 */
function VerificationSheet() {
  const colors = useColorNotifires();
  return (
    <div
      data-testid="verification-sheet"
      style={{
        padding: 24,
        borderRadius: '20px 20px 0 0',
        background: colors.getbgcolor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <Icon path={infoIcon} color={themeColor} size={50} />
      <p style={{ ...title, color: colors.isDark ? whiteColor : blackColor }}>
        {t('Account Verification In Progress')}
      </p>
      <p style={{ ...body, color: colors.isDark ? whiteColor : grey1 }}>
        {t(
          'We’re currently reviewing your documents. You’ll get full access once verification is complete. Thanks for your patience!',
        )}
      </p>
    </div>
  );
}

/**
 * The sheet has no button and yields no value, so callers learn only that it has closed. It paints
 * its own background and rounded top corners.
 */
export async function showVerificationSheet(): Promise<void> {
  await showModalBottomSheet(<VerificationSheet />, { name: 'verificationSheet', isTransparent: true });
}

/**
 * Each button closes the dialog's own route with a boolean, which showLowBalanceDialog receives as
 * its result. Without a surrounding route the optional call does nothing.
 */
function LowBalanceDialog() {
  const route = useRoute();
  return (
    <div data-testid="low-balance-dialog" style={card}>
      <Icon path={walletIcon} color={themeColor} size={48} />
      <p style={title}>{t('Low Wallet Balance')}</p>
      <p style={body}>{t('Low balance! Recharge or add money now to stay active on the platform.')}</p>
      <div style={{ display: 'flex', gap: 12, alignSelf: 'stretch' }}>
        <Button label={t('Later')} background={themeColor} isOutlined onClick={() => route?.close(false)} />
        <Button label={t('Add Money')} background={themeColor} onClick={() => route?.close(true)} />
      </div>
    </div>
  );
}

/** Resolves true when the driver chose "Add Money". */
export async function showLowBalanceDialog(): Promise<boolean> {
  const result = await showDialog<boolean>(<LowBalanceDialog />, {
    name: 'lowBalanceDialog',
    isBarrierDismissible: false,
  });
  // Comparing with true folds a close that carried no result into the same answer as "Later", so
  // callers never see undefined.
  return result === true;
}

/**
 * The two buttons close the route with the exact strings the duty flow expects. The satisfies
 * checks make a misspelt or renamed choice fail at compile time without altering the value passed.
 */
function SuspendedDialog({ balance }: { balance: unknown }) {
  const route = useRoute();
  return (
    <div data-testid="suspended-dialog" style={card}>
      <Icon path={walletIcon} color={redColor} size={48} />
      <p style={title}>Compte suspendu</p>
      <p style={body}>{suspendedBalanceText(balance)}</p>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, alignSelf: 'stretch' }}>
        <Button
          label="Recharger mon compte"
          background={themeColor}
          onClick={() => route?.close('recharge' satisfies SuspendedChoice)}
        />
        <Button
          label="Se déconnecter"
          background={redColor}
          isOutlined
          onClick={() => route?.close('logout' satisfies SuspendedChoice)}
        />
      </div>
    </div>
  );
}

/**
 * Both the barrier and the back action are disabled, leaving the two buttons as the driver's ways
 * out. The return type depends on this: it has no case for a dismissal without a choice.
 */
export function showSuspendedDialog(balance: unknown): Promise<SuspendedChoice> {
  return showDialog<SuspendedChoice>(<SuspendedDialog balance={balance} />, {
    name: 'suspendedDialog',
    isBarrierDismissible: false,
    isBackDismissible: false,
  });
}

/**
 * Shared body of the approval and rejection dialogs. One color paints both the icon and the
 * button, and the route closes without a value because callers wait only for the closing itself.
 */
function DocumentsDialog({
  icon,
  color,
  heading,
  text,
  button,
  testId,
}: {
  icon: string;
  color: string;
  heading: string;
  text: string;
  button: string;
  testId: string;
}): ReactNode {
  const route = useRoute();
  return (
    <div data-testid={testId} style={card}>
      <Icon path={icon} color={color} size={48} />
      <p style={title}>{heading}</p>
      <p style={body}>{text}</p>
      <div style={{ display: 'flex', alignSelf: 'stretch' }}>
        <Button label={button} background={color} onClick={() => route?.close()} />
      </div>
    </div>
  );
}

/**
 * The promise must stay pending until the dialog is closed, because onDocApproval chains a second
 * "yes" write to it. Opening the dialog without waiting here would make that write run at once.
 */
export async function showApprovalDialog(): Promise<void> {
  await showDialog(
    <DocumentsDialog
      testId="approval-dialog"
      icon={verifiedIcon}
      color={greentext}
      heading="Documents Approved"
      text={'Your documents have been successfully verified! 🎉\nYou are now ready to receive ride requests.'}
      button="Great!"
    />,
    { name: 'approvalDialog', isBarrierDismissible: false },
  );
}

/**
 * Works like showApprovalDialog, but the write chained by onDocApproval is "no". The double line
 * break in the text shows as an empty line between its two paragraphs.
 */
export async function showRejectionDialog(): Promise<void> {
  await showDialog(
    <DocumentsDialog
      testId="rejection-dialog"
      icon={cancelIcon}
      color={redColor}
      heading="Documents Rejected"
      text={
        'Unfortunately, your submitted documents have been rejected.\n\nPlease review the requirements and upload valid documents again, or contact support for help.'
      }
      button="Close"
    />,
    { name: 'rejectionDialog', isBarrierDismissible: false },
  );
}
