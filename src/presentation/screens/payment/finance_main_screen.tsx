/*
 * Shows either the wallet or the earnings under a pair of pills and decides what the system back
 * does. The pill choice is local state, while the shell's tab index comes from the shared
 * `BottomBarCubit`. As a tab, the screen answers a back press by returning the shell to tab 0;
 * opened on its own, it closes itself.
 */
import { useState, type CSSProperties } from 'react';
import { CustomAppBar } from '../../../core/utils/app_bars';
import { blackColor, grey3, themeColor, whiteColor } from '../../../core/utils/color_notifires';
import { goBack } from '../../../core/utils/navigation';
import { poppinsSemiBold } from '../../../core/utils/text_styles';
import { useBackBlocker } from '../../../lib/navigation';
import { useHolder, useHolderState } from '../../../lib/state';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { TabPills } from '../../widgets/shared/tab_pills';
import { DriverEarning } from './driver_earning';
import { DriverWalletScreen } from './driver_wallet_screen';

export type FinanceMainScreenProps = {
  /** True inside the tab shell, false when opened on its own. */
  readonly isTab: boolean;
};

/**
 * The order matters: index 0 renders the wallet and any other index the earnings.
 */
const tabs = ['Wallet', 'Earning'] as const;
/**
 * Must match the position of this screen in the shell's bottom bar, or back presses would be held
 * on the wrong tab.
 */
const financeTabIndex = 2;

/** The money area: the wallet and the earnings, one of them built at a time. */
const financePill = (isSelected: boolean): CSSProperties => ({
  height: 42,
  borderRadius: 21,
  background: isSelected ? themeColor : whiteColor,
  boxShadow: isSelected ? 'none' : '0 1px 6px rgba(0, 0, 0, 0.08)',
  color: isSelected ? blackColor : grey3,
  fontFamily: poppinsSemiBold,
});

export function FinanceMainScreen({ isTab }: FinanceMainScreenProps) {
  const bottomBar = useHolder(BottomBarCubit);
  const shownTab = useHolderState(bottomBar).tabIndex;
  // Starts at 0 on each mount, so a newly built screen opens on the wallet.
  const [selectedIndex, setSelectedIndex] = useState(0);

  // A shell that keeps its tabs mounted must not hand the back press here while another tab shows.
  useBackBlocker({
    canPop: isTab && shownTab !== financeTabIndex,
    // A pop that already went through needs nothing more; without the early return it would be
    // followed by a tab change or a second `goBack`.
    onPopInvoked: (didPop) => {
      if (didPop) return;
      if (isTab) bottomBar.changeTabIndex(0);
      else goBack();
    },
  });

  return (
    <div
      data-testid="finance-main-screen"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: whiteColor }}
    >
      <CustomAppBar title="Finance" centerTitle hideBack={isTab} />
      <TabPills
        tabs={tabs}
        selectedIndex={selectedIndex}
        onSelect={setSelectedIndex}
        style={{ gap: 12, padding: '8px 16px 4px' }}
        pillStyle={financePill}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {selectedIndex === 0 ? <DriverWalletScreen /> : <DriverEarning />}
      </div>
    </div>
  );
}
