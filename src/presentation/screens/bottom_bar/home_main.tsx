import { lazyPage } from '../../../lib/navigation';
import { readHolder } from '../../../lib/state';
import { GeneralCubit } from '../../cubits/general/general_cubit';

export type HomeMainProps = {
  /** Every caller passes 0; the shell always opens on the Home tab. */
  readonly initialIndex: number;
  readonly text?: string;
};

/** Loads the general settings; the shell's only way of doing so. */
export function getCurrency(context?: unknown): void {
  void readHolder(GeneralCubit).fetchGeneralSetting(context);
}

/** The tab shell; its code (every tab) loads on first use, outside the start-up bundle. */
export const HomeMain = lazyPage('HomeMain', () => import('./home_main_page').then((module) => module.HomeMain));
