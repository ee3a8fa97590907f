/*
 * Collects an amount, an operator and a phone number, starts a Mobile Money deposit and waits for
 * its outcome. A press on the button runs the field checks, sends the start request and hands the
 * returned deposit id to a watch that polls for the result behind a waiting dialog. Watch and
 * dialog have separate lifetimes: the system back removes the dialog while the polling goes on,
 * and the next press shows it again. Refs carry the state that asynchronous callbacks read, since
 * values captured by an earlier render would be stale.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { grey2, grey3, grey5, grey6, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import { dialogRoute, useRoute, type Route } from '../../../lib/navigation';
import { CloseIcon, WalletIcon } from '../../widgets/payment/finance_icons';
import { answerValueText, depositIdOf, DepositWatch } from './deposit_checks';
import { checkRechargeInput } from './recharge_request';

/**
 * Prices are strings because a tile puts its price straight into the text field's state.
 */
export const quickAmounts: readonly { readonly price: string }[] = [
  { price: '100' },
  { price: '200' },
  { price: '500' },
  { price: '1000' },
  { price: '1500' },
  { price: '2000' },
];

/**
 * The code goes out with the request as the provider; the name is what the user sees.
 */
export const mobileMoneyOperators: readonly { readonly code: string; readonly name: string }[] = [
  { code: 'ORANGE_CIV', name: 'Orange Money' },
  { code: 'MTN_MOMO_CIV', name: 'MTN MoMo' },
  { code: 'MOOV_CIV', name: 'Moov Money' },
];

const label: CSSProperties = { fontFamily: poppinsSemiBold, fontSize: 15, color: '#1F1F1F', margin: '20px 0 10px' };

/**
 * Border and background belong to the box around the input. `minWidth: 0` lets the input shrink
 * inside the flex row instead of pushing its neighbours out.
 */
const bareInput: CSSProperties = {
  flex: 1,
  minWidth: 0,
  border: 'none',
  outline: 'none',
  background: 'transparent',
  fontFamily: poppinsMedium,
  fontSize: 16,
};

/**
 * Holds no state and does not close itself; cancelling is left entirely to the callback.
 */
function WaitingDialog({ onCancel }: { readonly onCancel: () => void }) {
  return (
    <div
      role="alertdialog"
      aria-label={UiUtils.getTranslatedLabel('Validez la recharge sur votre téléphone…')}
      style={{
        width: 300,
        boxSizing: 'border-box',
        background: whiteColor,
        borderRadius: 16,
        padding: '24px 20px 12px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 18,
      }}
    >
      <style>{'@keyframes recharge-spin { to { transform: rotate(360deg); } }'}</style>
      <div
        role="progressbar"
        style={{
          width: 40,
          height: 40,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `4px solid ${withOpacity(themeColor, 0.2)}`,
          borderTopColor: themeColor,
          animation: 'recharge-spin 0.8s linear infinite',
        }}
      />
      <p style={{ margin: 0, textAlign: 'center', fontFamily: poppinsMedium, fontSize: 15, color: '#1F1F1F' }}>
        {UiUtils.getTranslatedLabel('Validez la recharge sur votre téléphone…')}
      </p>
      <button
        type="button"
        onClick={onCancel}
        style={{
          border: 'none',
          background: 'none',
          color: themeColor,
          fontFamily: poppinsSemiBold,
          fontSize: 15,
          padding: 10,
          cursor: 'pointer',
        }}
      >
        {UiUtils.getTranslatedLabel('Annuler')}
      </button>
    </div>
  );
}

