import { expect } from 'vitest';
import type { FirebaseOpError } from '../types.ts';

/** What every scenario gets: an event log, an error listener factory and the listeners to cancel. */
export type Recorder = {
  readonly events: unknown[];
  settle(): Promise<void>;
  /** An error listener that logs [label, "error", code]. */
  error(label: string): (error: FirebaseOpError) => void;
  /** A listener to cancel when the scenario ends. */
  keep(stop: () => void): void;
};

/** Runs `run` with a fresh recorder and cancels its listeners afterwards, whatever happened. */
export async function withRecorder<T extends Recorder>(
  settle: () => Promise<void>,
  extend: (recorder: Recorder) => T,
  run: (context: T) => Promise<void>,
): Promise<void> {
  const stops: (() => void)[] = [];
  const events: unknown[] = [];
  const recorder: Recorder = {
    events,
    settle,
    error: (label) => (error) => events.push([label, 'error', error.code]),
    keep: (stop) => stops.push(stop),
  };
  try {
    await run(extend(recorder));
  } finally {
    for (const stop of stops) stop();
    await settle();
  }
}

/** Matches a failure by its code. */
export const failedWith = (code: string) => expect.objectContaining({ code });
