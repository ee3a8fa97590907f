/*
 * Tests the rating sheet inside a real navigator and cubit registry, with the HTTP calls and the
 * two destination screens replaced. Each case starts from an empty store and a default successful
 * reply, opens the sheet over a "fare" page, presses its controls and lets pending promises run.
 * The checks then look at the posts sent, the route names on the stack and the state left behind.
 * A table at the end covers the conversion from pointer position to stars.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { showModalBottomSheet } from '../../../core/utils/navigation';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { ReviewCubit } from '../../cubits/review/review_cubit';
import { CustomReviewWidget, ratingAt } from './custom_review_widget';

/**
 * Vitest lifts vi.mock above the imports, so the mocks its factories use must be created in
 * vi.hoisted to exist by then.
 */
const { httpPost, httpGet } = vi.hoisted(() => ({ httpPost: vi.fn(), httpGet: vi.fn() }));
// Keeps the rest of the module real and swaps two functions, so the code above the HTTP layer runs
// as usual.
vi.mock('../../../core/services/http', async (original) => ({
  ...(await original<object>()),
  httpPost,
  httpGet,
}));
// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../../screens/bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));
vi.mock('../../screens/home/thanku_screen', () => ({
  // The rating goes through JSON.stringify so that its type shows: the number 3 gives 3, while the
  // string would give "3" with quotes.
  ThankuScreen: ({ rating, comment }: { rating: number; comment: string }) => (
    <main data-testid="thanku-screen" data-rating={JSON.stringify(rating)} data-comment={comment} />
  ),
}));

beforeEach(async () => {
  // The order matters: the platform supplies the boxes that openStore needs, and the old store is
  // reset before a new one is opened.
  const services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  dismissAllToasts();
  // mockReset drops recorded calls and also implementations left by an earlier case, so the
  // default reply has to be set after it.
  httpPost.mockReset();
  httpGet.mockReset();
  httpPost.mockResolvedValue({ status: 200, message: 'Review submitted successfully' });
});

afterEach(() => {
  resetStoreForTests();
});

/**
 * Each async act flushes promises and the renders they cause. Several rounds are run because one
 * reply can start further steps, such as state change, navigation and then the new screen.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => {});
}

/**
 * The extra fields are spread last and so override the defaults; passing bookingId as undefined
 * yields a ride node without one.
 */
const node = (extra: Record<string, unknown> = {}) =>
  RealTimeRideRequest.fromMap({ rideId: 'r1', bookingId: 'B-node', customer: { userName: 'Awa' }, ...extra });

async function open(request = node(), parameterBookingId = 'B-param') {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>fare</p>, { name: 'fare' })} />
    </RegistryProvider>,
  );
  // The booking id is in place before the sheet opens. It differs from the node's B-node, so a
  // case can tell which of the two was sent.
  readHolder(UpdateDriverParameterCubit).updateBookingId(parameterBookingId);
  act(() => {
    void showModalBottomSheet(<CustomReviewWidget request={request} />, { name: 'review', isDraggable: false });
  });
  await settle();
}

/**
 * Fires a bare click without pointer events, so it goes through the star button's own handler and
 * not through the bar's position calculation.
 */
const stars = (count: number) => fireEvent.click(screen.getByRole('radio', { name: String(count) }));
// Hidden too: once the thank-you screen covers the sheet, a press must still reach nothing.
const submit = () => fireEvent.click(screen.getByRole('button', { name: 'Submit', hidden: true }));
const reviewPosts = () => httpPost.mock.calls.filter(([path]) => path === 'giveReviewByHost');
/**
 * Listed from the bottom of the stack to the top.
 */
const routeNames = () => (navigatorKey.currentState?.entries() ?? []).map((entry) => entry.settings.name);
const thanks = () => screen.queryByTestId('thanku-screen');

