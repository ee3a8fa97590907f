/**
 * The order in which the Firebase SDK raises the events of one change across listened paths: a walk
 * of the listened tree that visits children (by name, as plain texts) before their parent, so deeper
 * paths come first and unrelated paths come in name order.
 */
export function compareListenPaths(a: readonly string[], b: readonly string[]): number {
  const shared = Math.min(a.length, b.length);
  for (let i = 0; i < shared; i += 1) {
    const x = a[i] as string;
    const y = b[i] as string;
    if (x !== y) return x < y ? -1 : 1;
  }
  return b.length - a.length;
}
