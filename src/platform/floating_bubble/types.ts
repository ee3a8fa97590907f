/** The native bubble drawn over other apps while the driver is on duty and the app is in the background. */
export type FloatingBubble = {
  /** Best effort: resolves even when the native side fails or is missing. */
  showBubble(): Promise<void>;
  hideBubble(): Promise<void>;
};

/** The native channel that draws the bubble. */
export const floatingBubbleChannel = 'com.qarn.tervan.driver.taxiapp/floating_bubble';
