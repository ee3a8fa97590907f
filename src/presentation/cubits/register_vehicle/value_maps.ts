import { StateHolder } from '../../../lib/state';

export type ValueMap = Readonly<Record<string, unknown>>;

/** A map held by identity: every insert emits a new copy, so it always reaches the listeners. */
export class ValueMapHolder extends StateHolder<ValueMap> {
  constructor() {
    super({});
  }

  /** A key already present keeps its place and takes the new value. */
  insertToMap(key: string, value: unknown): void {
    this.emit({ ...this.state, [key]: value });
  }
}
