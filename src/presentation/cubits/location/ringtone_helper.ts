/** The ride-request ringtone; playing it comes with the offer screens. */
export const RingtoneHelper = {
  stopRingtone(): void {},
};
