/**
 * Resolves once `promise` settles or `ms` have passed, whichever comes first; never rejects. For the
 * waits that must not hold the app up for long (start-up, sign-out, a table on its way).
 */
export async function waitAtMost(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<void>((resolve) => (timer = setTimeout(resolve, ms)));
  try {
    await Promise.race([promise.then(noop, noop), limit]);
  } finally {
    clearTimeout(timer);
  }
}

function noop(): void {}