/** Tops the wallet up through Mobile Money; closes with `true` once a deposit has completed. */
export function WalletRechargeScreen() {
  const route = useRoute();
  // A deposit may finish many renders after it was started. Its callback reads the route through
  // this ref, refreshed on each render, instead of the one captured at the start.
  const routeRef = useRef(route);
  routeRef.current = route;
  // -1 means that no tile is selected.
  const [selectedQuick, setSelectedQuick] = useState(-1);
  const [amount, setAmount] = useState('');
  const [operator, setOperator] = useState<string>();
  const [phone, setPhone] = useState('');
  const isShown = useRef(true);
  // A ref rather than state, because a second tap can arrive before a re-render and must already
  // see the flag.
  const isStarting = useRef(false);
  // Outlives the dialog, which is how a later press finds a deposit still being checked.
  const watch = useRef<DepositWatch>(undefined);
  const dialog = useRef<Route>(undefined);

  useEffect(() => {
    // Set again here because React's strict mode runs the cleanup and then the effect once more in
    // development, which would otherwise leave the flag false on a mounted screen.
    isShown.current = true;
    return () => {
      isShown.current = false;
    };
  }, []);

  // Removes this particular route instead of popping the top one, so a page opened above it stays.
  // Does nothing when the dialog has already gone, for example after the system back.
  const closeDialog = () => {
    const open = dialog.current;
    dialog.current = undefined;
    if (open) navigatorKey.currentState?.removeRoute(open);
  };

  const openDialog = (current: DepositWatch) => {
    const navigator = navigatorKey.currentState;
    // At most one waiting dialog is up at a time, so calling this again for a running deposit is
    // harmless.
    if (!navigator || dialog.current) return;
    // Unlike the system back, cancelling ends the checks as well as the dialog. The watch then
    // finishes as 'stopped', which shows no toast.
    const cancel = () => {
      current.finish();
      closeDialog();
    };
    const opened = dialogRoute(<WaitingDialog onCancel={cancel} />, {
      name: 'recharge-waiting',
      isBarrierDismissible: false,
    });
    // Recorded before the push, so that a call arriving in between already finds a dialog.
    dialog.current = opened;
    // The system back closes the dialog only; the checks go on.
    void navigator.push(opened).then(() => {
      // The old dialog's promise may settle after a newer one has been recorded; the comparison
      // keeps it from clearing the newer entry.
      if (dialog.current === opened) dialog.current = undefined;
    });
  };

  const _showRechargeWaitingDialog = (depositId: string) => {
    // The visibility test is passed as a function so that the watch reads the current value when
    // it asks, not the one from the start of the deposit.
    const current = new DepositWatch(depositId, new PaymentRepository(), () => isShown.current);
    watch.current = current;
    openDialog(current);
    void current.run().then((outcome) => {
      // Clears the entry just for its own watch, so a late finish cannot drop a newer deposit's.
      if (watch.current === current) watch.current = undefined;
      // After a cancel the dialog is already closed, and after leaving the screen there is nobody
      // to inform, so this ends silently.
      if (outcome === 'stopped') return;
      // The dialog lies above the screen and goes first, so a success can then close the screen
      // itself with true.
      closeDialog();
      if (outcome === 'COMPLETED') {
        showToastMessage('Recharge réussie !');
        if (isShown.current) routeRef.current?.close(true);
      } else if (outcome === 'FAILED') {
        // The screen stays open with its inputs, so the user can try again without retyping.
        showErrorToastMessage('Recharge échouée. Réessayez.');
      } else {
        showErrorToastMessage('Délai dépassé. Vérifiez votre téléphone.');
      }
    });
  };

  // The guards run from cheapest to most specific: a start request in flight, then a deposit still
  // being checked, then the fields. Nothing is sent until all three let the press through.
  const _rechargeMobileMoney = async () => {
    if (isStarting.current) return;
    const running = watch.current;
    if (running && !running.isDone) {
      // The fields are not looked at in this case, so edits made since the start have no effect
      // until the running deposit has ended.
      openDialog(running);
      return;
    }
    const check = checkRechargeInput(amount, operator, phone);
    // The check returns either `request` or `error`; testing for the key lets the compiler narrow
    // the type for both paths.
    if ('error' in check) {
      showErrorToastMessage(check.error);
      return;
    }
    // Set after the field check, because the early return above would otherwise leave the button
    // blocked for good.
    isStarting.current = true;
    Widgets.showLoader();
    let answer: Record<string, unknown>;
    try {
      const { request } = check;
      answer = await new PaymentRepository().initiateWalletRecharge(request.amount, request.phone, request.provider);
    } catch {
      if (isShown.current) Widgets.hideLoder();
      showErrorToastMessage('Erreur réseau, réessayez');
      return;
    } finally {
      // Runs after the return in the catch as well, so a press after a network error gets through.
      isStarting.current = false;
    }
    if (isShown.current) Widgets.hideLoder();
    // Compared strictly with the number 200. Any other status falls through to the error text
    // below.
    if (answer['status'] === 200) {
      // The id arrives as text, 77 becoming '77', and an empty string means that the answer
      // carried none. Without an id there is nothing to poll for, so no dialog opens.
      const depositId = depositIdOf(answer);
      if (depositId === '') showErrorToastMessage('Erreur: identifiant manquant');
      else if (isShown.current) _showRechargeWaitingDialog(depositId);
      return;
    }
    // An empty text means that the answer named no reason: { status: 500 } gives 'Recharge
    // refusée', while a 422 with an error shows that error.
    const error = answerValueText(answer['error']);
    showErrorToastMessage(error !== '' ? error : 'Recharge refusée');
  };

  // Used for typing and for the clear button. Both drop the tile selection, so a highlighted tile
  // always matches the amount in the field.
  const typeAmount = (text: string) => {
    setAmount(text);
    setSelectedQuick(-1);
  };

  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}>
      <CustomAppBar title="Add Money" />
      <div style={{ flex: 1, overflowY: 'auto', padding: '8px 20px 32px' }}>
        <div
          style={{
            width: 80,
            height: 80,
            margin: '12px auto 4px',
            borderRadius: '50%',
            background: `linear-gradient(135deg, #FFB347, ${themeColor})`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <WalletIcon color={whiteColor} size={40} />
        </div>

        <p style={label}>{UiUtils.getTranslatedLabel('Enter Amount')}</p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 10,
            border: `1px solid ${grey5}`,
            borderRadius: 12,
            padding: '6px 10px',
            background: grey6,
          }}
        >
          <span
            style={{
              padding: '6px 10px',
              borderRadius: 8,
              background: withOpacity(themeColor, 0.15),
              color: themeColor,
              fontFamily: poppinsSemiBold,
              fontSize: 14,
            }}
          >
            {session.fareCurrency}
          </span>
          <input
            aria-label={UiUtils.getTranslatedLabel('Enter Amount')}
            inputMode="decimal"
            value={amount}
            placeholder={UiUtils.getTranslatedLabel('Enter amount...')}
            onChange={(event) => typeAmount(event.target.value)}
            style={bareInput}
          />
          {amount !== '' && (
            <button
              type="button"
              aria-label={UiUtils.getTranslatedLabel('Clear')}
              onClick={() => typeAmount('')}
              style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', display: 'flex' }}
            >
              <CloseIcon color={grey3} size={20} />
            </button>
          )}
        </div>

        <p style={label}>{UiUtils.getTranslatedLabel('Quick Select')}</p>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 10 }}>
          {quickAmounts.map((entry, index) => {
            // Selection goes by index, not by price, so typing 1500 by hand does not highlight the
            // 1500 tile.
            const isSelected = index === selectedQuick;
            return (
              <button
                key={entry.price}
                type="button"
                aria-pressed={isSelected}
                onClick={() => {
                  // Sets both states directly; going through `typeAmount` would reset the
                  // selection to -1 straight away.
                  setSelectedQuick(index);
                  setAmount(entry.price);
                }}
                style={{
                  height: 46,
                  borderRadius: 10,
                  border: `1px solid ${isSelected ? themeColor : grey5}`,
                  background: isSelected ? themeColor : grey6,
                  color: isSelected ? whiteColor : '#1F1F1F',
                  fontFamily: poppinsSemiBold,
                  fontSize: 13,
                  cursor: 'pointer',
                  transition:
                    'background-color 200ms ease-in-out, border-color 200ms ease-in-out, color 200ms ease-in-out',
                }}
              >
                {`${session.fareCurrency} ${entry.price}`}
              </button>
            );
          })}
        </div>

        <p style={label}>{UiUtils.getTranslatedLabel('Choisissez votre opérateur')}</p>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          {mobileMoneyOperators.map((entry) => {
            // Compares codes, since the code is what the state holds and what is sent. Tapping the
            // selected operator again keeps it selected.
            const isSelected = entry.code === operator;
            return (
              <button
                key={entry.code}
                type="button"
                aria-pressed={isSelected}
                onClick={() => setOperator(entry.code)}
                style={{
                  padding: '10px 16px',
                  borderRadius: 22,
                  border: `1px solid ${isSelected ? themeColor : grey5}`,
                  background: isSelected ? withOpacity(themeColor, 0.12) : grey6,
                  color: isSelected ? themeColor : grey2,
                  fontFamily: isSelected ? poppinsSemiBold : poppinsRegular,
                  fontWeight: isSelected ? 700 : 400,
                  fontSize: 14,
                  cursor: 'pointer',
                }}
              >
                {entry.name}
              </button>
            );
          })}
        </div>

        <p style={label}>{UiUtils.getTranslatedLabel('Numéro Mobile Money')}</p>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            border: `1px solid ${grey5}`,
            borderRadius: 12,
            padding: '0 12px',
            background: grey6,
            height: 52,
          }}
        >
          <span style={{ fontFamily: poppinsMedium, fontSize: 16, color: '#1F1F1F', whiteSpace: 'pre' }}>+225 </span>
          <input
            aria-label={UiUtils.getTranslatedLabel('Numéro Mobile Money')}
            type="tel"
            inputMode="tel"
            value={phone}
            placeholder="Ex : 0709999999"
            onChange={(event) => setPhone(event.target.value)}
            style={bareInput}
          />
        </div>

        <div style={{ marginTop: 28 }}>
          <CustomsButtons
            text="Recharger par Mobile Money"
            textColor={whiteColor}
            backgroundColor={themeColor}
            onPressed={() => void _rechargeMobileMoney()}
          />
        </div>
        <p style={{ margin: '12px 0 0', textAlign: 'center', fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>
          {UiUtils.getTranslatedLabel('Vous recevrez une demande de validation sur votre téléphone.')}
        </p>
      </div>
    </div>
  );
}
