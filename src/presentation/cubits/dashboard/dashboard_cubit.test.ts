/*
 * Checks the dashboard, history, review, SOS and static-page holders with stub repositories that
 * return canned answers or reject. The pattern is the same throughout: build a holder, await its
 * request and compare the final state, or the recorded sequence where repeated requests matter.
 * The failure tables also fix how each holder words a refusal, an answer without data and an
 * exception, which differs from one to the next.
 */
import { describe, expect, it } from 'vitest';
import type { DashboradRepository } from '../../../data/repositories/dashborad_repository';
import type { HistoryRepository } from '../../../data/repositories/history_repository';
import type { ProfileRepository } from '../../../data/repositories/profile_repository';
import type { ReviewRepository } from '../../../data/repositories/review_repository';
import { SosCubit, SosFailed, SosSuccess } from '../account/sos_cubit';
import { StaticPageCubits, StaticPageFailure, StaticPageSuccess } from '../account/static_page_cubits';
import { HistoryCubit, HistoryError, HistorySuccess } from '../history/history_cubit';
import { ReviewCubit } from '../review/review_cubit';
import { recordStates } from '../holder_test_support';
import { delivered, names } from '../session_test_support';
import { DashboardCubit, DashboardSuceess } from './dashboard_cubit';

/**
 * Returns a function, not a promise, so that a table row creates nothing until its test calls it.
 */
const answer = (value: unknown) => () => Promise.resolve(value);
/**
 * Rejects when called; created eagerly in a table, the rejection would go unhandled before its
 * test ran.
 */
const broken = () => Promise.reject(new Error('offline'));

function dashboard(respond: () => Promise<unknown>): DashboardCubit {
  return new DashboardCubit({ dashboradDriver: respond } as unknown as DashboradRepository);
}

describe('DashboardCubit', () => {
  // Counts become text, so 12 reads "12", while the rating stays a number. The second row has no
  // total_earnings and gets "0"; of the three figures, it is the one that may be missing.
  it.each([
    [{ total_orders: 12, total_earnings: '3500', average_rating: 4 }, new DashboardSuceess('12', '3500', 4)],
    [{ total_orders: '3', average_rating: 4.5 }, new DashboardSuceess('3', '0', 4.5)],
  ])('reads %j into its three figures', async (data, expected) => {
    const holder = dashboard(answer({ status: 200, data }));
    await holder.dashBoardDriver();
    expect(holder.state).toEqual(expected);
  });

  // Each row must leave loading for DashboardFailure. The row with the rating "high" also lacks
  // total_earnings, but that alone would give "0", so the rating's type is what fails it.
  it.each([
    ['no average_rating', answer({ status: 200, data: { total_orders: 1, total_earnings: '1' } })],
    ['no total_orders', answer({ status: 200, data: { total_earnings: '1', average_rating: 1 } })],
    ['no data', answer({ status: 200 })],
    ['a rating of another type', answer({ status: 200, data: { total_orders: 1, average_rating: 'high' } })],
    ['a failure status', answer({ status: 500, error: 'Down' })],
    ['an exception', broken],
  ])('fails with %s and never stays loading', async (_case, respond) => {
    const holder = dashboard(respond);
    await holder.dashBoardDriver();
    // Compares the class name alone; the failure's text is left open here.
    expect(names([holder.state])).toEqual(['DashboardFailure']);
  });

  it('emits two successes for the same answer twice', async () => {
    const holder = dashboard(
      answer({ status: 200, data: { total_orders: 1, total_earnings: '1', average_rating: 1 } }),
    );
    const recorded = recordStates(holder);
    await holder.dashBoardDriver();
    // The same answer gives an equal success, and the loading state in between keeps it from being
    // the same state twice in a row.
    await holder.dashBoardDriver();
    expect(names(await delivered(recorded))).toEqual([
      'DashboardLoading',
      'DashboardSuceess',
      'DashboardLoading',
      'DashboardSuceess',
    ]);
  });
});

