/** Thrown when a list changes length while it is being walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** The first element, from the start, that passes `test`; undefined when none does. */
export function firstWhereOrNull<T>(list: readonly T[], test: (element: T) => boolean): T | undefined {
  const length = list.length;
  for (let i = 0; i < length; i += 1) {
    const element = list[i] as T;
    if (test(element)) return element;
    if (list.length !== length) throw new ConcurrentModificationError();
  }
  return undefined;
}
