/**
 * The duty switch and the wallet checks of the home map: going on duty (back-end status, Firebase
 * sign-in, suspension and balance tests), going off duty, the 60 s wallet-status poll with its
 * suspended-account dialog, and the forced inactive status on a negative wallet.
 */
import { session } from '../../../core/extensions/session_globals';
import { appStore } from '../../../core/services/store_keys';
import { httpPost, isJsonMap } from '../../../core/services/http/http_client';
import { signInRealtime, takeStartupToken } from '../../../core/services/realtime_session';
import { debugLog } from '../../../core/utils/debug_log';
import { parseAmount } from '../../../core/utils/parse_amount';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { readHolder } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { MinimumNegativeCubit } from '../../cubits/general/minimum_negative_cubit';
import { GetDocApprovalStatusCubit } from '../../cubits/realtime/get_doc_approval_status_cubit';
import { UpdateDriverCubit } from '../../cubits/realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import type { WalletDataState } from '../../cubits/payment/wallet_data_cubit';
import { WalletDataSuccess } from '../../cubits/payment/wallet_data_cubit';

export const secureSignInFailure = 'Connexion securisee impossible. Veuillez reessayer.';
export const walletPollMs = 60_000;
const defaultMinimumNegative = 20;

/** What the suspended-account dialog was closed with. */
export type SuspendedChoice = 'logout' | 'recharge' | undefined;

/** The dialogs and screens the flow opens; the home screen gives the real ones, tests fakes. */
export type DutyFlowViews = {
  showVerificationSheet(): Promise<void>;
  showLowBalanceDialog(): Promise<void>;
  /** Resolves when the dialog closes, with the button that closed it. */
  showSuspendedDialog(balance: unknown): Promise<SuspendedChoice>;
  /** Resolves when the top-up screen closes. */
  openWalletRecharge(): Promise<void>;
  /** True when the driver confirms going off duty. */
  confirmOffDuty(): Promise<boolean>;
  /** Ends the session and shows the sign-in screen. */
  logout(): Promise<void>;
};

export type DutyFlowDeps = {
  readonly views: DutyFlowViews;
  readonly post?: (path: string, body: Record<string, unknown>) => Promise<unknown>;
  /** Called after each change of the flags the screen draws. */
  readonly redraw?: () => void;
  /** Called once a driver already on duty in the document has been signed in to the store again. */
  readonly onSignedInAgain?: () => void;
};

/** The minimum negative balance as a decimal; a text that is not one counts as the default. */
export function minimumNegativeBalance(): number {
  const text = readHolder(MinimumNegativeCubit).state.value;
  if (text === undefined) return defaultMinimumNegative;
  const value = parseAmount(text);
  return value ?? defaultMinimumNegative;
}

/** The suspended dialog's sentence: the balance rounded to a whole number, 0 when it is no number. */
export function suspendedBalanceText(balance: unknown): string {
  const rounded = typeof balance === 'number' && Number.isFinite(balance) ? Math.round(balance) : 0;
  return `Votre solde est de ${Object.is(rounded, -0) ? 0 : rounded} FCFA. Rechargez votre compte pour pouvoir vous remettre en ligne.`;
}

/** Reads a dotted path of a decoded answer; undefined when any step is missing. */
function field(answer: unknown, key: string): unknown {
  if (!isJsonMap(answer) || !isJsonMap(answer.data)) return undefined;
  return answer.data[key];
}

function isSuccess(answer: unknown): boolean {
  return isJsonMap(answer) && answer.status === 200;
}

function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

/** The ride parameters' status and the driver document's `driverStatus`. */
export function setDriverStatus(status: 'active' | 'inactive'): void {
  const parameters = readHolder(UpdateDriverParameterCubit);
  parameters.updateDriverStatus(status);
  void readHolder(UpdateDriverCubit).updateFirebaseDriverStatus(parameters.state.driverId, status);
}

/** One home screen's duty and wallet state; created with the screen, disposed with it. */
export class DutySwitchFlow {
  isOnDuty = false;
  isSuspended = false;
  isSuspendedDialogOpen = false;
  walletBalance: unknown = 0;
  private pollTimer: ReturnType<typeof setInterval> | undefined;
  private isMounted = true;
  // One duty change at a time: taps while one runs are ignored.
  private isChanging = false;
  // A phone that could not sign in cannot set the document inactive either, so the document's
  // "active" comes back; it is tried once, and then the switch is the driver's.
  private hasResumeFailed = false;
  private readonly post: NonNullable<DutyFlowDeps['post']>;

  constructor(private readonly deps: DutyFlowDeps) {
    this.post = deps.post ?? httpPost;
  }

  private redraw(): void {
    if (this.isMounted) this.deps.redraw?.();
  }

  /** The switch asked for `value`; `approvalText` is the approval text the switch row was built with. */
  async onSwitchChanged(value: boolean, approvalText: string): Promise<void> {
    await this.oneChange(() => (value ? this.goOnDuty() : this.goOffDuty(approvalText)));
  }

  private async oneChange(change: () => Promise<void>): Promise<void> {
    if (this.isChanging) return;
    this.isChanging = true;
    try {
      await change();
    } finally {
      this.isChanging = false;
    }
  }

