/**
 * Bounds that the real services put on what a client may store: how deep a value nests and how large a
 * document grows. Checked before a write reaches the store, so that no later reader (an encoder, a
 * listener) meets a value it cannot handle.
 */

/** The databases' nesting limit, as the SDK states it. */
export const maxValueDepth = 32;
/** A Firestore document's size limit. */
export const maxDocumentBytes = 1024 * 1024;

/**
 * How deep the value nests (a scalar is 0, `{a: 1}` is 1), counted without recursion so that a
 * hostile value cannot exhaust the stack; stops counting past `limit`.
 */
export function nestingDepth(value: unknown, limit = maxValueDepth): number {
  let deepest = 0;
  const stack: { value: unknown; depth: number }[] = [{ value, depth: 0 }];
  while (stack.length > 0) {
    const { value: item, depth } = stack.pop() as { value: unknown; depth: number };
    if (typeof item !== 'object' || item === null) continue;
    const children = Array.isArray(item) ? item : Object.values(item as Record<string, unknown>);
    if (children.length === 0) continue;
    if (depth + 1 > deepest) deepest = depth + 1;
    if (deepest > limit) return deepest;
    for (const child of children)
      if (typeof child === 'object' && child !== null) stack.push({ value: child, depth: depth + 1 });
  }
  return deepest;
}

export function isTooDeep(value: unknown, alreadyBelow = 0): boolean {
  return nestingDepth(value, maxValueDepth) + alreadyBelow > maxValueDepth;
}
