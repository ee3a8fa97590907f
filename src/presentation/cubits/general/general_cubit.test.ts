/*
 * Tests how one settings fetch spreads into the local store, the session and four holders, and how
 * the language and tab holders emit. Each test gets a fresh store and root registry from
 * `setUpHolders`, queues repository answers in `answers`, runs the holder, and then reads the
 * registry, `box` or a list of recorded states. Recorded states arrive later than the emit, so
 * tests that inspect them await `settle` first. `popupDuration` is checked here too, since it
 * follows the search interval held in the registry.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { box, lanBox } from '../../../core/services/local_store';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import { recordStates, settle, setUpHolders } from '../holder_test_support';
import { popupDuration } from '../location/ringtone_helper';
import { BackgroundLocationIntervalCubit } from './background_location_interval_cubit';
import { BottomBarCubit } from './bottom_bar_cubit';
import { DriverSearchIntervalCubit } from './driver_search_interval_cubit';
import { FirebaseUpdateIntervalCubit } from './firebase_update_interval_cubit';
import { GeneralCubit, GeneralFailed, GeneralSuccess } from './general_cubit';
import { LanguageCubit, LanguageLoader } from './language_cubit';
import { LCodeCubit } from './l_code_cubit';
import { MinimumNegativeCubit } from './minimum_negative_cubit';

let harness: Awaited<ReturnType<typeof setUpHolders>>;
/**
 * A queue shared with the fake repository: tests push one answer per expected fetch, in order, and
 * the reset before each test keeps leftovers from reaching the next one.
 */
let answers: unknown[];

beforeEach(async () => {
  harness = await setUpHolders();
  answers = [];
});

// Undoes the placing of this test's registry at the root, so that the next set-up does not build
// on it.
afterEach(() => harness.takeBack());

/**
 * Builds the holder by hand around a fake repository instead of looking it up. The values it feeds
 * still land in `harness.registry`, because that registry is the one placed at the root.
 */
function generalCubit(): GeneralCubit {
  const repository = {
    async getGeneralData() {
      // Takes the oldest queued answer; with an empty queue the fetch receives undefined.
      return answers.shift() as Record<string, unknown>;
    },
  };
  // The fake has only the one method the fetch calls, so the cast goes through `unknown` to
  // satisfy the repository type.
  return new GeneralCubit(repository as unknown as ProfileRepository);
}

const settings = (metaData: Record<string, unknown>) => ({ status: 200, data: { metaData } });
/**
 * Reads the four holders in a fixed order: Firebase update, background location, driver search,
 * minimum negative. The expected arrays below depend on that order.
 */
const values = () =>
  [FirebaseUpdateIntervalCubit, BackgroundLocationIntervalCubit, DriverSearchIntervalCubit, MinimumNegativeCubit].map(
    (holder) => harness.registry.lookup(holder).state.value,
  );

