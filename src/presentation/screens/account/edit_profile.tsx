/*
 * Shows the driver's name, email, phone, gender and picture without letting them be edited. The
 * text values are copied from the session into controllers when the screen mounts. The gender
 * takes another way: the record's value is pushed into the shared GenderCubit, and the dropdown
 * shows whatever that holder contains. The picture address comes straight from the session on each
 * render. The fields are locked by their read-only flag, the dropdown by a wrapper that takes it
 * out of interaction.
 */
import { useState } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { goBack } from '../../../core/utils/navigation';
import {
  grey3,
  grey6,
  themeColor,
  useColorNotifires,
  whiteColor,
  withOpacity,
} from '../../../core/utils/color_notifires';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { regular2 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { TextFieldController } from '../../../lib/forms';
import { useHolder, useHolderState } from '../../../lib/state';
import { GenderCubit } from '../../cubits/account/gender_cubit';
import { AccountPage } from '../../widgets/account/account_page';
import { AccountIcon } from '../../widgets/account/account_icons';
import { CustomDropdown } from '../../widgets/shared/custom_dropdown_widget';
import { TextFieldAdvance } from '../../widgets/shared/custom_text_form_field';

/**
 * These are the choices handed to the dropdown, while the gender shown comes from the holder as
 * its initial value. The record's spelling is passed on unchanged, with no mapping to these words.
 */
const genderList = ['Male', 'Female', 'Others'] as const;

/**
 * Groups the controllers so that a single useState can keep them for the life of the screen. New
 * controllers at each render would lose their identity between renders.
 */
type ProfileFields = {
  readonly nameController: TextFieldController;
  readonly emailController: TextFieldController;
  readonly phoneController: TextFieldController;
};

/** Read once: later session changes do not reach an open profile view. */
function createFields(gender: GenderCubit): ProfileFields {
  // Undefined when nobody is signed in. The fields below then fall back to empty strings, and the
  // gender step is skipped.
  const driver = session.currentLogin?.data;
  // The truthiness test skips a missing gender and an empty one, so the holder keeps an earlier
  // choice: with 'Others' in the holder and no gender in the record, 'Others' is shown. When the
  // record has a gender, it overwrites the holder for other users of the same cubit too.
  if (driver?.gender) gender.genderUpdate(driver.gender);
  return {
    nameController: new TextFieldController(driver?.firstName ?? ''),
    emailController: new TextFieldController(driver?.email ?? ''),
    phoneController: new TextFieldController(driver?.phone ?? ''),
  };
}

/** The signed-in driver's profile, locked: changes go through support. */
export function EditProfile() {
  const colors = useColorNotifires();
  const genderCubit = useHolder(GenderCubit);
  // The initializer form matters because createFields also writes to the holder. Called at each
  // render, it would push the record's gender back over any later change.
  const [fields] = useState(() => createFields(genderCubit));
  // Read after createFields has run, so the first render already has the record's gender. The
  // value serves as both `key` and `initialValue` of the dropdown: a change from 'Female' to
  // 'Male' gives a new key, which mounts a new dropdown starting from the new value. With the same
  // key, a dropdown that uses its initial value only once would keep showing the old one.
  const gender = useHolderState(genderCubit);
  const t = (key: string) => UiUtils.getTranslatedLabel(key);
  // Unlike the text fields, this is not frozen at mount. An empty string means there is no picture
  // and selects the placeholder icon.
  const imageUrl = session.profileImageUrl;

  // The dropdown has no read-only mode in use here, so its wrapper locks it in several ways.
  // `inert` removes it from focus and from assistive technology, pointer-events stops the mouse
  // and touch, and the capture handler halts a click sent by script before it reaches the
  // dropdown's own handlers. onChanged does nothing, so a selection would not reach the holder
  // through it either. The note at the bottom sits outside the scrolling area and stays in view.
  return (
    <AccountPage>
      <CustomAppBar title="Edit Profile" onBack={() => goBack()} />
      <div
        style={{ flex: 1, overflowY: 'auto', padding: '16px 20px', display: 'flex', flexDirection: 'column', gap: 16 }}
      >
        <div style={{ alignSelf: 'center', margin: '8px 0 12px' }}>
          {imageUrl !== '' ? (
            <div
              data-testid="profile-picture"
              style={{
                width: 110,
                height: 110,
                borderRadius: '50%',
                overflow: 'hidden',
                border: `4px solid ${whiteColor}`,
                boxShadow: '0 2px 8px rgba(0,0,0,0.15)',
              }}
            >
              {myNetworkImage(imageUrl, { width: 110, height: 110 })}
            </div>
          ) : (
            <div
              data-testid="profile-placeholder"
              style={{
                width: 110,
                height: 110,
                borderRadius: '50%',
                background: grey6,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <AccountIcon name="profile" color={themeColor} size={80} />
            </div>
          )}
        </div>
        <TextFieldAdvance
          labelText={t('Enter Your Name')}
          prefixIcon={<AccountIcon name="person" color={grey3} size={22} />}
          keyboardType="name"
          controller={fields.nameController}
          readOnly
        />
        <TextFieldAdvance
          labelText={t('Enter Your Email')}
          prefixIcon={<AccountIcon name="mail" color={grey3} size={22} />}
          keyboardType="emailAddress"
          controller={fields.emailController}
          readOnly
        />
        <TextFieldAdvance
          labelText={t('Enter Your Mobile')}
          prefixIcon={<AccountIcon name="call" color={grey3} size={22} />}
          keyboardType="phone"
          controller={fields.phoneController}
          readOnly
        />
        <div
          data-testid="gender-picker"
          inert
          style={{ pointerEvents: 'none' }}
          onClickCapture={(event) => event.stopPropagation()}
        >
          <CustomDropdown
            key={gender}
            items={genderList}
            hintText={t('Gender')}
            iconAsset="assets/images/gender-icon.png"
            onChanged={() => undefined}
            selectedColor={themeColor}
            initialValue={gender}
          />
        </div>
      </div>
      <div
        role="note"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          margin: 16,
          padding: '14px 16px',
          borderRadius: 12,
          background: withOpacity(themeColor, 0.1),
          border: `1px solid ${themeColor}`,
        }}
      >
        <AccountIcon name="lock" color={themeColor} size={22} />
        <span style={{ ...regular2(colors), color: themeColor }}>{t('Profile locked contact support')}</span>
      </div>
    </AccountPage>
  );
}
