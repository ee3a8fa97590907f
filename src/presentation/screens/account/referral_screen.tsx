/*
 * Loads the driver's referral data once on mount and shows the code, three figures, the reward
 * rule and buttons that copy the code or an invitation. The answer is turned into a complete
 * `Referral` before it reaches the state, so rendering has no missing fields to handle. If the
 * request fails or brings no usable data, the initial values stay and the page still opens. Both
 * copy buttons go through `_copy`, which raises a short-lived bar once the text is on the
 * clipboard.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { httpPost, isJsonMap } from '../../../core/services/http';
import {
  grey2,
  grey3,
  themeColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { goBack } from '../../../core/utils/navigation';
import { poppinsBold, poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { platform } from '../../../platform/platform';
import { AccountPage } from '../../widgets/account/account_page';
import { AccountIcon, type AccountIconName } from '../../widgets/account/account_icons';
import { ProgressCircle } from '../../widgets/account/progress_circle';
import { _fmtFcfa, _toDouble, _toInt, valueText } from './referral_format';

/**
 * The answer after conversion: every field is present and has its final type. An empty
 * `referralCode` means there is no code, and an empty `shareMessage` means the built-in invitation
 * is used.
 */
type Referral = {
  readonly referralCode: string;
  readonly totalReferred: number;
  readonly activeCount: number;
  readonly rewardsEarned: number;
  readonly rewardPerDriver: number;
  readonly ridesThreshold: number;
  readonly shareMessage: string;
};

/**
 * What the page shows when no usable answer arrives. The 5000 and 15 are repeated as fallbacks in
 * `referralOf`, so a change to one place has to be made in the other too.
 */
const initialReferral: Referral = {
  referralCode: '',
  totalReferred: 0,
  activeCount: 0,
  rewardsEarned: 0,
  rewardPerDriver: 5000,
  ridesThreshold: 15,
  shareMessage: '',
};

/**
 * Converts field by field, so one bad value does not spoil the rest: `rides_threshold: 'x'`
 * becomes 15 while `total_referred: '3'` beside it still becomes 3. A numeric code such as 482915
 * becomes text.
 */
function referralOf(data: Record<string, unknown>): Referral {
  return {
    referralCode: valueText(data.referral_code),
    totalReferred: _toInt(data.total_referred),
    activeCount: _toInt(data.active_count),
    rewardsEarned: _toDouble(data.rewards_earned),
    rewardPerDriver: _toDouble(data.reward_per_driver, { fallback: 5000 }),
    ridesThreshold: _toInt(data.rides_threshold, { fallback: 15 }),
    shareMessage: valueText(data.share_message),
  };
}

const snackBarMs = 4000;
/**
 * Used twice: as the heading of the info card and as the opening of the built-in invitation.
 */
const invitation = "Invitez d'autres chauffeurs sur Zelvo.";

