/*
 * Edits one payout account, with a bank form or a phone form chosen by the type's name. Submitting
 * validates the fields, merges their text with the methods already configured and hands the body
 * to the payment cubit. The outcome comes back through the listener, which shows the loader, then
 * either reloads the methods and closes the form or reports the error and leaves it open. Two
 * refs, one for a running save and one for a closed form, guard both paths.
 */
import { useRef, useState } from 'react';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { toTitleCaseFromCamel } from '../../../core/utils/common_widget';
import { PathIcon } from '../../../core/utils/icons';
import { goBack } from '../../../core/utils/navigation';
import { CustomsButtons } from '../../../core/utils/shared_views';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import type { PaymentDetails, PayoutMethod } from '../../../domain/entities/get_payment_type_model';
import type { JsonMap } from '../../../domain/entities/json_fields';
import { TextFieldController } from '../../../lib/forms';
import { useHolder, useHolderListener } from '../../../lib/state';
import {
  AddPaymentMethodLoading,
  AddPaymentMethodSuccess,
  PaymentMethodCubits,
  PaymentMethodFailure,
} from '../../cubits/payment/payment_method_cubits';
import { TextFieldAdvance } from '../../widgets/shared/custom_text_form_field';
import { FormController, FormScope } from '../../widgets/shared/form_scope';
import { isBankAccount, saveAccountBody } from './payout_accounts';

/**
 * configuredMethods goes into the save body together with the edited account, so it must hold the
 * methods as they stand. Without existingDetails the fields start empty.
 */
export type AddPaymentDetailsProps = {
  readonly payoutTypeId: number;
  readonly actionLabel: string;
  readonly payoutTypeName: string;
  readonly existingDetails?: PaymentDetails;
  readonly configuredMethods: readonly PayoutMethod[];
};

const phonePath =
  'M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z';

/**
 * Links the two names of one value: key is the property read from PaymentDetails, sentAs the name
 * it has in the request, as with accountName and account_name.
 */
type BankField = {
  readonly label: string;
  readonly key: keyof PaymentDetails & string;
  readonly sentAs: string;
  readonly emptyMessage: string;
};

/**
 * The order is that of the fields on screen, and an index here also picks the matching text
 * controller.
 */
const bankFields: readonly BankField[] = [
  { label: 'Account Name', key: 'accountName', sentAs: 'account_name', emptyMessage: 'Account Name' },
  { label: 'Account Number', key: 'accountNumber', sentAs: 'account_number', emptyMessage: 'Account number is Empty' },
  { label: 'Bank Name', key: 'bankName', sentAs: 'bank_name', emptyMessage: 'Bank Name' },
  { label: 'Branch Name', key: 'branchName', sentAs: 'branch_name', emptyMessage: 'Branch Name is Empty' },
  { label: 'IBAN Name', key: 'iban', sentAs: 'iban', emptyMessage: 'IBAN is Empty' },
  { label: 'SWIFT/BIC Code', key: 'swiftCode', sentAs: 'swift_code', emptyMessage: 'SWIFT/BIC Code is Empty' },
];

/**
 * Turns a missing record, a missing value or one that isn't a string into empty text, so a
 * controller starts with a string in each case.
 */
function detailText(details: PaymentDetails | undefined, key: keyof PaymentDetails): string {
  const value = details?.[key];
  return typeof value === 'string' ? value : '';
}