describe('CustomReviewWidget', () => {
  it('sends three stars without a comment and opens the thank-you screen with 3 and ""', async () => {
    await open();
    stars(3);
    submit();
    await settle();
    // The request carries the rating as the string '3', while the thank-you screen receives the
    // number 3.
    expect(reviewPosts()).toEqual([['giveReviewByHost', { booking_id: 'B-param', rating: '3', message: '' }]]);
    expect(thanks()).toHaveAttribute('data-rating', '3');
    expect(thanks()).toHaveAttribute('data-comment', '');
    // Pushed above the sheet, which stays below it.
    expect(routeNames().slice(0, 2)).toEqual(['fare', 'review']);
  });

  it.each([
    ['the ride parameters', 'B-param', {}, 'B-param'],
    ['the ride node when the parameters have none', '', {}, 'B-node'],
    ['nothing when neither has one', '', { bookingId: undefined }, ''],
  ])('takes the booking id from %s', async (_, parameterId, extra, sent) => {
    await open(node(extra), parameterId);
    stars(5);
    submit();
    await settle();
    expect(reviewPosts()[0]?.[1]).toMatchObject({ booking_id: sent, rating: '5' });
  });

  it('sends the comment as typed and passes it on; after success the ride state is reset', async () => {
    box.put('ride_id', 'r1');
    await open();
    // Raised first, so that the false expected at the end proves a reset and not just the initial
    // value.
    act(() => readHolder(RideStatusCubit).updateRideArrivedStatus(true));
    stars(4);
    fireEvent.change(screen.getByRole('textbox'), { target: { value: ' Très poli ' } });
    submit();
    await settle();
    // The spaces around the text are kept: the comment is not trimmed on its way to the request or
    // the next screen.
    expect(reviewPosts()[0]?.[1]).toEqual({ booking_id: 'B-param', rating: '4', message: ' Très poli ' });
    expect(thanks()).toHaveAttribute('data-comment', ' Très poli ');
    expect(readHolder(UpdateDriverParameterCubit).state.bookingId).toBe('');
    expect(box.get('ride_id')).toBeUndefined();
    expect(readHolder(RideStatusCubit).state.rideArrivedStatus).toBe(false);
  });

  it('ignores Submit before a rating is chosen', async () => {
    await open();
    submit();
    await settle();
    expect(reviewPosts()).toHaveLength(0);
  });

  it('ignores a second press while its review is under way: one request, one thank-you screen', async () => {
    // Holds the reply back, so the second press lands while the request is still pending.
    let answer: (value: unknown) => void = () => {};
    httpPost.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await open();
    stars(2);
    submit();
    submit();
    await settle();
    expect(reviewPosts()).toHaveLength(1);
    await act(async () => answer({ status: 200 }));
    await settle();
    // A third press, after success: the sheet still lies under the thank-you screen and its
    // submitting flag stays set, so nothing more is sent.
    submit();
    await settle();
    expect(reviewPosts()).toHaveLength(1);
    expect(screen.getAllByTestId('thanku-screen')).toHaveLength(1);
  });

  it('shows nothing on a refused review and lets the driver submit again', async () => {
    // Applies to the first post alone; the second one falls back to the successful default, which
    // lets the retry go through.
    httpPost.mockResolvedValueOnce({ status: 404, error: 'Booking not found' });
    await open();
    stars(1);
    submit();
    await settle();
    expect(thanks()).toBeNull();
    expect(currentToasts()).toHaveLength(0);
    expect(routeNames()).toEqual(['fare', 'review']);
    expect(screen.getByRole('radio', { name: '1' })).toHaveAttribute('aria-checked', 'true');
    submit();
    await settle();
    expect(reviewPosts()).toHaveLength(2);
    expect(thanks()).not.toBeNull();
  });

  it('acts only on the states that follow its own request', async () => {
    await open();
    // Sends a review through the shared cubit without pressing Submit, so the sheet sees the
    // states of a request it did not start.
    await act(async () => readHolder(ReviewCubit).submitReview('other', '', '5'));
    await settle();
    expect(thanks()).toBeNull();
    expect(routeNames()).toEqual(['fare', 'review']);
  });

  it('Skip opens the tab shell at tab 0 on a cleared stack and resets the ride, sending nothing', async () => {
    box.put('ride_id', 'r1');
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Skip' }));
    await settle();
    expect(screen.getByTestId('home-main')).toHaveAttribute('data-tab', '0');
    // A single route remains, so both the fare page and the sheet are gone and not merely covered.
    expect(routeNames()).toHaveLength(1);
    expect(box.get('ride_id')).toBeUndefined();
    expect(reviewPosts()).toHaveLength(0);
  });

  it('does not close on the back gesture', async () => {
    await open();
    act(() => void navigatorKey.currentState?.handleSystemBack());
    expect(routeNames()).toEqual(['fare', 'review']);
  });
});

// The bar is 200 wide from x 0, so each star spans 40: x 45 gives 1.125, rounded up to 2. Points
// outside the bar are held to 1 and 5, and right to left x 199 lies 1 from the leading edge,
// giving 1.
describe('ratingAt', () => {
  it.each([
    [0, false, 1],
    [-20, false, 1],
    [10, false, 1],
    [45, false, 2],
    [100, false, 3],
    [199, false, 5],
    [400, false, 5],
    [199, true, 1],
    [10, true, 5],
  ])('x %i (right to left: %s) gives %i stars', (x, isRtl, expected) => {
    expect(ratingAt(x, 0, 200, isRtl)).toBe(expected);
  });
});
