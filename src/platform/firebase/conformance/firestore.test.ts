// @vitest-environment node
import { afterAll, beforeAll, describe, it } from 'vitest';
import { firestoreScenarios, runFirestoreScenario } from './firestore_scenarios.ts';
import {
  createMemoryTargets,
  startDeferredSandboxTargets,
  startSandboxTargets,
  type FirestoreTarget,
} from './targets.ts';

/**
 * Each entry pairs a label for the suite title with a starter function, so no server or client is
 * built until that suite's beforeAll calls it.
 */
const targets: [string, () => Promise<FirestoreTarget>][] = [
  ['the in-memory engine', async () => createMemoryTargets().firestore],
  ['the sandbox client', async () => (await startSandboxTargets()).firestore],
  [
    'the sandbox client behind the facade that loads it on first use',
    async () => (await startDeferredSandboxTargets()).firestore,
  ],
];

describe.each(targets)('Firestore on %s', (_name, start) => {
  let target: FirestoreTarget;
  beforeAll(async () => {
    target = await start();
  });
  afterAll(async () => {
    await target.close();
  });

  // The scenarios of a suite share one target and its store, so each relies on
  // runFirestoreScenario to put the driver document back first.
  it.each(firestoreScenarios)('%s', async (_scenario, run) => {
    await runFirestoreScenario(target, run);
  });
});
