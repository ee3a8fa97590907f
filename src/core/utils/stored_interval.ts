/**
 * A position-write interval as the general settings store it: a whole, positive number of seconds.
 * Anything else (missing, empty, "abc", "2.5", "0") falls back, so a broken setting can never turn
 * the throttle off.
 */
export function intervalSecondsOf(stored: unknown, fallbackSeconds = 10): number {
  const text = typeof stored === 'number' ? String(stored) : typeof stored === 'string' ? stored.trim() : '';
  if (!/^\d+$/.test(text)) return fallbackSeconds;
  const seconds = Number(text);
  return seconds > 0 && Number.isSafeInteger(seconds) ? seconds : fallbackSeconds;
}
