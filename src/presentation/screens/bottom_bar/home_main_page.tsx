/*
 * Shows the four tabs as pages side by side in one wide strip and slides the strip to the chosen
 * page. The chosen index lives in the tab holder, so code outside the shell can switch tabs too,
 * and the bar and the strip both follow it. On mount the shell resets the index, then waits one
 * animation frame before it loads settings, checks the stored session and, if a driver id is
 * stored, starts the live listeners. Tapping the Home tab additionally runs a clean-up for the
 * current driver.
 */
import { useEffect, useMemo, useRef } from 'react';
import { session } from '../../../core/extensions/session_globals';
import { getFCMToken, showNotification } from '../../../core/extensions/helper/push_notifications';
import { assetUrl } from '../../../core/utils/asset_bytes';
import { blackColor, grey3, whiteColor } from '../../../core/utils/color_notifires';
import { poppinsMedium } from '../../../core/utils/text_styles';
import { UiUtils } from '../../../core/utils/ui_utils';
import { useMaybeNavigator } from '../../../lib/navigation';
import { readHolder, useHolder, useHolderState } from '../../../lib/state';
import { getUserDataLocallyToHandleTheState } from '../splash/stored_session_router';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { GetDocApprovalStatusCubit } from '../../cubits/realtime/get_doc_approval_status_cubit';
import { GetDriverStatusCubit } from '../../cubits/realtime/get_driver_status_cubit';
import { checkAndCleanZelvoStartup, ListenRideRequestCubit } from '../../cubits/realtime/listen_ride_request_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { ConnectivityWrapper } from '../../widgets/shared/internet_checkert';
import { MyAccountScreen } from '../account/my_account_screen';
import { HistoryScreen } from '../history/history_screen';
import { currentDriverId, ItemHomeScreen } from '../home/item_home_screen';
import { FinanceMainScreen } from '../lazy_pages';
import { appStore } from '../../../core/services/store_keys';
import { getCurrency, type HomeMainProps } from './home_main';

/**
 * The order must match the pages array in HomeMain, since an index picks from both. The strip's
 * 400% width and each page's 25% also count on four entries. The label serves as React key, test
 * id and translation key.
 */
const tabs = [
  { label: 'Home', icon: 'assets/images/Home_icon.svg' },
  { label: 'History', icon: 'assets/images/doc_icon.svg' },
  { label: 'Finance', icon: 'assets/images/wallet_icon.svg' },
  { label: 'Account', icon: 'assets/images/profile_icon.svg' },
] as const;

const barHeight = 70;
/**
 * Half of this, 30, lifts the button above the bar's top edge, and the same 30 is the margin that
 * the two middle tabs keep on the side facing it. A new size needs new margins there.
 */
const centreSize = 60;

/**
 * A failed read counts as no stored id, so the start-up work ends quietly without listeners
 * instead of throwing inside the frame callback.
 */
function storedDriverId(): string {
  try {
    return appStore.driverId.read();
  } catch {
    return '';
  }
}