describe('HistoryCubit', () => {
  const history = (respond: () => Promise<unknown>) =>
    new HistoryCubit({ getHistoryData: respond } as unknown as HistoryRepository);

  it('carries the bookings, the tag and the token; no list when the page has none', async () => {
    // The page has an offset but no list, and bookings must then be undefined rather than an empty
    // array.
    const holder = history(answer({ status: 200, data: { offset: -1 } }));
    // The tag and the token are handed back in the state unchanged, so a caller can match an
    // answer to its request.
    await holder.getHistoryData({ type: 'completed', offset: '0' }, 'Completed', 4);
    expect(holder.state).toBeInstanceOf(HistorySuccess);
    expect(holder.state).toMatchObject({ bookings: undefined, tag: 'Completed', requestToken: 4 });
    holder.resetHistoryData();
    expect(names([holder.state])).toEqual(['HistoryInitial']);
  });

  // The second row expects no text at all, where other holders fall back to a default. A 200
  // without data is still an error, with a text of its own.
  it.each([
    [answer({ status: 400, error: 'Bad type' }), 'Bad type'],
    [answer({ status: 400 }), undefined],
    [answer({ status: 200 }), 'The history answer has no data'],
    [broken, 'offline'],
  ])('fails with the error text, none, or the exception text (%#)', async (respond, text) => {
    const holder = history(respond);
    await holder.getHistoryData({}, 'Rejected', 'r');
    // The token comes back with a failure too, and may be text as well as a number.
    expect(holder.state).toEqual(new HistoryError(text, 'r'));
  });
});

describe('ReviewCubit', () => {
  it.each([
    [answer({ status: 200 }), 'ReviewSuceess'],
    [answer({ status: 400, error: 'Already rated' }), 'ReviewFailure'],
    [broken, 'ReviewFailure'],
  ])('sends the rating as text and ends in %#', async (respond, outcome) => {
    // Collects the argument list of each call, so the test checks both what was sent and that it
    // was sent once.
    const calls: unknown[][] = [];
    const holder = new ReviewCubit({
      submitReview: (...args: unknown[]) => {
        calls.push(args);
        return respond();
      },
    } as unknown as ReviewRepository);
    await holder.submitReview(31, 'Nice rider', 5);
    // The rating 5 is sent as "5", while the id 31 stays a number.
    expect(calls).toEqual([[31, 'Nice rider', '5']]);
    expect(names([holder.state])).toEqual([outcome]);
  });
});

describe('SosCubit and StaticPageCubits', () => {
  // Both calls share one answer, so the same stub serves either holder.
  const profile = (respond: () => Promise<unknown>) =>
    ({ getSosData: respond, getStaticPage: respond }) as unknown as ProfileRepository;

  // The two answers are identical, but each press must still produce its own loading and success.
  it('emits every press, even with identical answers', async () => {
    const holder = new SosCubit(profile(answer({ status: 200, data: { sos: [{ id: 1, sos_number: '110' }] } })));
    const recorded = recordStates(holder);
    await holder.getSosList();
    await holder.getSosList();
    expect(names(await delivered(recorded))).toEqual(['SosLoading', 'SosSuccess', 'SosLoading', 'SosSuccess']);
    // Also shows the renaming on the way in: sos_number in the answer is sosNumber in the entity.
    expect((holder.state as SosSuccess).sosData.sos?.[0]?.sosNumber).toBe('110');
  });

  // In the third row the data is an array where an object is expected, and it is reported as
  // missing data. The exception's text is shown without a prefix.
  it.each([
    [answer({ status: 500, error: 'Down' }), 'Down'],
    [answer({ status: 500 }), 'Something went wrong'],
    [answer({ status: 200, data: [] }), 'The SOS answer has no data'],
    [broken, 'offline'],
  ])('lists no contacts on failure %#', async (respond, text) => {
    const holder = new SosCubit(profile(respond));
    await holder.getSosList();
    expect(holder.state).toEqual(new SosFailed(text));
  });

  it('asks for "About Us" unless given another title; an unknown title fails', async () => {
    const titles: string[] = [];
    const holder = new StaticPageCubits({
      // Records the title before answering, so the unknown one is listed as well.
      getStaticPage: (title: string) => {
        titles.push(title);
        // Resolves to undefined instead of rejecting, so the holder has to treat an answer that is
        // no object as a failure.
        return title === 'Nope' ? Promise.resolve(undefined) : Promise.resolve({ status: 200, data: {} });
      },
    } as unknown as ProfileRepository);
    // Called without an argument to reach the default title, which the list below expects as
    // "About Us".
    await holder.getStaticData();
    expect(holder.state).toBeInstanceOf(StaticPageSuccess);
    await holder.getStaticData('Privacy Policy');
    await holder.getStaticData('Nope');
    expect(titles).toEqual(['About Us', 'Privacy Policy', 'Nope']);
    expect(holder.state).toEqual(new StaticPageFailure('Something went wrong'));
  });

  // The exception's own text is not shown here: "offline" becomes "Something went wrong", unlike
  // in the SOS holder.
  it.each([
    [answer({ status: 404, error: 'No page' }), 'No page'],
    [answer({ status: 404 }), 'Something went wrong'],
    [broken, 'Something went wrong'],
  ])('fails a static page with the error or "Something went wrong" (%#)', async (respond, text) => {
    const holder = new StaticPageCubits(profile(respond));
    await holder.getStaticData();
    expect(holder.state).toEqual(new StaticPageFailure(text));
  });
});