/** Adds or changes the payout account of one payout type, then has the methods reloaded. */
export function AddPaymentDetails({
  payoutTypeId,
  actionLabel,
  payoutTypeName,
  existingDetails,
  configuredMethods,
}: AddPaymentDetailsProps) {
  const methods = useHolder(PaymentMethodCubits);
  const isBank = isBankAccount(payoutTypeName);
  const [form] = useState(() => new FormController());
  // Saved details are read at the first render only. A later render with other details doesn't
  // overwrite what the user has typed.
  const [phone] = useState(() => new TextFieldController(detailText(existingDetails, 'phone')));
  // One controller per entry of bankFields, in the same order; rendering and saving both pair them
  // by index.
  const [bank] = useState(() =>
    bankFields.map((field) => new TextFieldController(detailText(existingDetails, field.key))),
  );
  // One save at a time, and the form closes once: a second success would close the screen below.
  const isSaving = useRef(false);
  const isClosed = useRef(false);

  useHolderListener(methods, (state) => {
    // The cubit also emits for work this form didn't start, such as loading the methods. Without
    // this check, such a state could show the loader or an error here.
    if (!isSaving.current) return;
    if (state instanceof AddPaymentMethodLoading) {
      Widgets.showLoader();
    } else if (state instanceof AddPaymentMethodSuccess) {
      // Cleared before the reload below starts, so the states of that reload are ignored by this
      // listener.
      isSaving.current = false;
      Widgets.hideLoder();
      if (isClosed.current) return;
      isClosed.current = true;
      // Not awaited: the form closes at once and the reload goes on behind it.
      void methods.getPaymentMethod();
      goBack();
    } else if (state instanceof PaymentMethodFailure) {
      // Allows another attempt. The controllers are left alone, so the typed text is still there
      // to correct.
      isSaving.current = false;
      Widgets.hideLoder();
      showErrorToastMessage(state.error);
    }
  });

  const submitPaymentDetails = () => {
    const fields: JsonMap = {};
    // Bank texts are sent as typed, under their request names. The phone is trimmed just as its
    // validator does, so " 12345678 " is sent as "12345678".
    if (isBank) bankFields.forEach((field, index) => (fields[field.sentAs] = bank[index]?.text ?? ''));
    else fields.phone = phone.text.trim();
    // Must come before the call: the listener ignores states while this is false, so a loading
    // state emitted during the call would be missed.
    isSaving.current = true;
    void methods.addPaymentMethod(saveAccountBody(configuredMethods, payoutTypeId, fields));
  };

  const submit = () => {
    // Refs change at once, while state would change with the next render, so a second press in the
    // same moment is already stopped here. After a success isSaving is false again, and isClosed
    // stops presses while the form is leaving.
    if (isSaving.current || isClosed.current) return;
    // A failed check returns before isSaving is set, so the user can correct the field and press
    // again.
    if (!form.validate()) {
      showErrorToastMessage('Please fill all the details');
      return;
    }
    submitPaymentDetails();
  };

  // Each part is translated by itself and then joined, so the word order is the same in all
  // languages.
  const title = [actionLabel, toTitleCaseFromCamel(payoutTypeName), 'Details']
    .map((part) => UiUtils.getTranslatedLabel(part))
    .join(' ');

  // One form is mounted at a time, so validation doesn't meet the other form's empty fields. A
  // bank field needs at least one character; the phone needs eight after trimming, so seven digits
  // padded with spaces are refused.
  return (
    <div
      data-testid="add-payment-details"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}
    >
      <CustomAppBar title={title} />
      <FormScope controller={form}>
        {isBank ? (
          <div style={{ display: 'grid', gap: 12, padding: '12px 20px' }}>
            {bankFields.map((field, index) => (
              <TextFieldAdvance
                key={field.key}
                labelText={UiUtils.getTranslatedLabel(field.label)}
                keyboardType="text"
                controller={bank[index] ?? new TextFieldController()}
                readOnly={false}
                validator={(text) => (text.length === 0 ? UiUtils.getTranslatedLabel(field.emptyMessage) : undefined)}
              />
            ))}
            <CustomsButtons text="Submit" textColor={whiteColor} backgroundColor={themeColor} onPressed={submit} />
          </div>
        ) : (
          <div
            style={{
              flex: 1,
              overflowY: 'auto',
              display: 'grid',
              alignContent: 'start',
              gap: 20,
              padding: '12px 20px',
            }}
          >
            <TextFieldAdvance
              labelText={UiUtils.getTranslatedLabel('Numéro Mobile Money')}
              prefixIcon={<PathIcon d={phonePath} color={themeColor} size={22} />}
              keyboardType="phone"
              textInputAction="done"
              controller={phone}
              readOnly={false}
              validator={(text) =>
                text.trim().length < 8 ? UiUtils.getTranslatedLabel('Entrez un numéro Mobile Money valide') : undefined
              }
            />
            <CustomsButtons text="Submit" textColor={whiteColor} backgroundColor={themeColor} onPressed={submit} />
          </div>
        )}
      </FormScope>
    </div>
  );
}