describe('fetchGeneralSetting', () => {
  it('stores the answer, publishes the currency and feeds the four holders', async () => {
    const answer = settings({
      general_default_currency: 'FCFA',
      firebase_update_interval: '15',
      background_location_interval: '20',
      driver_search_interval: '45',
      minimum_negative_balance: '500',
    });
    answers.push(answer);
    await generalCubit().fetchGeneralSetting();
    expect(values()).toEqual(['15', '20', '45', '500']);
    expect(session.fareCurrency).toBe('FCFA');
    // The store keys do not follow one naming pattern: the search interval is kept under the name
    // of its holder class, and the whole answer under `generalSettings`.
    expect(
      [
        'generalSettings',
        'currency',
        'firebaseUpdatedLocation',
        'backgroundUpdatedLocation',
        'DriverSearchIntervalCubit',
      ].map((key) => box.get(key)),
    ).toEqual([answer, 'FCFA', '15', '20', '45']);
    // The popup time follows the interval just fetched: a quarter of 45 is 11.25, which rounds to
    // 11.
    expect(popupDuration()).toBe(11);
  });

  it('fills absent keys with their defaults, and a second fetch changes no holder', async () => {
    const cubit = generalCubit();
    const states = recordStates(cubit);
    answers.push(settings({}), settings({}));
    await cubit.fetchGeneralSetting();
    // Recording starts only after the first fetch, so the list shows just what the second fetch
    // delivers. The second answer carries the same values, hence the empty list expected below.
    const searchStates = recordStates(harness.registry.lookup(DriverSearchIntervalCubit));
    await cubit.fetchGeneralSetting();
    await settle();
    // Two intervals default to an empty text, the search interval to '60' and the minimum negative
    // to '20'. That last default reaches the holder, but no `minimumNegative` key appears in
    // `box`.
    expect(values()).toEqual(['', '', '60', '20']);
    expect([box.get('currency'), box.get('firebaseUpdatedLocation'), box.has('minimumNegative')]).toEqual([
      '',
      '',
      false,
    ]);
    expect(searchStates).toEqual([]);
    // Unlike the interval holders, the settings holder delivers a success for both fetches, even
    // though their contents are alike.
    expect(states).toHaveLength(2);
    expect(states.every((state) => state instanceof GeneralSuccess)).toBe(true);
  });

  // The second row uses the text '200', which does not count as the number 200 and so ends as a
  // failure. The third has a good status, but its interval is the number 45 rather than a text,
  // and that rejects the whole answer.
  it.each([
    ['a failure answer with its error', { status: 500, error: 'Down for maintenance' }, 'Down for maintenance'],
    ['a failure answer without error', { status: '200' }, 'Something went wrong'],
    ['a settings value that is not a text', settings({ driver_search_interval: 45 }), 'Something went wrong'],
  ])('%s: one failure for two fetches, nothing changed', async (_name, answer, error) => {
    const cubit = generalCubit();
    const states = recordStates(cubit);
    answers.push(answer, answer);
    await cubit.fetchGeneralSetting();
    await cubit.fetchGeneralSetting();
    await settle();
    // Both fetches fail with the same text, and the second failure equals the first, so the
    // listener receives a single state.
    expect(states).toEqual([new GeneralFailed(error)]);
    // Undefined is the value the holders start with; a failed fetch must not even put the defaults
    // in, which would show as '' or '60'.
    expect(values()).toEqual([undefined, undefined, undefined, undefined]);
    expect(box.has('DriverSearchIntervalCubit')).toBe(false);
  });
});

describe('popupDuration', () => {
  // The results match a quarter of the interval rounded to the nearest whole second, halves
  // upward: 30 gives 7.5 and so 8, 10 gives 2.5 and so 3. With no interval set the result is 15, a
  // quarter of the default 60. The whole text has to be numeric, so '60s' yields 0 rather than 15.
  it.each([
    [undefined, 15],
    ['30', 8],
    ['10', 3],
    ['0', 0],
    ['abc', 0],
    ['60s', 0],
  ])('interval %j gives %i s', (interval, seconds) => {
    // The undefined row leaves the holder untouched, which tests its starting state rather than an
    // explicit update.
    if (interval !== undefined) harness.registry.lookup(DriverSearchIntervalCubit).update(interval);
    expect(popupDuration()).toBe(seconds);
  });
});

describe('language and tab holders', () => {
  it('starts the code from "lanBox" or "fr", and loads the stored language', () => {
    // The store is freshly opened and holds no `lCode`, so the code falls back to 'fr'.
    expect(harness.registry.lookup(LCodeCubit).state).toBe('fr');
    const language = harness.registry.lookup(LanguageCubit);
    language.loadCurrentLanguage();
    // The same empty store gives undefined here: this holder reports that nothing is stored and
    // leaves the fallback to its reader.
    expect((language.state as LanguageLoader).languageCode).toBeUndefined();
    language.changeLanguage('ar');
    expect((language.state as LanguageLoader).languageCode).toBe('ar');
    // `changeLanguage` only emits. Storing the code is the caller's job, so the key is still
    // absent.
    expect(lanBox.has('lCode')).toBe(false);
  });

  it('delivers the same tab and the same language twice', async () => {
    const tabs = harness.registry.lookup(BottomBarCubit);
    const language = harness.registry.lookup(LanguageCubit);
    const tabStates = recordStates(tabs);
    const languageStates = recordStates(language);
    // The tab holder already starts at index 0, so even the first call repeats the current tab.
    // Both calls must still arrive, because the state is a plain object and not a value state.
    tabs.changeTabIndex(0);
    tabs.changeTabIndex(0);
    language.changeLanguage('fr');
    language.changeLanguage('fr');
    await settle();
    expect([tabStates.length, languageStates.length]).toEqual([2, 2]);
  });
});
