/*
 * Shows the signed-in driver, the dashboard figures and a list of links, and runs the logout. On
 * mount the session's record is copied into the shared holders, and the header renders from those
 * holders, so a later emission updates it without a remount. The dashboard figures are only read
 * here; nothing in this code loads them. Logout goes from a confirmation sheet to a status write
 * and then `LogoutCubit`, whose result comes back through a listener that shows a toast or
 * replaces the whole route stack. The driver's id has to be read before the logout starts, because
 * the logout empties the local store.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { buildSettings } from '../../../core/services/build_settings';
import { session } from '../../../core/extensions/session_globals';
import { box } from '../../../core/services/local_store';
import { appStore } from '../../../core/services/store_keys';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { showDynamicBottomSheets } from '../../../core/utils/dialogs';
import { goTo, showDialog } from '../../../core/utils/navigation';
import { grey2, grey3, themeColor, useColorNotifires, whiteColor } from '../../../core/utils/color_notifires';
import { myNetworkImage } from '../../../core/utils/shared_views';
import { showErrorToastMessage } from '../../../core/utils/toast';
import { headingBlackBold, poppinsBold, poppinsMedium, regular, regular2 } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { noRoute, pageRoute, useBackBlocker, useNavigator } from '../../../lib/navigation';
import { useFittedFontSize } from '../../../lib/scaling';
import { useHolder, useHolderListener, useHolderState } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { EmailCubit } from '../../cubits/account/email_cubit';
import { LogoutCubit, LogoutFailure, LogoutSuccess } from '../../cubits/account/logout_cubit';
import { MyImageCubit } from '../../cubits/account/my_image_cubit';
import { NameCubit } from '../../cubits/account/name_cubit';
import { PhoneCubit } from '../../cubits/account/phone_cubit';
import { SetCountryCubit } from '../../cubits/auth/set_country_cubit';
import { DashboardCubit } from '../../cubits/dashboard/dashboard_cubit';
import { UpdateDriverCubit } from '../../cubits/realtime/update_driver_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { AccountPage } from '../../widgets/account/account_page';
import { AccountIcon } from '../../widgets/account/account_icons';
import { CustomRowAccountItem } from '../../widgets/account/custom_row_account_item';
import { DeleteConfirmationDialogs } from '../../widgets/account/delete_confirmation_dialogs';
import { LoginScreen } from '../auth/login_screen';
import { HistoryScreen } from '../history/history_screen';
import {
  DriverFAQScreen,
  EditDriverDocumentScreen,
  EditProfile,
  FinanceMainScreen,
  PaymentMethodsScreen,
  ReferralScreen,
  StaticScreen,
  VehicleInformationScreen,
} from '../lazy_pages';
import { accountFigures, supportMailUrl } from './account_figures';
import { ChangeLanguage } from './change_language';

/**
 * A literal, not a value read from the build; the screen's test expects the exact text "Version
 * 1.0.0".
 */
const appVersion = '1.0.0';

/** The id of the driver's document: the stored one, else the signed-in record's. */
function storedDriverId(): string {
  let stored = '';
  try {
    // Reading can throw; the failure is treated as an empty id so that it does not stop the logout
    // that asked for it.
    stored = appStore.driverId.read();
  } catch {
    stored = '';
  }
  // The presence of the key decides, not its text. With 'stored-1' under the key the result is
  // 'stored-1'; with no key the record's id, such as 'fs-1', is used.
  if (box.has(appStore.driverId.key)) return stored;
  // Empty when nobody is signed in or the record has no id. The caller takes that as "no status to
  // write".
  return session.currentLogin?.data?.firestoreId ?? '';
}

