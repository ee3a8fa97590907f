import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { Widgets } from '../../../core/utils/widgets';
import { pageRoute } from '../../../lib/navigation';
import { readHolder } from '../../../lib/state';
import { BookRideConfirmOtpCubit, BookRideConfirmOtpSuccess } from '../../cubits/realtime/book_ride_confirm_otp_cubit';
import { RideStatusCubit } from '../../cubits/realtime/ride_status_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { showScreen, type Backend } from '../screen_test_support';
import { OtpVerifyRideScreen, type OtpVerifyRideScreenProps } from './otp_verify_ride_screen';

// Replaced by a bare element so that these tests do not load the real home screen.
vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));

type Shown = Awaited<ReturnType<typeof showScreen>>;
let shown: Shown | undefined;

// Ends the device even after a failed test. The optional call covers a failure before showScreen
// returned, and shown is cleared so that an ended device is not ended again.
afterEach(async () => {
  await shown?.device.end();
  shown = undefined;
});

/**
 * The booking id is empty by default, so unless a test passes one, the id sent has to come from
 * the node, which is 'b7' in open().
 */
const props: OtpVerifyRideScreenProps = { bookingId: '', userName: 'Awa', deliveryImage1: '', deliveryImage2: '' };

/** The ride screen below, then the code screen pushed over it, as "ARRIVED" does. */
async function open(
  options: { node?: Record<string, unknown> | null; rideId?: string; props?: Partial<OtpVerifyRideScreenProps> } = {},
  backend: Backend = () => ({ status: 200, message: 'Booking confirmed' }),
) {
  shown = await showScreen(<main data-testid="ride-screens" />, backend);
  const rideId = options.rideId ?? 'r1';
  // Leaving node out gives the default node, while null means that none is stored. The two are
  // told apart by comparing with undefined.
  const node = options.node === undefined ? { rideId, bookingId: 'b7', status: 'pick_up' } : options.node;
  // An empty ride id would give a path without a last segment, so nothing is stored in that case.
  if (node && rideId !== '') shown.device.memory.firebase.engine.database.set(`ride_requests/${rideId}`, node);
  // Done before the push, so the ride id is in place when the screen first renders.
  readHolder(UpdateDriverParameterCubit).updateRideId(rideId);
  act(() => void navigatorKey.currentState?.push(pageRoute(<OtpVerifyRideScreen {...props} {...options.props} />)));
  await shown.settle();
  return shown;
}

