/*
 * Lists the payout types on offer and lets the driver add, edit or switch the account held for
 * each. The holder is the single source: mounting asks it for the types, and a listener copies its
 * success states into local state, from which the rows are drawn. Types and accounts arrive
 * separately and are joined by id at render time, so a type without a matching account shows as
 * not configured. Switching an account sends a request and waits for the answer; a ref remembers
 * that such a change is pending so that its failure can be told from others.
 */
import { useEffect, useRef, useState } from 'react';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { grey3, themeColor, whiteColor, withOpacity } from '../../../core/utils/color_notifires';
import { PathIcon } from '../../../core/utils/icons';
import { goTo } from '../../../core/utils/navigation';
import { poppinsMedium, poppinsRegular, poppinsSemiBold } from '../../../core/utils/text_styles';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { PaymentDetails, PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import type { PayoutTypes } from '../../../domain/entities/payment_method_model';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import {
  PaymentMethodCubits,
  PaymentMethodFailure,
  PaymentMethodLoading,
  PaymentMethodSuccess,
  PayoutTypeLoading,
  PayoutTypeSuccess,
  UpdatedPaymentMethodLoading,
  UpdatePaymentMethodSuccess,
} from '../../cubits/payment/payment_method_cubits';
import { AddPaymentDetails } from './add_payment_details';
import { statusChangeBody } from './payout_accounts';

/**
 * SVG path strings handed to PathIcon as its d value. They are exported, so changing a key or a
 * shape affects importers as well as the rows below. The payment and creditCard entries share one
 * card outline; creditCard adds a small block at the lower left.
 */
export const payoutIconPaths = {
  bank: 'M4 10h3v7H4zm6.5 0h3v7h-3zM2 19h20v3H2zm15-9h3v7h-3zm-5-9L2 6v2h20V6z',
  payment:
    'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  creditCard:
    'M20 4H4c-1.11 0-2 .89-2 2v12c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2zM6 14h4v2H6z',
  cash: 'M2 6h20v12H2zm10 3a3 3 0 100 6 3 3 0 000-6zM5 8v2a2 2 0 002-2zm14 0h-2a2 2 0 002 2zM5 16h2a2 2 0 00-2-2zm14-2a2 2 0 00-2 2h2z',
  pencil:
    'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 000-1.41l-2.34-2.34a1 1 0 00-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  plus: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
};

/**
 * Matching ignores case but nothing else: "Bank Account" gives the bank icon, while "cash " with a
 * trailing space misses its case and gets the general payment icon. New types therefore still get
 * an icon without a change here.
 */
function _getMethodIcon(name: string): string {
  switch (name.toLowerCase()) {
    case 'bank account':
      return payoutIconPaths.bank;
    case 'stripe':
      return payoutIconPaths.creditCard;
    case 'cash':
      return payoutIconPaths.cash;
    default:
      return payoutIconPaths.payment;
  }
}

/**
 * The status label and the switch share these two colours: green is the label and the track of an
 * active account, red the label and the knob of an inactive one.
 */
const green = '#2E7D32';
const red = '#D32F2F';

/** The payout types on offer, the driver's account of each, and a switch per configured account. */
export function PaymentMethodsScreen() {
  const holder = useHolder(PaymentMethodCubits);
  const state = useHolderState(holder);
  // Types and accounts are kept here rather than read from the holder, because the holder has one
  // current state at a time and moves on to loading, success or failure of another request.
  const [types, setTypes] = useState<readonly PayoutTypes[]>([]);
  const [methods, setMethods] = useState<readonly PayoutMethod[]>([]);
  // True from a switch tap until its success or failure arrives. A ref is enough because nothing
  // drawn depends on it, and the listener sees the new value at once without waiting for a render.
  const isChanging = useRef(false);

  useEffect(() => {
    // The returned promise is dropped on purpose; the outcome reaches the screen as a holder state
    // in the listener below.
    void holder.getPayoutType();
  }, [holder]);

  useHolderListener(holder, (next) => {
    if (next instanceof PayoutTypeSuccess) {
      // An answer without data becomes an empty list, which the screen draws as "Data not found"
      // instead of failing on a missing array.
      setTypes(next.paymentMethodModel.data?.payoutTypes ?? []);
    } else if (next instanceof PaymentMethodSuccess) {
      // The accounts are copied before the holder is cleared, so the rows keep them after the
      // success state is gone.
      setMethods(next.getPaymentTypeModel.data?.payoutMethods ?? []);
      holder.clear();
    } else if (next instanceof UpdatedPaymentMethodLoading) {
      // The blocking loader belongs to a status change. It is opened here and closed in the
      // success and failure branches below, so a new outcome for a change must also close it.
      Widgets.showLoader();
    } else if (next instanceof UpdatePaymentMethodSuccess) {
      isChanging.current = false;
      Widgets.hideLoder();
      // The answer to a status change carries the account list, which replaces the local one
      // whole. This is what moves the switch to its new position.
      setMethods(next.getPaymentTypeModel.data?.payoutMethods ?? []);
      holder.clear();
    } else if (next instanceof PaymentMethodFailure && isChanging.current) {
      // Failures are handled here only while a switch change is pending. The flag drops first,
      // then the loader closes and the error is shown; the account list is untouched, so the
      // switch still shows the old value and needs no rollback.
      isChanging.current = false;
      Widgets.hideLoder();
      showErrorToastMessage(next.error);
    }
  });

  // The account's id is compared with the type's id: an account with id 3 belongs to the type with
  // id 3. No match gives undefined, which the rows read as not configured.
  const methodOf = (type: PayoutTypes) => methods.find((method) => method.id === type.id);
  const _getPaymentDetailsForType = (type: PayoutTypes): PaymentDetails | undefined => {
    // An account with id 0 yields no details, so the form opens without prefilled values even
    // though methodOf found an entry.
    const method = methodOf(type);
    return method && method.id !== 0 ? method.details : undefined;
  };

  const _updatePaymentMethodStatus = (type: PayoutTypes, isOn: boolean) => {
    // Raised before the request starts. If it came later, a quick failure would be skipped by the
    // listener and the loader would stay up.
    isChanging.current = true;
    // The body is built from the whole account list plus the one change, with 1 for on and 0 for
    // off. Turning on type 3 passes the current methods, 3 and 1.
    void holder.updateStatusPaymentMethod(statusChangeBody(methods, type.id ?? 0, isOn ? 1 : 0));
  };

  const _navigateToAddEditScreen = (type: PayoutTypes) => {
    // The form gets the accounts as they stand at this moment, along with the details of the
    // chosen one. The label is "Edit" when an account matches the type and "Add" otherwise.
    void goTo(
      <AddPaymentDetails
        payoutTypeId={type.id ?? 0}
        actionLabel={methodOf(type) ? 'Edit' : 'Add'}
        payoutTypeName={type.name ?? ''}
        existingDetails={_getPaymentDetailsForType(type)}
        configuredMethods={methods}
      />,
    );
  };

  // Only the two initial loads replace the list with the spinner. A status change has its own
  // loading state and is left out, so the rows stay in place under the loader.
  const isLoading = state instanceof PayoutTypeLoading || state instanceof PaymentMethodLoading;
  // Types lacking an id or a name are dropped before drawing. The id serves as React key and as
  // the link to the account, so the rows can count on it; the fallbacks to 0 and '' further up
  // just satisfy the optional types.
  const shown = types.filter((type) => type.id !== undefined && type.name !== undefined);

  return (
    <div
      data-testid="payment-methods-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}
    >
      <CustomAppBar title="Add/Edit Payout Method" />
      {isLoading ? (
        <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <style>{'@keyframes payout-methods-spin { to { transform: rotate(360deg); } }'}</style>
          <div
            role="progressbar"
            style={{
              width: 36,
              height: 36,
              boxSizing: 'border-box',
              borderRadius: '50%',
              border: `4px solid ${withOpacity(themeColor, 0.2)}`,
              borderTopColor: themeColor,
              animation: 'payout-methods-spin 0.8s linear infinite',
            }}
          />
        </div>
      ) : (
        <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, padding: '8px 16px' }}>
          <p style={{ margin: '4px 0 16px', fontFamily: poppinsRegular, fontSize: 14, color: grey3 }}>
            {UiUtils.getTranslatedLabel(
              'Ajoutez votre numéro Mobile Money pour recevoir vos paiements en toute sécurité.',
            )}
          </p>
          {shown.length === 0 ? (
            <p style={{ margin: 'auto', fontFamily: poppinsMedium, color: grey3 }}>
              {UiUtils.getTranslatedLabel('Data not found')}
            </p>
          ) : (
            <div style={{ flex: 1, overflowY: 'auto', display: 'grid', alignContent: 'start', gap: 12 }}>
              {shown.map((type) => {
                const method = methodOf(type);
                const isConfigured = method !== undefined;
                // Only the number 1 counts as active. An account with 0, or with no details at
                // all, is configured but inactive, so it shows "Inactive" and a switch that is
                // off.
                const isActive = method?.details?.isActive === 1;
                const phone = method?.details?.phone ?? '';
                // Being configured is tested first, since an absent account is also not active and
                // would otherwise read as "Inactive".
                const status = !isConfigured
                  ? { text: 'Not Configured', color: grey3 }
                  : isActive
                    ? { text: 'Active', color: green }
                    : { text: 'Inactive', color: red };
                return (
                  <div
                    key={type.id}
                    data-testid={`payout-type-${type.id}`}
                    role="button"
                    tabIndex={0}
                    onClick={() => _navigateToAddEditScreen(type)}
                    onKeyDown={(event) => {
                      if (event.key === 'Enter') _navigateToAddEditScreen(type);
                    }}
                    style={{
                      display: 'flex',
                      alignItems: 'center',
                      gap: 12,
                      padding: 14,
                      borderRadius: 14,
                      background: whiteColor,
                      boxShadow: '0 2px 8px rgba(0,0,0,0.08)',
                      cursor: 'pointer',
                    }}
                  >
                    <div
                      style={{
                        width: 46,
                        height: 46,
                        borderRadius: 10,
                        background: withOpacity(themeColor, 0.12),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                      }}
                    >
                      <PathIcon d={_getMethodIcon(type.name ?? '')} color={themeColor} size={24} />
                    </div>
                    <div style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4, justifyItems: 'start' }}>
                      <span style={{ fontFamily: poppinsSemiBold, fontSize: 15 }}>
                        {(type.name ?? '').toUpperCase()}
                      </span>
                      <span
                        style={{
                          padding: '2px 10px',
                          borderRadius: 12,
                          fontFamily: poppinsMedium,
                          fontSize: 12,
                          color: status.color,
                          background: withOpacity(status.color, 0.12),
                        }}
                      >
                        {status.text}
                      </span>
                      {isConfigured && phone !== '' && (
                        <span style={{ fontFamily: poppinsRegular, fontSize: 13, color: grey3 }}>{phone}</span>
                      )}
                    </div>
                    {isConfigured && (
                      <button
                        type="button"
                        role="switch"
                        aria-checked={isActive}
                        aria-label={type.name}
                        onClick={(event) => {
                          // The switch sits inside the clickable row. Without this the same click
                          // would also open the edit form.
                          event.stopPropagation();
                          // Asks for the opposite of what is drawn. Nothing changes on screen
                          // until the success state brings the new list.
                          _updatePaymentMethodStatus(type, !isActive);
                        }}
                        style={{
                          width: 46,
                          height: 26,
                          padding: 3,
                          border: 'none',
                          borderRadius: 13,
                          background: isActive ? green : '#E0E0E0',
                          display: 'flex',
                          justifyContent: isActive ? 'flex-end' : 'flex-start',
                          cursor: 'pointer',
                        }}
                      >
                        <span
                          style={{
                            width: 20,
                            height: 20,
                            borderRadius: '50%',
                            background: isActive ? whiteColor : red,
                          }}
                        />
                      </button>
                    )}
                    <button
                      type="button"
                      aria-label={UiUtils.getTranslatedLabel(isConfigured ? 'Edit' : 'Add')}
                      onClick={(event) => {
                        // The row's own click handler opens the same form, so letting the event
                        // through would push it twice.
                        event.stopPropagation();
                        _navigateToAddEditScreen(type);
                      }}
                      style={{
                        width: 34,
                        height: 34,
                        border: 'none',
                        borderRadius: 8,
                        background: withOpacity(themeColor, 0.12),
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        cursor: 'pointer',
                      }}
                    >
                      <PathIcon
                        d={isConfigured ? payoutIconPaths.pencil : payoutIconPaths.plus}
                        color={themeColor}
                        size={20}
                      />
                    </button>
                  </div>
                );
              })}
            </div>
          )}
        </div>
      )}
    </div>
  );
}
