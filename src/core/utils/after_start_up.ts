/** How long after the first frame the work that no screen waits for begins. */
export const afterFirstFrameMs = 1000;

/**
 * Runs `work` a while after the first frame, once the page is idle: the first screen's own work and
 * its first frames come first.
 */
export function afterStartUp(work: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 1000 });
    else work();
  }, afterFirstFrameMs);
}
