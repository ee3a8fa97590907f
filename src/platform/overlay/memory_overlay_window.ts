import { singleFlight } from './single_request';
import type { OverlayPermission, OverlayWindow, OverlayWindowSettings } from './types';

export type MemoryOverlayCall =
  | 'isPermissionGranted'
  | 'requestPermission'
  | 'checkPermissionStatus'
  | 'requestPermissionStatus'
  | 'showOverlay'
  | 'isActive'
  | 'closeOverlay';

export type MemoryOverlayWindow = OverlayWindow & {
  isGranted: boolean;
  /** The answer the driver gives when asked; a granted answer also grants the permission. */
  answer: boolean;
  /** Refused for good: asking again changes nothing (a status request answers "deniedForever"). */
  isDeniedForever: boolean;
  /** What a refusal in answer to a status request leaves behind. */
  refusal: 'denied' | 'deniedForever';
  /** Makes every operation fail, as a phone without the feature would. */
  isFailing: boolean;
  readonly calls: MemoryOverlayCall[];
  /** The settings of the window on screen, or undefined while closed. */
  readonly shown: OverlayWindowSettings | undefined;
  /** A tap on the bubble: the window closes itself. */
  tapBubble(): void;
  /** Holds permission answers until `answerPending` (to test overlapping requests). */
  isAnswerHeld: boolean;
  answerPending(): void;
};

export function createMemoryOverlayWindow(): MemoryOverlayWindow {
  let shown: OverlayWindowSettings | undefined;
  let release: (() => void) | undefined;
  const record = (call: MemoryOverlayCall) => {
    double.calls.push(call);
    if (double.isFailing) throw new Error(`${call} failed`);
  };
  const status = (): OverlayPermission => {
    if (double.isGranted) return 'granted';
    return double.isDeniedForever ? 'deniedForever' : 'denied';
  };
  const double: MemoryOverlayWindow = {
    isGranted: false,
    answer: true,
    isDeniedForever: false,
    refusal: 'denied',
    isFailing: false,
    isAnswerHeld: false,
    calls: [],
    get shown() {
      return shown;
    },
    isPermissionGranted: async () => {
      record('isPermissionGranted');
      return double.isGranted;
    },
    requestPermission: singleFlight(async () => {
      record('requestPermission');
      if (double.isAnswerHeld) await new Promise<void>((resolve) => (release = resolve));
      if (double.answer) double.isGranted = true;
      return double.isGranted;
    }),
    checkPermissionStatus: async () => {
      record('checkPermissionStatus');
      return status();
    },
    requestPermissionStatus: async () => {
      record('requestPermissionStatus');
      if (!double.isDeniedForever && double.answer) double.isGranted = true;
      else if (!double.isGranted && double.refusal === 'deniedForever') double.isDeniedForever = true;
      return status();
    },
    showOverlay: async (settings) => {
      record('showOverlay');
      shown = settings;
    },
    isActive: async () => {
      record('isActive');
      return shown !== undefined;
    },
    closeOverlay: async () => {
      record('closeOverlay');
      shown = undefined;
    },
    tapBubble: () => {
      shown = undefined;
    },
    answerPending: () => {
      release?.();
      release = undefined;
    },
  };
  return double;
}
