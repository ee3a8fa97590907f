/** Developer output only: never shown to the driver, and never given a secret. Quiet in production builds. */
export function debugLog(line: string): void {
  if (import.meta.env.PROD) return;
  console.warn(line);
}
