/*
 * Shows the question before an account is deleted and carries out the answer. Confirming only
 * starts the deletion on the cubit; what happens next is driven by the states that cubit emits,
 * which the listener turns into a loader, a toast and, on success, a logout. The `isDeleting` flag
 * spans both halves: the tap sets it and the final state clears it.
 */
import { useRef, type CSSProperties } from 'react';
import { goBack } from '../../../core/utils/navigation';
import { grey2, themeColor, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';
import { showErrorToastMessage, showToastMessage } from '../../../core/utils/toast';
import { heading2Grey1, regular2 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { Widgets } from '../../../core/utils/widgets';
import { useNavigator } from '../../../lib/navigation';
import { useHolder, useHolderListener } from '../../../lib/state';
import {
  DeleteAccountCubit,
  DeleteAccountFailed,
  DeleteAccountLoading,
  DeleteAccountSuccess,
} from '../../cubits/account/delete_account_cubit';
import { LogoutCubit } from '../../cubits/account/logout_cubit';
import { AccountIcon } from './account_icons';

const button: CSSProperties = {
  flex: '1 1 0',
  height: 48,
  borderRadius: 12,
  fontSize: 15,
  cursor: 'pointer',
};

/** Asks before the account is deleted; the back-end's answer decides what follows. */
export function DeleteConfirmationDialogs() {
  const colors = useColorNotifires();
  const navigator = useNavigator();
  const deleteCubit = useHolder(DeleteAccountCubit);
  const logoutCubit = useHolder(LogoutCubit);
  // A ref rather than state, because a ref changes at once: two taps handled before the next
  // render would both read the old state value.
  const isDeleting = useRef(false);
  const t = (key: string) => UiUtils.getTranslatedLabel(key);

  useHolderListener(deleteCubit, (state) => {
    if (state instanceof DeleteAccountLoading) {
      Widgets.showLoader(navigator);
      return;
    }
    // Reached by every state except loading, so the loader is taken down before a toast is shown
    // or the dialog is left.
    Widgets.hideLoder(navigator);
    if (state instanceof DeleteAccountSuccess) {
      isDeleting.current = false;
      showToastMessage(state.message);
      // The dialog is left first, by the same call as Cancel, and the logout then runs without
      // being awaited.
      goBack();
      void logoutCubit.logout();
    } else if (state instanceof DeleteAccountFailed) {
      // There is no `goBack` here, so the question stays open, and clearing the flag lets the
      // driver confirm again.
      isDeleting.current = false;
      showErrorToastMessage(state.error);
    }
  });

  const confirm = () => {
    // A second tap while the back-end is asked would send a second deletion.
    if (isDeleting.current) return;
    isDeleting.current = true;
    void deleteCubit.deleteAccount();
  };

  return (
    <div
      role="alertdialog"
      aria-labelledby="delete-account-title"
      style={{
        width: 320,
        maxWidth: '88vw',
        boxSizing: 'border-box',
        padding: 24,
        borderRadius: 18,
        background: colors.isDark ? colors.getboxcolor : whiteColor,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 12,
        textAlign: 'center',
      }}
    >
      <AccountIcon name="warning" color={themeColor} size={48} />
      <h2 id="delete-account-title" style={{ ...heading2Grey1(colors), margin: 0, fontWeight: 'normal' }}>
        {t('Are you sure you want to delete your account?')}
      </h2>
      <p style={{ ...regular2(colors), margin: 0 }}>{t('This action is permanent and cannot be undone.')}</p>
      <div style={{ display: 'flex', gap: 12, width: '100%', marginTop: 8 }}>
        <button
          type="button"
          onClick={() => goBack()}
          style={{
            ...button,
            border: `1.5px solid ${grey2}`,
            background: 'transparent',
            color: colors.getwhiteblackColor,
          }}
        >
          {t('Cancel')}
        </button>
        <button
          type="button"
          onClick={confirm}
          style={{ ...button, border: 'none', background: themeColor, color: whiteColor }}
        >
          {t('Yes, Delete')}
        </button>
      </div>
    </div>
  );
}
