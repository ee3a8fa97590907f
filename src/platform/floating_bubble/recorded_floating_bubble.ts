import type { FloatingBubble } from './types';

export type BubbleCall = 'showBubble' | 'hideBubble';

export type RecordedFloatingBubble = FloatingBubble & {
  readonly calls: BubbleCall[];
  /** Whether the bubble would be on screen now. */
  readonly isShown: boolean;
};

/** Where there is no native bubble (a browser, tests): the calls are only recorded. */
export function createRecordedFloatingBubble(): RecordedFloatingBubble {
  let isShown = false;
  const calls: BubbleCall[] = [];
  return {
    calls,
    get isShown() {
      return isShown;
    },
    async showBubble() {
      calls.push('showBubble');
      isShown = true;
    },
    async hideBubble() {
      calls.push('hideBubble');
      isShown = false;
    },
  };
}