async function openSupportMail(): Promise<void> {
  const url = supportMailUrl(buildSettings.supportEmail);
  // Without a mail link there is nothing to open, and the tap ends here silently.
  if (url === undefined) return;
  const launcher = platform().launcher;
  try {
    // Asks first, so a device with no app for mail links leaves the driver on the screen with no
    // error.
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch {
    // Nothing to report: the driver stays on the screen.
  }
}

/**
 * Used both as the starting size in the style and as the size given to the fitting hook, so the
 * two agree.
 */
const statFontSize = 17;

/** One figure of the stats row, on one line: a long one ("FCFA 1250400.00") shrinks to fit its third of the row. */
function StatFigure({
  testId,
  color,
  text,
  children,
}: {
  readonly testId: string;
  readonly color: string;
  /** What the figure reads, fitted again when it changes. */
  readonly text: string;
  /**
   * Kept apart from `text` because the visible content can be more than a string: the rating is
   * drawn with a star icon, while the fitting needs a plain value to compare.
   */
  readonly children: ReactNode;
}) {
  const figure = useRef<HTMLSpanElement>(null);
  // The hook works on the rendered element through the ref, and `text` tells it when to measure
  // again. A change from "FCFA 0" to "FCFA 1250400.00" therefore gets a new size.
  useFittedFontSize(figure, statFontSize, text);
  return (
    <span
      ref={figure}
      data-testid={testId}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 4,
        maxWidth: '100%',
        overflow: 'hidden',
        whiteSpace: 'nowrap',
        fontFamily: poppinsBold,
        fontSize: statFontSize,
        // One height for the three figures, whatever size a long one is fitted to.
        height: 26,
        lineHeight: '26px',
        color,
      }}
    >
      {children}
    </span>
  );
}

