import { useEffect, useState } from 'react';
import { readHolder } from '../../../lib/state';
import { BottomBarCubit } from '../../cubits/general/bottom_bar_cubit';
import { GeneralCubit } from '../../cubits/general/general_cubit';
import { MyAccountScreen } from '../account/my_account_screen';

export type HomeMainProps = {
  /** The tab shown first: 0 home, 1 history, 2 finance, 3 account. */
  readonly initialIndex: number;
};

const accountTab = 3;

/** Starts the fetch of the general settings; the shell's one way of loading them. */
export function getCurrency(context?: unknown): void {
  readHolder(GeneralCubit)
    .fetchGeneralSetting(context)
    .catch(() => undefined);
}

/** The tab the bottom bar holder names; the initial index until a holder is reachable. */
function useTabIndex(initialIndex: number): number {
  const [tabIndex, setTabIndex] = useState(initialIndex);
  useEffect(() => {
    let holder: BottomBarCubit;
    try {
      holder = readHolder(BottomBarCubit);
    } catch {
      return undefined;
    }
    holder.changeTabIndex(initialIndex);
    return holder.listen((state) => setTabIndex(state.tabIndex));
  }, [initialIndex]);
  return tabIndex;
}

/** The tab shell; its other tabs come with the trip and money screens. */
export function HomeMain({ initialIndex }: HomeMainProps) {
  const tabIndex = useTabIndex(initialIndex);
  return (
    <main
      data-testid="home-main"
      data-tab={tabIndex}
      style={{ position: 'absolute', inset: 0, padding: tabIndex === accountTab ? 0 : 24 }}
    >
      {tabIndex === accountTab && <MyAccountScreen />}
    </main>
  );
}
