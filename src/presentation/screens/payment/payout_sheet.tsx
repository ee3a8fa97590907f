/*
 * Shows payout accounts as selectable cards in a bottom sheet and reports the choice by closing
 * the sheet's own route. The methods are narrowed twice: first to the active ones, which decide
 * between the card list and the empty state, then to those with an id, which become cards. The
 * selected id stays in local state until Proceed hands it to the route. Cancel closes without a
 * value and Add Account closes with 'addAccount', so the opener has to tell an object, a string
 * and nothing apart.
 */
import { useState } from 'react';
import { grey3, grey5, grey6, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { PathIcon } from '../../../core/utils/icons';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import type { PaymentDetails, PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import { useRoute } from '../../../lib/navigation';
import { WalletIcon } from '../../widgets/payment/finance_icons';
import { isBankAccount } from './payout_accounts';
import { payoutIconPaths } from './payment_methods_screen';

/** What the sheet closes with: a method id to pay out to, or the way to the payout methods. */
export type PayoutSheetChoice = { readonly methodId: number } | 'addAccount';

const checkCirclePath =
  'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15l-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z';

/**
 * Typing the key as a field of PaymentDetails makes a renamed field fail at compile time instead
 * of silently dropping its line. The label is translated at render.
 */
type DetailLine = readonly [label: string, key: keyof PaymentDetails];

/**
 * Array order is display order, and lines whose value is empty are skipped when a card is drawn.
 */
const bankLines: readonly DetailLine[] = [
  ['Account Holder', 'accountName'],
  ['A/C Number', 'accountNumber'],
  ['Bank', 'bankName'],
  ['Branch', 'branchName'],
  ['IBAN', 'iban'],
  ['SWIFT', 'swiftCode'],
];
// The number first: it is where a Mobile Money withdrawal goes.
const otherLines: readonly DetailLine[] = [
  ['Numéro Mobile Money', 'phone'],
  ['Email/UPI', 'email'],
  ['Note', 'note'],
];

/**
 * Keeps the incoming order. The comparison is strict, so a method without details is left out
 * (undefined is not 1), and so is one whose flag is true or '1'.
 */
export function activePayoutMethods(methods: readonly PayoutMethod[]): readonly PayoutMethod[] {
  return methods.filter((method) => method.details?.isActive === 1);
}

/** The driver's active payout accounts, to choose the one a withdrawal goes to. */
export function PayoutBottomSheet({ methods }: { readonly methods: readonly PayoutMethod[] }) {
  // The route is called with `?.` throughout, so without one the buttons close nothing instead of
  // throwing.
  const route = useRoute();
  // The length of this list, not of `shown`, picks both the body and the right-hand button.
  const active = activePayoutMethods(methods);
  // A method without id takes no room, so the first card shown is the one preselected.
  const shown = active.filter((method) => method.id !== undefined);
  // The initial value counts on the first render alone; a later change of `methods` does not move
  // the selection. It is undefined when no active method has an id.
  const [selected, setSelected] = useState<number | undefined>(shown[0]?.id);

  const proceed = () => {
    // Reached when active methods exist but none has an id: Proceed is then on screen with nothing
    // selected. Comparing with undefined, not testing truthiness, lets an id of 0 through.
    if (selected === undefined) {
      showErrorToastMessage('Please select a payment method.');
      return;
    }
    // `satisfies` checks the object against the agreed result type at compile time and changes
    // nothing at run time.
    route?.close({ methodId: selected } satisfies PayoutSheetChoice);
  };

  return (
    <div
      data-testid="payout-sheet"
      style={{ background: whiteColor, borderRadius: '20px 20px 0 0', padding: '10px 20px 20px' }}
    >
      <div style={{ width: 44, height: 5, borderRadius: 3, background: grey5, margin: '0 auto 14px' }} />
      <h2 style={{ margin: '0 0 14px', fontFamily: poppinsSemiBold, fontSize: 18 }}>
        {UiUtils.getTranslatedLabel('Choose Payout Method')}
      </h2>
      {active.length > 0 ? (
        <div style={{ maxHeight: '45vh', overflowY: 'auto', display: 'grid', gap: 10 }}>
          {shown.map((method) => {
            // Cards have a defined id, so an undefined selection matches none of them.
            const isSelected = method.id === selected;
            // One answer drives both the icon and the set of detail lines, which keeps the two in
            // step.
            const isBank = isBankAccount(method.payoutMethod);
            const tint = isSelected ? themeColor : grey3;
            return (
              <button
                key={method.id}
                type="button"
                aria-pressed={isSelected}
                onClick={() => setSelected(method.id)}
                style={{
                  display: 'flex',
                  alignItems: 'flex-start',
                  gap: 12,
                  padding: 12,
                  textAlign: 'start',
                  borderRadius: 12,
                  border: `1.5px solid ${isSelected ? themeColor : grey5}`,
                  background: isSelected ? withOpacity(themeColor, 0.1) : grey6,
                  cursor: 'pointer',
                  transition: 'background-color 250ms, border-color 250ms',
                }}
              >
                {isBank ? (
                  <PathIcon d={payoutIconPaths.bank} color={tint} size={26} />
                ) : (
                  <WalletIcon color={tint} size={26} />
                )}
                <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 2 }}>
                  <span
                    style={{
                      fontFamily: poppinsSemiBold,
                      fontWeight: 700,
                      fontSize: 15,
                      color: isSelected ? themeColor : '#1F1F1F',
                    }}
                  >
                    {method.payoutMethod ?? 'Unknown'}
                  </span>
                  {(isBank ? bankLines : otherLines).map(([label, key]) => {
                    // With details { phone: '0709999999', email: '' } a non-bank card gets one
                    // line, the phone number; the email and the absent note give null. A value of
                    // 0 would still be printed, because just undefined, null and the empty string
                    // are skipped.
                    const value = method.details?.[key];
                    if (value === undefined || value === null || value === '') return null;
                    return (
                      <span key={key} style={{ fontFamily: poppinsRegular, fontSize: 12, color: grey3 }}>
                        {`${UiUtils.getTranslatedLabel(label)}: ${String(value)}`}
                      </span>
                    );
                  })}
                </div>
                {isSelected && <PathIcon d={checkCirclePath} color="#2E7D32" size={22} />}
              </button>
            );
          })}
        </div>
      ) : (
        <div style={{ display: 'grid', justifyItems: 'center', gap: 8, padding: '16px 0' }}>
          <WalletIcon color={grey3} size={44} />
          <p style={{ margin: 0, fontFamily: poppinsMedium, fontSize: 14, color: grey3 }}>
            {UiUtils.getTranslatedLabel('No active payout account added yet.')}
          </p>
        </div>
      )}
      <div style={{ display: 'flex', gap: 12, marginTop: 18 }}>
        <div style={{ flex: 1 }}>
          <CustomsButtons text="Cancel" textColor="#1F1F1F" backgroundColor={grey5} onPressed={() => route?.close()} />
        </div>
        <div style={{ flex: 1 }}>
          {active.length > 0 ? (
            <CustomsButtons text="Proceed" textColor={whiteColor} backgroundColor={themeColor} onPressed={proceed} />
          ) : (
            <CustomsButtons
              text="Add Account"
              textColor={whiteColor}
              backgroundColor={themeColor}
              onPressed={() => route?.close('addAccount' satisfies PayoutSheetChoice)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
