/** The developer's log: diagnostics that no user sees, quiet in production builds. Never pass a secret. */
export function debugLog(text: string): void {
  if (import.meta.env.PROD) return;
  // eslint-disable-next-line no-console -- this is the one road to the debug log
  console.debug(text);
}
