import { UiUtils } from '../../../core/utils/ui_utils';
import { withPlus } from '../../../data/repositories/auth_repository';
import type { TextFieldController } from '../../../lib/forms';
import { useHolder, useHolderState } from '../../../lib/state';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { IntelPhoneFieldRefs } from '../shared/custom_text_form_field';

/**
 * The phone number of the sign-in and sign-up forms, in the country the driver picked: a new country
 * empties the number and becomes the country the request is sent with.
 */
export function AuthPhoneField({ controller, onTap }: { controller: TextFieldController; onTap: () => void }) {
  const setCountry = useHolder(SetCountryCubit);
  const country = useHolderState(setCountry);
  return (
    <IntelPhoneFieldRefs
      key={country.defaultCountry}
      controller={controller}
      initialCountryCode={country.defaultCountry}
      labelText={UiUtils.getTranslatedLabel('Phone no')}
      validator={() => undefined}
      onChanged={() => undefined}
      onCountryChanged={(picked) => {
        controller.clear();
        setCountry.setCountry(picked.code, withPlus(picked.dialCode));
      }}
      onTap={onTap}
    />
  );
}