  /**
   * The back-end's verification status, signing an approved driver in to the store. Throws unless the
   * answer is a 200 carrying a status: a failure is not a verdict on the driver's documents.
   */
  private async verifyAndSignIn(): Promise<string> {
    const answer = await this.post('getDriverStatus', {});
    const status = field(answer, 'verification_status');
    if (!isSuccess(answer) || typeof status !== 'string') throw new Error('No driver status');
    if (status === 'approved') {
      const token = textOr(field(answer, 'firebase_custom_token'), '');
      if (token === '') throw new Error('Firebase token unavailable');
      await signInRealtime(token);
      appStore.isApproved.write(true);
      readHolder(GetDocApprovalStatusCubit).emitApproved();
    }
    return status;
  }

  async goOnDuty(): Promise<void> {
    let verificationStatus: string;
    try {
      verificationStatus = await this.verifyAndSignIn();
    } catch {
      showErrorToastMessage(secureSignInFailure);
      return;
    }
    if (this.isSuspended) {
      void this.showSuspendedDialog(this.walletBalance);
      this.redraw();
      return;
    }
    if (verificationStatus !== 'approved') {
      await this.deps.views.showVerificationSheet();
      return;
    }
    if (session.currentWalletBalance < -minimumNegativeBalance()) {
      await this.deps.views.showLowBalanceDialog();
      return;
    }
    appStore.driverStatus.write(true);
    this.isOnDuty = true;
    this.redraw();
    void platform().keepAwake.keepAwake();
    setDriverStatus('active');
  }

  /**
   * The driver document says "active" but this phone has no sign-in to the store (a new phone, a
   * session that ended without going off duty): sign in with the start-up's token, else as going on
   * duty does. A driver who cannot be signed in is off duty, here and in the document.
   */
  async resumeDuty(): Promise<void> {
    if (this.hasResumeFailed) return;
    await this.oneChange(async () => {
      let isSignedIn = false;
      const startupToken = takeStartupToken();
      if (startupToken !== undefined) {
        isSignedIn = await signInRealtime(startupToken).then(
          () => true,
          () => false,
        );
      }
      if (!isSignedIn) {
        isSignedIn = await this.verifyAndSignIn().then(
          (status) => status === 'approved',
          () => false,
        );
      }
      appStore.driverStatus.write(isSignedIn);
      this.isOnDuty = isSignedIn;
      this.redraw();
      if (!isSignedIn) {
        this.hasResumeFailed = true;
        setDriverStatus('inactive');
        return;
      }
      void platform().keepAwake.keepAwake();
      this.deps.onSignedInAgain?.();
    });
  }

  async goOffDuty(approvalText: string): Promise<void> {
    if (approvalText !== 'approved') {
      await this.deps.views.showVerificationSheet();
      return;
    }
    if (!(await this.deps.views.confirmOffDuty())) return;
    appStore.driverStatus.write(false);
    this.isOnDuty = false;
    this.redraw();
    void platform().keepAwake.allowSleep();
    setDriverStatus('inactive');
  }

  /** Every 60 s while the screen is shown; the first check comes after the first frame. */
  startWalletCheck(): void {
    this.isMounted = true;
    this.stopWalletCheck();
    this.pollTimer = setInterval(() => void this.checkWalletBalance(), walletPollMs);
  }

  stopWalletCheck(): void {
    if (this.pollTimer !== undefined) clearInterval(this.pollTimer);
    this.pollTimer = undefined;
  }

  dispose(): void {
    this.isMounted = false;
    this.stopWalletCheck();
  }

  async checkWalletBalance(): Promise<void> {
    try {
      const answer = await this.post('checkWalletStatus', { token: session.sessionToken });
      if (!isSuccess(answer)) return;
      const isSuspended = field(answer, 'is_suspended') ?? false;
      const balance = field(answer, 'wallet_balance') ?? 0.0;
      this.walletBalance = balance;
      if (!this.isMounted) return;
      this.isSuspended = isSuspended === true;
      this.redraw();
      if (isSuspended === true) void this.showSuspendedDialog(balance);
    } catch {
      // A failed check leaves the flags as they were; the next poll tries again.
    }
  }

  async showSuspendedDialog(balance: unknown): Promise<void> {
    if (this.isSuspendedDialogOpen || !this.isMounted) return;
    this.isSuspendedDialogOpen = true;
    let choice: SuspendedChoice;
    try {
      choice = await this.deps.views.showSuspendedDialog(balance);
    } finally {
      this.isSuspendedDialogOpen = false;
    }
    if (choice === 'logout') {
      await this.logout();
    } else if (choice === 'recharge') {
      await this.deps.views.openWalletRecharge();
      if (this.isMounted) await this.checkWalletBalance();
    }
  }

  /** A signed-out driver must not stay "active" for the service's offers. */
  private async logout(): Promise<void> {
    const driverId = readHolder(UpdateDriverParameterCubit).state.driverId || session.driverFirestoreId;
    if (driverId !== '') {
      await readHolder(UpdateDriverCubit)
        .updateFirebaseDriverStatus(driverId, 'inactive')
        .catch(() => undefined);
    }
    await this.deps.views.logout();
  }

  /** The wallet data listener: keeps `currentWalletBalance` and forces inactive below the minimum. */
  onWalletData(state: WalletDataState): void {
    if (!(state instanceof WalletDataSuccess)) return;
    const text = state.vendorWallet.data?.walletBalance ?? '0.0';
    const balance = parseAmount(text);
    // A text that does not read keeps the last balance rather than letting NaN pass every test.
    if (balance !== undefined) session.currentWalletBalance = balance;
    const minimum = minimumNegativeBalance();
    debugLog(`min balance -${minimum} current wallet balance ${session.currentWalletBalance}`);
    if (session.currentWalletBalance < -minimum) setDriverStatus('inactive');
  }
}
