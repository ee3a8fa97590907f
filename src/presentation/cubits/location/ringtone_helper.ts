/** The ride-request ringtone; playing it comes with the offer screens. */
export const RingtoneHelper = {
  async clearAssetCache(): Promise<void> {},
  stopRingtone(): void {},
};
