import { parseWholeNumber, roundHalfAwayFromZero } from '../../../core/utils/whole_number';
import { readHolder } from '../../../lib/state';
import { DriverSearchIntervalCubit } from '../general/driver_search_interval_cubit';

/** The ride-request ringtone; playing it comes with the offer screens. */
export const RingtoneHelper = {
  async clearAssetCache(): Promise<void> {},
  stopRingtone(): void {},
};

/** The offer countdown in whole seconds: a quarter of the driver search interval (60 s gives 15 s). */
export function popupDuration(): number {
  const interval = parseWholeNumber(readHolder(DriverSearchIntervalCubit).state.value ?? '60') ?? 0;
  return roundHalfAwayFromZero(interval - 0.75 * interval);
}
