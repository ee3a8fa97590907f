/** The developer's log: diagnostics that no user sees. Never pass a secret. */
export function debugLog(text: string): void {
  // eslint-disable-next-line no-console -- this is the one road to the debug log
  console.debug(text);
}
