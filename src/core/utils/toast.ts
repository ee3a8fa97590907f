export type ToastKind = 'success' | 'error' | 'plain';

export type ToastMessage = {
  readonly id: number;
  readonly kind: ToastKind;
  /** A translation key for the success and error cards; shown as given for plain toasts. */
  readonly message: string;
};

export const toastDurationMs = 3000;
/** The short toast of the platform, for the few plain texts. */
export const plainToastDurationMs = 2000;

// One toast at a time: a newer one replaces what is shown and starts its own time.
let shown: readonly ToastMessage[] = [];
let timer: ReturnType<typeof setTimeout> | undefined;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly ToastMessage[]): void {
  shown = next;
  for (const listener of [...listeners]) listener();
}

function show(kind: ToastKind, message: string, durationMs: number): void {
  if (timer !== undefined) clearTimeout(timer);
  const toast: ToastMessage = { id: nextId++, kind, message };
  timer = setTimeout(() => {
    timer = undefined;
    if (shown.includes(toast)) publish([]);
  }, durationMs);
  publish([toast]);
}

/** The green card titled "Success!"; `message` is a translation key. */
export function showToastMessage(message: string): void {
  show('success', message, toastDurationMs);
}

/** The red card titled "Error!"; `message` is a translation key. */
export function showErrorToastMessage(message: string): void {
  show('error', message, toastDurationMs);
}

/** A plain text toast, shown as given. */
export function showPlainToast(text: string): void {
  show('plain', text, plainToastDurationMs);
}

/** Removes every toast at once (the card's close button). */
export function dismissAllToasts(): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  if (shown.length > 0) publish([]);
}

export function currentToasts(): readonly ToastMessage[] {
  return shown;
}

export function subscribeToasts(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