const input = () => screen.getByRole('textbox', { name: 'Enter Verification Code' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify' });
/**
 * Filters by path, so other requests made while the screen is open do not affect the counts.
 */
const confirmations = (s: Shown) => s.requests.filter((request) => request.path === 'confirmBookingByHost');

async function typeAndVerify(s: Shown, code: string) {
  fireEvent.change(input(), { target: { value: code } });
  fireEvent.click(verifyButton());
  await s.settle();
}

describe('OtpVerifyRideScreen', () => {
  it.each([
    ['r1', 'Order ID:r1'],
    ['', 'Order ID: DR3040539495944'],
  ])('shows the ride id %j after the colon as %j, with the rider below', async (rideId, text) => {
    await open({ rideId });
    // Whitespace is compared as rendered, because the two texts differ in it: the ride id follows
    // the colon directly, while the fixed text has a space before it.
    expect(screen.getByTestId('otp-order-id')).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(screen.getByTestId('otp-order-card')).toHaveTextContent('Awa');
  });

  it('shows the grey button below four digits and the orange one at four', async () => {
    const s = await open();
    // The text colour sits on the button's first child and the background on the button itself.
    // The lookup is a function so that it runs again after each change.
    const label = () => verifyButton().firstElementChild as HTMLElement;
    fireEvent.change(input(), { target: { value: '123' } });
    expect(verifyButton()).toHaveStyle({ background: '#BDBDBD' });
    expect(label()).toHaveStyle({ color: '#F7F7F7' });
    fireEvent.change(input(), { target: { value: '1234' } });
    expect(verifyButton()).toHaveStyle({ background: '#F77E00' });
    expect(label()).toHaveStyle({ color: '#060606' });
    await s.settle();
  });

  it('asks for the code when the field is empty and sends nothing', async () => {
    const s = await open();
    await typeAndVerify(s, '');
    expect(s.toasts()).toEqual(['Please enter the OTP.']);
    expect(confirmations(s)).toEqual([]);
  });

  // A text id in the node counts only when the argument is empty. A numeric one is sent as text
  // even when an argument is given, so 'b1' with 42 sends '42', and it is the one case that also
  // leaves the id in the parameters.
  it.each([
    // argument, node's bookingId, booking id sent (none: nothing sent), booking id left in the ride parameters
    ['b1', 'b7', 'b1', ''],
    ['', 'b7', 'b7', ''],
    ['b1', 42, '42', '42'],
    ['', undefined, undefined, ''],
  ])(
    'with the argument %j and the node id %j it sends %j and leaves %j in the parameters',
    async (argument, nodeBookingId, sent, kept) => {
      // For the last case the key is left out entirely, which gives a node without a booking id
      // and not one holding undefined.
      const node = nodeBookingId === undefined ? { rideId: 'r1' } : { rideId: 'r1', bookingId: nodeBookingId };
      const s = await open({ node, props: { bookingId: argument } });
      // Cleared after opening, so whatever the parameters hold at the end was put there by the
      // press.
      readHolder(UpdateDriverParameterCubit).updateBookingId('');
      await typeAndVerify(s, '12');
      expect(confirmations(s).map((request) => request.body.booking_id)).toEqual(sent === undefined ? [] : [sent]);
      expect(readHolder(UpdateDriverParameterCubit).state.bookingId).toBe(kept);
      expect(s.toasts()).toEqual([]);
    },
  );

  it.each([
    ['a plain ride', '', ''],
    ['a parcel ride with one photo', 'data:image/jpeg;base64,/9j/AA==', ''],
    ['a parcel ride with two photos', 'data:image/jpeg;base64,/9j/AA==', 'data:image/png;base64,iVBO'],
  ])('sends the typed code and the photos of %s', async (_, first, second) => {
    // Both photo fields are expected in each request, with an empty string where no photo was
    // given.
    const s = await open({ props: { deliveryImage1: first, deliveryImage2: second } });
    await typeAndVerify(s, '4821');
    expect(confirmations(s).map((request) => request.body)).toEqual([
      expect.objectContaining({
        booking_id: 'b7',
        pickup_otp: '4821',
        delivery_image_1: first,
        delivery_image_2: second,
      }),
    ]);
  });

  it('on success marks the ride arrived (on, off, on), writes "confirmed" once and closes', async () => {
    const s = await open();
    const flags: boolean[] = [];
    // Listening starts after the screen has opened, so the list holds only the changes that follow
    // the press.
    const stop = readHolder(RideStatusCubit).listen((state) => flags.push(state.rideArrivedStatus));
    // The spy still calls the real update, so the screen behaves as usual while its writes are
    // recorded.
    const writes = vi.spyOn(s.device.memory.firebase.engine.database, 'update');
    await typeAndVerify(s, '4821');
    // Waits a little real time after settling, so that a late flag change or a repeated write
    // would still be caught.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    stop();
    expect(flags).toEqual([true, false, true]);
    // The quotes in the search text match "status" as a whole key, so updates to other fields are
    // left out and a second status write would show.
    const statusWrites = writes.mock.calls.filter(([, value]) => JSON.stringify(value).includes('"status"'));
    expect(statusWrites).toEqual([['ride_requests/r1', { status: 'confirmed' }]]);
    expect(Widgets.loaderShown).toBe(false);
    // One route left means that the code screen has closed and the ride screen below it remains.
    expect(s.routeCount()).toBe(1);
  });

  it('on failure shows the back-end text, keeps the code and lets the driver try again', async () => {
    const s = await open({}, () => ({ status: 422, error: 'Code de prise en charge invalide' }));
    await typeAndVerify(s, '1111');
    expect(s.toasts()).toEqual(['Code de prise en charge invalide']);
    expect(input()).toHaveValue('1111');
    expect(Widgets.loaderShown).toBe(false);
    expect(s.stack()).toEqual(['ride-screens', 'otp-verify-ride-screen']);
    // The field still holds '1111', so a second request shows that the refusal released the press
    // lock.
    fireEvent.click(verifyButton());
    await s.settle();
    expect(confirmations(s)).toHaveLength(2);
  });

  // The cases differ in the type of the node's booking id, text or number, and the lock has to
  // hold for both.
  it.each([
    ['the booking id is held', 'b7'],
    ['the booking id is read from the node first', 7],
  ])('ignores a second press while the first runs (%s)', async (_, nodeBookingId) => {
    // Does nothing until the back-end has been called and has stored its resolver here, so the
    // screen must settle before the answer is given.
    let answer: (value: unknown) => void = () => undefined;
    const s = await open({ node: { rideId: 'r1', bookingId: nodeBookingId } }, () => new Promise((r) => (answer = r)));
    fireEvent.change(input(), { target: { value: '4821' } });
    const verify = verifyButton();
    fireEvent.click(verify);
    fireEvent.click(verify);
    await s.settle();
    // The first two presses come in the same tick. This one comes while the back-end's answer is
    // still pending, and it must be ignored too.
    fireEvent.click(verify);
    answer({ status: 200 });
    await s.settle();
    expect(confirmations(s)).toHaveLength(1);
    expect(s.routeCount()).toBe(1);
  });

  it("does not act on another caller's confirmation state", async () => {
    const s = await open();
    const writes = vi.spyOn(s.device.memory.firebase.engine.database, 'update');
    // Emitted without any press, so the screen has no confirmation of its own to match it with and
    // must neither write to the node nor close.
    act(() => readHolder(BookRideConfirmOtpCubit).emit(new BookRideConfirmOtpSuccess('elsewhere')));
    await s.settle();
    expect(writes).not.toHaveBeenCalled();
    expect(s.stack()).toEqual(['ride-screens', 'otp-verify-ride-screen']);
  });
});

describe('a ride the rider cancelled before the code screen opened', () => {
  it.each([
    ['a plain ride', props],
    ['a parcel whose photos were being taken', { ...props, deliveryImage1: 'data:image/jpeg;base64,AA' }],
  ])('%s: the cancellation dialog, and the right code sends no confirmation', async (_, given) => {
    const s = await open({ node: { rideId: 'r1', bookingId: 'b7', status: 'cancelled' }, props: given });
    // The dialog appears some time after opening, and the wait also leaves room for a duplicate,
    // which the count of exactly one would reveal.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.getAllByTestId('ride-cancelled-dialog')).toHaveLength(1);
    // The dialog is modal; the screen below still takes a press sent to it directly.
    const field = screen.getByRole('textbox', { name: 'Enter Verification Code', hidden: true });
    // The hidden option in these lookups is needed because role queries skip elements that an open
    // modal takes out of the accessibility tree.
    fireEvent.change(field, { target: { value: '4821' } });
    fireEvent.click(screen.getByRole('button', { name: 'Verify', hidden: true }));
    await s.settle();
    expect(confirmations(s)).toEqual([]);
    // The node must still say 'cancelled', since a "confirmed" write here would bring back a ride
    // the rider has ended.
    expect(s.device.memory.firebase.engine.database.get('ride_requests/r1')).toMatchObject({ status: 'cancelled' });
  });
});