/** The account tab: who is signed in, the dashboard's figures, the quick links and the version. */
export function MyAccountScreen() {
  const colors = useColorNotifires();
  const navigator = useNavigator();
  // `useHolder` hands over the holder itself, and `useHolderState` below subscribes to its value.
  // The two driver-update holders are used without a subscription, so their changes do not redraw
  // this screen.
  const nameCubit = useHolder(NameCubit);
  const emailCubit = useHolder(EmailCubit);
  const phoneCubit = useHolder(PhoneCubit);
  const imageCubit = useHolder(MyImageCubit);
  const countryCubit = useHolder(SetCountryCubit);
  const updateDriver = useHolder(UpdateDriverCubit);
  const driverParameters = useHolder(UpdateDriverParameterCubit);
  const dashboard = useHolder(DashboardCubit);
  const logoutCubit = useHolder(LogoutCubit);

  const name = useHolderState(nameCubit);
  const email = useHolderState(emailCubit);
  const phone = useHolderState(phoneCubit);
  const image = useHolderState(imageCubit);
  const country = useHolderState(countryCubit);
  // Worked out again on each render from the current dashboard state: a rating of 4 reads "4.0"
  // and earnings of '1,500' read "FCFA 1500.00" when the currency is FCFA.
  const figures = accountFigures(useHolderState(dashboard), session.fareCurrency);
  const t = (key: string) => UiUtils.getTranslatedLabel(key);

  // Copies the session's record into the holders once the screen is mounted. The dependencies are
  // the holders alone, so a later change to the session does not run this again while the screen
  // stays mounted.
  useEffect(() => {
    const driver = session.currentLogin?.data;
    // Missing fields are emitted as empty text, not skipped, so a holder does not go on showing
    // the value of a driver who was signed in before.
    nameCubit.emit(driver?.firstName ?? '');
    phoneCubit.emit(driver?.phone ?? '');
    imageCubit.emit(session.profileImageUrl);
    const defaultCountry = driver?.defaultCountry;
    // The default country is checked at run time because the record may hold something other than
    // text there; anything else becomes empty. The second argument is the dialling code shown in
    // front of the phone number, as in "+225 0700000001".
    countryCubit.setCountry(typeof defaultCountry === 'string' ? defaultCountry : '', driver?.phoneCountry ?? '');
    // Not awaited: the header does not depend on this write, and the remaining holders are filled
    // without waiting for it.
    void updateDriver.updateFirebaseImageUrl(driverParameters.state.driverId, session.profileImageUrl);
    emailCubit.emit(driver?.email ?? '');
    driverParameters.updateDriverId(session.driverFirestoreId);
  }, [nameCubit, phoneCubit, imageCubit, countryCubit, updateDriver, driverParameters, emailCubit]);

  // Reacts to the outcome of `logoutCubit.logout()`, started from the sheet below. A failure shows
  // a toast and leaves the stack as it is; states other than failure and success pass without
  // effect.
  useHolderListener(logoutCubit, (state) => {
    if (state instanceof LogoutFailure) {
      showErrorToastMessage(`Logout Failed: ${state.error}`);
    } else if (state instanceof LogoutSuccess) {
      // Written once success is reported, because the logout empties the local store and a flag
      // written earlier would be lost with it.
      appStore.isDocumentStatusShown.write(false);
      // `noRoute` keeps none of the earlier routes, so LoginScreen ends up alone on the stack and
      // going back cannot reach the account again.
      void navigator.pushAndRemoveUntil(pageRoute(<LoginScreen />), noRoute);
    }
  });

  // The tab shell stays put on a system back while this tab is shown.
  useBackBlocker({ canPop: false });

  // Opens the confirmation sheet and changes nothing by itself. "Cancel" just pops the sheet; the
  // status write and the logout belong to the "Yes" callback.
  const logout = () => {
    showDynamicBottomSheets(
      navigator,
      'Logout',
      'Are you sure You Want to Logout?',
      'Cancel',
      () => navigator.pop(),
      'Yes',
      () => {
        // The sheet is closed first, so that it does not stay over the account screen while the
        // logout runs or after it fails.
        navigator.pop();
        // Must come before `logout()`: the id may live in the local store, which the logout
        // clears.
        const driverId = storedDriverId();
        // An empty id would point at no driver, so the write is skipped and the logout still goes
        // on. The write is not awaited, which means a slow one does not delay the logout.
        if (driverId !== '') void updateDriver.updateFirebaseDriverStatus(driverId, 'inactive');
        void logoutCubit.logout();
      },
    );
  };

  // `void` drops the result of the push, since no row waits for the page it opens.
  const push = (page: ReactNode) => void navigator.push(pageRoute(page));
  const iconColor = colors.isDark ? whiteColor : grey2;
  // The array order is the order on screen. `title` is also the React key, so two rows must not
  // share one. A row gives either an `iconPath` or a ready `icon`; a missing path is passed on as
  // empty text.
  const rows: ReadonlyArray<{ title: string; iconPath?: string; icon?: ReactNode; onTap: () => void }> = [
    {
      title: 'History',
      iconPath: 'assets/images/ride_history.svg',
      // The page is pushed above the account here, so it is asked for its back button. The
      // earnings row does the same kind of thing with `isTab={false}`.
      onTap: () => push(<HistoryScreen showBackButton />),
    },
    {
      title: 'Earnings',
      icon: <AccountIcon name="wallet" color={iconColor} />,
      onTap: () => void goTo(<FinanceMainScreen isTab={false} />),
    },
    {
      title: 'Retraits',
      icon: <AccountIcon name="wallet" color={iconColor} />,
      onTap: () => void goTo(<PaymentMethodsScreen />),
    },
    {
      title: 'Parrainage',
      icon: <AccountIcon name="giftCard" color={iconColor} />,
      onTap: () => void goTo(<ReferralScreen />),
    },
    { title: 'FAQ', iconPath: 'assets/images/question-icon 1.svg', onTap: () => void goTo(<DriverFAQScreen />) },
    {
      title: 'Mon véhicule',
      icon: <AccountIcon name="car" color={iconColor} />,
      onTap: () => void goTo(<VehicleInformationScreen />),
    },
    {
      title: 'Mes documents',
      iconPath: 'assets/images/ride_history.svg',
      onTap: () => push(<EditDriverDocumentScreen />),
    },
    {
      title: 'Contacter le Support',
      icon: <AccountIcon name="support" color={iconColor} />,
      onTap: () => void openSupportMail(),
    },
    {
      title: 'À propos',
      iconPath: 'assets/images/ride_history.svg',
      onTap: () => void goTo(<StaticScreen title="About Us" />),
    },
    {
      title: 'Change Language',
      iconPath: 'assets/images/add_location.svg',
      onTap: () => void goTo(<ChangeLanguage />),
    },
    {
      title: 'Delete Account',
      icon: <AccountIcon name="delete" color={iconColor} />,
      // The dialog handles the deletion itself, including its loader, its toasts and the move to
      // LoginScreen, so none of that passes through the logout listener above. A tap outside the
      // dialog closes it.
      onTap: () =>
        void showDialog(<DeleteConfirmationDialogs />, {
          context: navigator,
          name: 'deleteAccountDialog',
          isBarrierDismissible: true,
        }),
    },
    { title: 'Logout', icon: <AccountIcon name="logout" color={iconColor} />, onTap: logout },
  ];

  // `value` is what is drawn and `text` is what the font fitting watches; they differ for the
  // rating, which adds a star. `minWidth: 0` lets a column become narrower than its content,
  // without which a long amount would push the other figures aside instead of shrinking.
  const stat = (value: ReactNode, label: string, testId: string, text: string) => (
    <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}>
      <StatFigure testId={testId} color={colors.getwhiteblackColor} text={text}>
        {value}
      </StatFigure>
      <span style={{ ...regular(colors), color: grey3 }}>{t(label)}</span>
    </div>
  );

  return (
    <AccountPage>
      <CustomAppBar title="My Accounts" hideBack />
      <div
        style={{
          flex: 1,
          overflowY: 'auto',
          padding: '8px 16px 24px',
          display: 'flex',
          flexDirection: 'column',
          gap: 16,
        }}
      >
        <section
          data-testid="account-header"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 14,
            padding: 16,
            borderRadius: 16,
            background: colors.isDark ? colors.getboxcolor : whiteColor,
            boxShadow: '0 1px 6px rgba(0,0,0,0.08)',
          }}
        >
          <div
            style={{
              width: 64,
              height: 64,
              borderRadius: '50%',
              overflow: 'hidden',
              flex: 'none',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            {session.profileImageUrl !== '' ? (
              myNetworkImage(image, { width: 64, height: 64 })
            ) : (
              <AccountIcon name="profile" color={grey3} size={64} />
            )}
          </div>
          <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
            <span
              data-testid="account-name"
              style={{
                ...headingBlackBold(colors),
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {name}
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6, minWidth: 0 }}>
              <AccountIcon name="mail" color={grey3} size={14} />
              <span
                data-testid="account-email"
                style={{ ...regular(colors), overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {email}
              </span>
            </span>
            <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
              <AccountIcon name="call" color={grey3} size={14} />
              <bdi dir="ltr" data-testid="account-phone" style={regular(colors)}>
                {`${country.phoneCountry} ${phone}`}
              </bdi>
            </span>
          </div>
          <button
            type="button"
            aria-label={t('Edit Profile')}
            onClick={() => push(<EditProfile />)}
            style={{
              width: 38,
              height: 38,
              flex: 'none',
              borderRadius: '50%',
              border: 'none',
              background: themeColor,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              cursor: 'pointer',
            }}
          >
            <AccountIcon name="edit" color={whiteColor} size={18} />
          </button>
        </section>
        <section
          data-testid="account-stats"
          style={{ display: 'flex', justifyContent: 'space-around', padding: '4px 0' }}
        >
          {stat(
            <>
              {figures.rating}
              <AccountIcon name="star" color={themeColor} size={18} />
            </>,
            'RATING',
            'stat-rating',
            figures.rating,
          )}
          {stat(figures.orders, 'ORDERS', 'stat-orders', figures.orders)}
          {stat(figures.earnings, 'Earnings', 'stat-earnings', figures.earnings)}
        </section>
        <h2
          style={{
            ...regular2(colors),
            fontFamily: poppinsMedium,
            margin: '4px 0 0',
            color: grey3,
            fontWeight: 'normal',
          }}
        >
          {t('QUICK LINKS')}
        </h2>
        <nav style={{ display: 'flex', flexDirection: 'column', gap: 10 }}>
          {rows.map((row) => (
            <CustomRowAccountItem
              key={row.title}
              iconPath={row.iconPath ?? ''}
              title={row.title}
              icon={row.icon}
              onTap={row.onTap}
            />
          ))}
        </nav>
        <p
          style={{ ...regular(colors), textAlign: 'center', color: grey3, margin: '8px 0 0' }}
        >{`${t('Version')} ${appVersion}`}</p>
      </div>
    </AccountPage>
  );
}
