/**
 * The text of one input field, owned outside the field so that code other than the field (a state
 * holder emptying a form) can read and set it. Fields follow it through `listen`.
 */
export class TextFieldController {
  #text: string;
  #listeners = new Set<(text: string) => void>();
  #isDisposed = false;

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(next: string) {
    if (this.#isDisposed || next === this.#text) return;
    this.#text = next;
    for (const listener of [...this.#listeners]) listener(next);
  }

  clear(): void {
    this.text = '';
  }

  /** Returns the function that stops following. */
  listen(listener: (text: string) => void): () => void {
    if (this.#isDisposed) return () => {};
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get isDisposed(): boolean {
    return this.#isDisposed;
  }

  dispose(): void {
    this.#isDisposed = true;
    this.#listeners.clear();
  }
}
