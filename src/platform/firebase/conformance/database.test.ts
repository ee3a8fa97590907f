// @vitest-environment node
import { afterAll, beforeAll, describe, it } from 'vitest';
import { databaseScenarios, runScenario } from './database_scenarios.ts';
import {
  createMemoryTargets,
  startLiveTarget,
  startDeferredSandboxTargets,
  startSandboxTargets,
  type DatabaseTarget,
} from './targets.ts';

/**
 * Each target is a factory and not a started object, so nothing is opened while the tests are
 * being collected.
 */
const targets: [string, () => Promise<DatabaseTarget>][] = [
  ['the in-memory engine', async () => createMemoryTargets().database],
  ['the sandbox client', async () => (await startSandboxTargets()).database],
  [
    'the sandbox client behind the facade that loads it on first use',
    async () => (await startDeferredSandboxTargets()).database,
  ],
  ['the live SDK adapter against a wire server', startLiveTarget],
];

// One target serves all scenarios of its group and is closed after the last. They do not disturb
// each other because `runScenario` gives each a node of its own.
describe.each(targets)('Realtime Database on %s', (_name, start) => {
  let target: DatabaseTarget;
  beforeAll(async () => {
    target = await start();
  });
  afterAll(async () => {
    await target.close();
  });

  it.each(databaseScenarios)('%s', async (_scenario, run) => {
    await runScenario(target, run);
  });
});