/** The driver's referral code, its counts and rewards, and copies of the code or an invitation. */
export function ReferralScreen() {
  const colors = useColorNotifires();
  const [loading, setLoading] = useState(true);
  const [referral, setReferral] = useState(initialReferral);
  // `id` sets two bars with the same message apart, so that copying twice counts as a new bar.
  const [snack, setSnack] = useState<{ readonly id: number; readonly message: string } | undefined>(undefined);
  // Tells the asynchronous work below whether the page is still mounted. A ref is used because
  // changing it causes no render and pending callbacks read its current value.
  const isShown = useRef(true);

  useEffect(() => {
    // Set again on mount because React's strict mode runs the effect, its cleanup and the effect
    // once more on the same ref; without this line it would stay false and the answer would be
    // dropped.
    isShown.current = true;
    const _load = async () => {
      try {
        const answer = await httpPost('driver/referral', {});
        // The page may have been left during the request, in which case the answer is ignored.
        if (!isShown.current) return;
        // The answer's status is not looked at: a `data` map is enough, even with status 422. An
        // error map without `data`, or a list in its place, leaves the initial values.
        if (isJsonMap(answer) && isJsonMap(answer.data)) setReferral(referralOf(answer.data));
      } catch {
        // The page keeps its initial values.
      }
      // Placed after the try block so that success, unusable data and a thrown error all end the
      // progress circle.
      if (isShown.current) setLoading(false);
    };
    void _load();
    return () => {
      isShown.current = false;
    };
  }, []);

  useEffect(() => {
    // With no bar showing there is no timer to start or cancel.
    if (!snack) return undefined;
    const timer = setTimeout(() => setSnack(undefined), snackBarMs);
    // Cancels the old timer when a new bar replaces the current one. Otherwise a bar raised 3000
    // ms after the first would be cleared by the first one's timer after only 1000 ms.
    return () => clearTimeout(timer);
  }, [snack]);

  // Waits for the clipboard before reporting, so the bar appears only for text that was really
  // copied; a failed copy ends quietly without one.
  const _copy = async (text: string, message: string) => {
    try {
      await platform().clipboard.copyText(text);
    } catch {
      return;
    }
    // A new object with a higher id restarts the timer and, as the bar's key, mounts a fresh bar
    // even when the message is the same. Counting starts at 1 again once the previous bar has
    // gone.
    if (isShown.current) setSnack((previous) => ({ id: (previous?.id ?? 0) + 1, message }));
  };

  const { referralCode, shareMessage } = referral;
  const hasCode = referralCode !== '';
  // A message from the back-end is used unchanged. Without one, the code is appended to the
  // built-in text, which then ends after the colon and blank if the code is empty.
  const invitationText = shareMessage !== '' ? shareMessage : `${invitation} Mon code de parrainage : ${referralCode}`;

  // The copy button is disabled without a code, so the dash is purely something to look at.
  const _codeCard = (
    <section
      style={{
        borderRadius: 18,
        padding: '22px 20px',
        background: `linear-gradient(135deg, ${themeColor}, #FFA24C)`,
        color: whiteColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
      }}
    >
      <span style={{ fontFamily: poppinsMedium, fontSize: 14, opacity: 0.9 }}>Mon code de parrainage</span>
      <span data-testid="referral-code" style={{ fontFamily: poppinsBold, fontSize: 30, letterSpacing: 4 }}>
        {hasCode ? referralCode : '—'}
      </span>
      <button
        type="button"
        disabled={!hasCode}
        onClick={() => void _copy(referralCode, `Code copié : ${referralCode}`)}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: '8px 18px',
          borderRadius: 24,
          border: `1.5px solid ${whiteColor}`,
          background: 'transparent',
          color: whiteColor,
          fontFamily: poppinsMedium,
          fontSize: 14,
          cursor: hasCode ? 'pointer' : 'default',
          opacity: hasCode ? 1 : 0.5,
        }}
      >
        <AccountIcon name="copy" color={whiteColor} size={18} />
        Copier le code
      </button>
    </section>
  );

  // `small` is for the money figure: the value may not wrap, and "15 000 FCFA" at the size used
  // for the counts would need far more of the card's width.
  const _statCard = (label: string, value: string, icon: AccountIconName, { small = false } = {}): ReactNode => (
    <div
      key={label}
      style={{
        flex: '1 1 0',
        minWidth: 0,
        borderRadius: 14,
        padding: '14px 8px',
        background: whiteColor,
        boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 6,
      }}
    >
      <AccountIcon name={icon} color={themeColor} size={26} />
      <span
        style={{
          fontFamily: poppinsBold,
          fontSize: small ? 13 : 20,
          color: colors.getwhiteblackColor,
          whiteSpace: 'nowrap',
        }}
      >
        {value}
      </span>
      <span style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>{label}</span>
    </div>
  );

  const _statsRow = (
    <div data-testid="referral-stats" style={{ display: 'flex', gap: 10 }}>
      {_statCard('Parrainés', String(referral.totalReferred), 'people')}
      {_statCard('Actifs', String(referral.activeCount), 'verified')}
      {_statCard('Gagné', _fmtFcfa(referral.rewardsEarned), 'payments', { small: true })}
    </div>
  );

  const _infoCard = (
    <section
      style={{
        borderRadius: 14,
        padding: 16,
        background: withOpacity(themeColor, 0.08),
        border: `1px solid ${themeColor}`,
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
      }}
    >
      <strong style={{ fontFamily: poppinsSemiBold, fontSize: 15, color: colors.getwhiteblackColor }}>
        {invitation}
      </strong>
      <p data-testid="reward-rule" style={{ margin: 0, fontFamily: poppinsRegular, fontSize: 13, color: grey2 }}>
        {`Gagnez ${_fmtFcfa(referral.rewardPerDriver)} pour chaque chauffeur parrainé qui atteint ${referral.ridesThreshold} courses terminées.`}
      </p>
    </section>
  );

  // Stays enabled without a code, unlike the copy button, because the invitation text is never
  // empty.
  const _shareButton = (
    <button
      type="button"
      onClick={() => void _copy(invitationText, 'Invitation copiée — collez-la dans WhatsApp, SMS…')}
      style={{
        width: '100%',
        height: 52,
        borderRadius: 14,
        border: 'none',
        background: themeColor,
        color: whiteColor,
        fontFamily: poppinsSemiBold,
        fontSize: 15,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 10,
        cursor: 'pointer',
      }}
    >
      <AccountIcon name="share" color={whiteColor} size={20} />
      Partager mon invitation
    </button>
  );

  const appBar: CSSProperties = {
    height: 56,
    flexShrink: 0,
    display: 'flex',
    alignItems: 'center',
    gap: 8,
    padding: '0 8px',
    background: themeColor,
    color: whiteColor,
  };

  return (
    <AccountPage>
      <header style={appBar}>
        <button
          type="button"
          aria-label="Retour"
          onClick={() => goBack()}
          style={{
            width: 44,
            height: 44,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
            <path fill={whiteColor} d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
          </svg>
        </button>
        <h1 style={{ margin: 0, fontFamily: poppinsMedium, fontSize: 19, fontWeight: 'normal' }}>Parrainage</h1>
      </header>
      {loading ? (
        <ProgressCircle />
      ) : (
        <div style={{ flex: 1, overflowY: 'auto', padding: 16, display: 'flex', flexDirection: 'column', gap: 16 }}>
          {_codeCard}
          {_statsRow}
          {_infoCard}
          {_shareButton}
        </div>
      )}
      {snack && <ReferralSnackBar key={snack.id} message={snack.message} />}
    </AccountPage>
  );
}

/** The orange bar that says what went onto the clipboard. */
function ReferralSnackBar({ message }: { readonly message: string }) {
  // Placed over the page's content, so it moves nothing when it comes and goes. The `status` role
  // lets screen readers announce the message without taking the focus.
  return (
    <div
      role="status"
      style={{
        position: 'absolute',
        left: 12,
        right: 12,
        bottom: 16,
        padding: '14px 16px',
        borderRadius: 8,
        background: themeColor,
        color: whiteColor,
        fontFamily: poppinsRegular,
        fontSize: 14,
        boxShadow: '0 3px 10px rgba(0,0,0,0.2)',
      }}
    >
      {message}
    </div>
  );
}
