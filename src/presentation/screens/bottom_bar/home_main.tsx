import { whenLocalizationsSettled } from '../../../core/utils/ui_utils';
import { lazyPage } from '../../../lib/navigation';
import { readHolder } from '../../../lib/state';
import { platform } from '../../../platform/platform';
import { GeneralCubit } from '../../cubits/general/general_cubit';
import { laterHolders } from '../../cubits/holder_groups';

export type HomeMainProps = {
  /** Every caller passes 0; the shell always opens on the Home tab. */
  readonly initialIndex: number;
  readonly text?: string;
};

/** Loads the general settings; the shell's only way of doing so. Its holder comes with `laterHolders`. */
export function getCurrency(context?: unknown): void {
  void readHolder(GeneralCubit).fetchGeneralSetting(context);
}

/**
 * The tab shell; its code (every tab) loads on first use, outside the start-up bundle, together with the
 * home tab's map, so that the map draws with the tab.
 */
export const HomeMain = lazyPage('HomeMain', async () => {
  // The map's code is best effort here: the map loads it again itself.
  const map = platform()
    .maps.preload?.()
    .catch(() => undefined);
  const [{ HomeMain: page }] = await Promise.all([
    import('./home_main_page'),
    laterHolders.load(),
    whenLocalizationsSettled(),
    map,
  ]);
  return page;
});
