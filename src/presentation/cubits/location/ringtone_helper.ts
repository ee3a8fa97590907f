import { parseWholeNumber, roundHalfAwayFromZero } from '../../../core/utils/whole_number';
import { debugLog } from '../../../core/utils/debug_log';
import { readHolder } from '../../../lib/state';
import type { LoopPlayer } from '../../../platform/audio/types';
import { platform } from '../../../platform/platform';
import { DriverSearchIntervalCubit } from '../general/driver_search_interval_cubit';

export const ringtoneAsset = 'tunes/ride_request.mp3';
export const ringtoneLimitSeconds = 50;

/** The looping ride-request ringtone; one for the whole process, so at most one sounds at a time. */
export class RingtoneHelper {
  static #instance: RingtoneHelper | undefined;

  readonly #player: LoopPlayer;
  #timer: ReturnType<typeof setInterval> | undefined;
  #remainingSeconds = ringtoneLimitSeconds;
  // Each play or stop starts a new generation; a load that finishes for an older one stays silent.
  #generation = 0;

  private constructor() {
    this.#player = platform().audio.createLoopPlayer();
  }

  static get _instance(): RingtoneHelper {
    RingtoneHelper.#instance ??= new RingtoneHelper();
    return RingtoneHelper.#instance;
  }

  static playRingtone(): void {
    RingtoneHelper._instance.playRingtone();
  }

  static stopRingtone(): void {
    RingtoneHelper._instance.stopRingtone();
  }

  static async clearAssetCache(): Promise<void> {
    try {
      await platform().audio.clearAssetCache();
    } catch (error) {
      debugLog(`Error clearing audio asset cache: ${String(error)}`);
    }
  }

  /** Forgets the process's instance, for tests that install another platform. */
  static resetForTests(): void {
    RingtoneHelper.#instance?.stopRingtone();
    RingtoneHelper.#instance = undefined;
  }

  get remainingSeconds(): number {
    return this.#remainingSeconds;
  }

  get isTimerRunning(): boolean {
    return this.#timer !== undefined;
  }

  playRingtone(): void {
    this.stopRingtone();
    this.#remainingSeconds = ringtoneLimitSeconds;
    const generation = this.#generation;
    void this.#player
      .setSource(ringtoneAsset)
      .then(async () => {
        if (generation !== this.#generation) return;
        await this.#player.loop();
        // A stop or a newer play during the start wins.
        if (generation !== this.#generation) {
          void this.#player.stop().catch(() => undefined);
          return;
        }
        this.startTimer();
      })
      .catch((error: unknown) => debugLog(`Error playing ringtone: ${String(error)}`));
  }

  startTimer(): void {
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = setInterval(() => {
      this.#remainingSeconds -= 1;
      if (this.#remainingSeconds <= 0) this.stopRingtone();
    }, 1000);
  }

  stopRingtone(): void {
    this.#generation += 1;
    void this.#player.stop().catch((error: unknown) => debugLog(`Error stopping ringtone: ${String(error)}`));
    if (this.#timer !== undefined) clearInterval(this.#timer);
    this.#timer = undefined;
    this.#remainingSeconds = 0;
  }
}

/** The offer countdown in whole seconds: a quarter of the driver search interval (60 s gives 15 s). */
export function popupDuration(): number {
  const interval = parseWholeNumber(readHolder(DriverSearchIntervalCubit).state.value ?? '60') ?? 0;
  return roundHalfAwayFromZero(interval - 0.75 * interval);
}