/** The signed-in driver's tab shell: home map, history, finance and account. */
export function HomeMain(_props: HomeMainProps) {
  const navigator = useMaybeNavigator();
  const bottomBar = useHolder(BottomBarCubit);
  const tabIndex = useHolderState(bottomBar).tabIndex;
  const startupBarrier = useRef<Promise<boolean> | undefined>(undefined);
  // Built once, so that each page is the same instance for the shell's life. Only the home page stays
  // alive off screen; the others are built when shown, as a tab view does.
  const pages = useMemo(
    () => [
      <ItemHomeScreen key="home" />,
      <HistoryScreen key="history" showBackButton={false} />,
      <FinanceMainScreen key="finance" isTab />,
      <MyAccountScreen key="account" />,
    ],
    [],
  );
  // With a right-to-left layout the strip starts at the right edge and must move the other way.
  // For tab 2 the shift is +50% in Arabic and -50% otherwise; as the strip is four screens wide,
  // that is two whole pages.
  const isArabic = session.appLocale === 'ar';

  // The home page defers its own first-frame work past this frame callback.
  useEffect(() => {
    void getFCMToken();
    void showNotification();
    // The index is kept in the holder, not in this component, so it is put back to Home on mount.
    // The props are not read: an initialIndex of 3 still opens tab 0.
    bottomBar.changeTabIndex(0);
    // Handed to the session check as isMounted, so that asynchronous work can tell when the shell
    // has gone.
    let isLive = true;
    const frame = requestAnimationFrame(() => {
      getCurrency();
      // Without a navigator the session check is skipped, but the listeners below still start.
      if (navigator)
        void getUserDataLocallyToHandleTheState({ navigator, isMounted: () => isLive }, { isHomePage: true });
      const driverId = storedDriverId();
      if (driverId === '') return;
      // The session and the parameter holder receive the id before the listeners start, so it is
      // in place when their first data arrives.
      session.driverFirestoreId = driverId;
      readHolder(UpdateDriverParameterCubit).updateDriverId(driverId);
      readHolder(GetDocApprovalStatusCubit).listenToDocApprovalStatus(driverId);
      readHolder(GetDriverStatusCubit).listenDriverStatusStatus(driverId);
      readHolder(ListenRideRequestCubit).listenForRideRequests(driverId);
    });
    // A shell removed before its frame fires starts none of the work above.
    return () => {
      isLive = false;
      cancelAnimationFrame(frame);
    };
    // The shell's start-up work runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The tab changes first, so the page does not wait for the clean-up. Each tap on Home runs it
  // again, even when Home is already shown; the centre button calls the holder directly and
  // therefore skips it.
  const onTab = async (index: number) => {
    bottomBar.changeTabIndex(index);
    if (index !== 0) return;
    startupBarrier.current = checkAndCleanZelvoStartup(currentDriverId());
    await startupBarrier.current;
  };

  // Keeps an index from outside within the existing tabs: -1 becomes 0 and 7 becomes 3.
  const shown = Math.min(Math.max(tabIndex, 0), tabs.length - 1);
  // Each slot keeps its quarter of the strip even when its page is null, because the shift counts
  // slots; without the empty ones, Account would not sit at 75%. Slots off screen are inert, so
  // the home page that stays mounted there takes no focus or clicks.
  return (
    <main
      data-testid="home-main"
      data-tab={shown}
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      <div style={{ position: 'relative', flex: 1, overflow: 'hidden' }}>
        <ConnectivityWrapper
          child={
            <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
              <div
                style={{
                  display: 'flex',
                  width: '400%',
                  height: '100%',
                  transform: `translateX(${(isArabic ? 25 : -25) * shown}%)`,
                  transition: 'transform 300ms ease',
                }}
              >
                {pages.map((page, index) => (
                  <div
                    key={tabs[index]?.label}
                    data-testid={`tab-page-${index}`}
                    aria-hidden={index !== shown}
                    inert={index !== shown}
                    style={{
                      position: 'relative',
                      width: '25%',
                      height: '100%',
                      overflow: index === 0 ? 'hidden' : 'auto',
                    }}
                  >
                    {index === 0 || index === shown ? page : null}
                  </div>
                ))}
              </div>
            </div>
          }
        />
      </div>
      <nav
        style={{
          position: 'relative',
          height: barHeight,
          background: whiteColor,
          boxShadow: '0 -1px 6px rgba(0, 0, 0, 0.1)',
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {tabs.map((tab, index) => {
          const isSelected = index === shown;
          // Logical margins follow the text direction, so the gap stays around the centre button
          // in right-to-left layouts as well.
          const gap = index === 1 ? { marginInlineEnd: 30 } : index === 2 ? { marginInlineStart: 30 } : {};
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={isSelected}
              data-testid={`tab-${tab.label}`}
              onClick={() => void onTab(index)}
              style={{
                flex: 1,
                ...gap,
                height: '100%',
                border: 'none',
                background: 'transparent',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 4,
                cursor: 'pointer',
                color: isSelected ? blackColor : grey3,
              }}
            >
              <img
                src={assetUrl(tab.icon)}
                alt=""
                height={22}
                style={{ height: 22, filter: isSelected ? 'none' : 'grayscale(1) opacity(0.55)' }}
              />
              <span style={{ fontFamily: poppinsMedium, fontSize: 14 }}>{UiUtils.getTranslatedLabel(tab.label)}</span>
            </button>
          );
        })}
        <button
          type="button"
          aria-label={UiUtils.getTranslatedLabel('Home')}
          data-testid="centre-button"
          onClick={() => bottomBar.changeTabIndex(0)}
          style={{
            position: 'absolute',
            left: '50%',
            top: -centreSize / 2,
            transform: 'translateX(-50%)',
            width: centreSize,
            height: centreSize,
            borderRadius: centreSize / 2,
            border: 'none',
            background: whiteColor,
            boxShadow: '0 2px 8px rgba(0, 0, 0, 0.2)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <img src={assetUrl('assets/images/driver_icon.png')} alt="" width={36} height={36} />
        </button>
      </nav>
    </main>
  );
}
