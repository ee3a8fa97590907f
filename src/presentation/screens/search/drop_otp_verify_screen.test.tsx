import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { box } from '../../../core/services/local_store';
import { Widgets } from '../../../core/utils/widgets';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { pageRoute } from '../../../lib/navigation';
import { readHolder } from '../../../lib/state';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import {
  CompleteRideStatusSuceessUpdated,
  UpdateRideStatusInDatabaseCubit,
} from '../../cubits/realtime/update_ride_status_in_database_cubit';
import { showScreen, type Backend } from '../screen_test_support';
import { DropOtpVerifyRideScreen } from './drop_otp_verify_screen';

/**
 * Vitest lifts vi.mock above the imports, so the record is created with vi.hoisted to exist before
 * the mock factory runs and to be one object shared with the tests.
 */
const fare = vi.hoisted(() => ({
  opened: [] as { rideId: string | undefined; storedRideId: unknown; travelCharges: unknown }[],
}));

// The factory runs while the imports are still loading, so it loads the store itself instead of
// relying on the import at the top.
vi.mock('../payment/payment_screen', async () => {
  const { box: store } = await import('../../../core/services/local_store');
  return {
    PaymentScreen: ({ request }: { request: RealTimeRideRequest }) => {
      // The entry is pushed during render, so storedRideId tells whether "ride_id" was still
      // stored when the fare screen appeared. A second render would add a second entry and fail
      // the length checks.
      fare.opened.push({
        rideId: request.rideId,
        storedRideId: store.get('ride_id'),
        travelCharges: request.travelCharges,
      });
      return <main data-testid="payment-screen" />;
    },
  };
});

type Shown = Awaited<ReturnType<typeof showScreen>>;
let shown: Shown | undefined;

// The device is ended before the next test starts. The optional call covers a test that failed
// before showScreen returned, and clearing shown stops an ended device from being ended twice.
afterEach(async () => {
  await shown?.device.end();
  shown = undefined;
  // Emptied in place, because the mocked payment screen keeps pushing to this same array.
  fare.opened.length = 0;
});

const parcel = {
  name: 'Colis documents',
  weight: '2',
  receiverName: 'Moussa Traoré',
  receiverPhone: '+225 05 06-07 08 09',
  pickupInstructions: 'Sonner à la porte bleue',
};
/**
 * Extra keys are spread last, so they replace the defaults: nodeOf({ travelCharges: '1750' })
 * changes the fare alone.
 */
const nodeOf = (extra: Record<string, unknown> = {}) => ({
  rideId: 'r1',
  bookingId: 'b7',
  status: 'ongoing',
  travelCharges: '1500',
  customer: { userName: 'Awa' },
  parcelData: parcel,
  ...extra,
});

/** The ride screen below, then the drop screen pushed over it, as "COMPLETE RIDE" does. */
async function open(
  options: { given?: Record<string, unknown>; rideId?: string; isNodeGone?: boolean } = {},
  backend: Backend = () => ({ status: 200 }),
) {
  shown = await showScreen(<main data-testid="ride-screens" />, backend);
  // Only null or undefined falls back to 'r1', so a test can pass an empty id and get it.
  const rideId = options.rideId ?? 'r1';
  if (!options.isNodeGone) shown.device.memory.firebase.engine.database.set('ride_requests/r1', nodeOf());
  box.put('ride_id', 'r1');
  // Set before the push, because the screen reads the ride id from this holder when it first
  // renders and in its opening effect.
  readHolder(UpdateDriverParameterCubit).updateRideId(rideId);
  const request = RealTimeRideRequest.fromMap(options.given ?? nodeOf());
  act(
    () =>
      void navigatorKey.currentState?.push(
        pageRoute(<DropOtpVerifyRideScreen bookingId="b7" userName="Awa" minutesTaken="23" request={request} />),
      ),
  );
  await shown.settle();
  return shown;
}

const input = () => screen.getByRole('textbox', { name: 'Enter Drop OTP' });
const completeButton = () => screen.getByRole('button', { name: 'Complete Ride' });
const completions = (s: Shown) => s.requests.filter((request) => request.path === 'updateBookingStatusByDriver');

/**
 * fireEvent flushes React's update, so the button already reflects the typed code when it is
 * clicked. A code shorter than four digits would leave it disabled and the click would do nothing.
 */
async function typeAndComplete(s: Shown, code: string) {
  fireEvent.change(input(), { target: { value: code } });
  fireEvent.click(completeButton());
  await s.settle();
}

describe('DropOtpVerifyRideScreen', () => {
  it.each([
    ['', false],
    ['123', false],
    ['1234', true],
  ])('with %j typed the button is enabled: %s', async (code, isEnabled) => {
    const s = await open();
    fireEvent.change(input(), { target: { value: code } });
    if (isEnabled) expect(completeButton()).toBeEnabled();
    else expect(completeButton()).toBeDisabled();
    expect(completeButton()).toHaveStyle({ background: isEnabled ? '#F77E00' : '#BDBDBD' });
    expect(completeButton()).toHaveStyle({ color: isEnabled ? '#060606' : '#9E9E9E' });
    // Settling first gives a request started by typing alone the time to show up.
    await s.settle();
    expect(completions(s)).toEqual([]);
  });

  it.each([
    ['a full parcel', 'r1', parcel, ['r1', 'Moussa Traoré', '+225 05 06-07 08 09', '2 Kg', 'Sonner à la porte bleue']],
    ['no ride id and an empty parcel', '', {}, ['---', '-', '-', '-', 'None']],
    [
      'empty instructions and weight',
      'r1',
      { ...parcel, pickupInstructions: '', weight: '' },
      ['r1', 'Moussa Traoré', '+225 05 06-07 08 09', '-', 'None'],
    ],
  ])('shows %s', async (_, rideId, parcelData, [orderId, name, phone, weight, instructions]) => {
    await open({ rideId, given: nodeOf({ parcelData }) });
    expect(screen.getByTestId('drop-order-id')).toHaveTextContent(orderId!);
    // The label and the value are adjacent elements with no space between them, so the text reads
    // as one string, such as "NameMoussa Traoré".
    expect(screen.getByTestId('receiver-name')).toHaveTextContent(`Name${name}`);
    expect(screen.getByTestId('receiver-phone')).toHaveTextContent(`Phone${phone}`);
    expect(screen.getByTestId('parcel-weight')).toHaveTextContent(`Parcel Weight${weight}`);
    expect(screen.getByTestId('parcel-instructions')).toHaveTextContent(`Instructions${instructions}`);
  });

  it('calls the receiver with only the leading "+" and the digits of the number', async () => {
    // Spaces, a dash, a semicolon and a comma are mixed in, so each separator has to go before the
    // number reaches the launcher.
    const s = await open({ given: nodeOf({ parcelData: { ...parcel, receiverPhone: '+225 05-06;07,08 09' } }) });
    fireEvent.click(screen.getByRole('button', { name: 'Call' }));
    await s.settle();
    expect(s.device.memory.launcher.opened).toEqual(['tel:+2250506070809']);
  });

  it('re-reads the node, sends the code with it, then marks it "completed" and opens the fare, "ride_id" kept', async () => {
    // The given fare is 'as given' while the stored node says '1500'. The back-end must get '1500'
    // from the fresh read, and the fare screen must get 'as given' from the request.
    const s = await open({ given: nodeOf({ travelCharges: 'as given' }) });
    await typeAndComplete(s, '4821');
    expect(completions(s).map((request) => request.body)).toEqual([
      expect.objectContaining({ booking_id: 'b7', status: 'Completed', drop_otp: '4821', total_time_taken: '23' }),
    ]);
    const sent = JSON.parse(String(completions(s)[0]!.body.firebase_json)) as Record<string, unknown>;
    expect(sent).toMatchObject({ rideId: 'r1', travelCharges: '1500' });
    expect(fare.opened).toEqual([{ rideId: 'r1', storedRideId: 'r1', travelCharges: 'as given' }]);
    expect(s.device.memory.firebase.engine.database.get('ride_requests/r1')).toMatchObject({ status: 'completed' });
    expect(Widgets.loaderShown).toBe(false);
  });

  it('on a refusal shows its text and keeps the code; each later press re-reads the node once', async () => {
    // The back-end closure reads this variable at each call, so assigning it later changes the
    // next reply without reopening the screen.
    let answer: unknown = { status: 422, error: 'Code de livraison invalide' };
    const s = await open({}, () => answer);
    await typeAndComplete(s, '1111');
    expect(s.toasts()).toEqual(['Code de livraison invalide']);
    expect(input()).toHaveValue('1111');
    expect(fare.opened).toEqual([]);
    expect(box.get('ride_id')).toBe('r1');
    // The fare changes between the presses, so sending '1750' the second time proves that the node
    // was read again and not kept from the first press.
    s.device.memory.firebase.engine.database.set('ride_requests/r1', nodeOf({ travelCharges: '1750' }));
    answer = { status: 200 };
    fireEvent.click(completeButton());
    await s.settle();
    const sentFares = completions(s).map((request) => JSON.parse(String(request.body.firebase_json)).travelCharges);
    expect(sentFares).toEqual(['1500', '1750']);
    expect(fare.opened).toHaveLength(1);
  });

  it('sends nothing and shows nothing when the node is gone, and can be pressed again', async () => {
    const s = await open({ isNodeGone: true });
    await typeAndComplete(s, '4821');
    expect(completions(s)).toEqual([]);
    expect(s.toasts()).toEqual([]);
    // Putting the node back lets the same typed code go through, which shows that the failed read
    // released the press lock.
    s.device.memory.firebase.engine.database.set('ride_requests/r1', nodeOf());
    fireEvent.click(completeButton());
    await s.settle();
    expect(completions(s)).toHaveLength(1);
  });

  it('ignores a second press while the first runs', async () => {
    // Holds a do-nothing function until a request reaches the back-end, so the screen has to
    // settle once before the reply is given.
    let answer: (value: unknown) => void = () => undefined;
    const s = await open({}, () => new Promise((resolve) => (answer = resolve)));
    fireEvent.change(input(), { target: { value: '4821' } });
    const complete = completeButton();
    fireEvent.click(complete);
    fireEvent.click(complete);
    await s.settle();
    // This press comes after the re-read, while the completion request is still unanswered. The
    // two before it fall in the same tick, before the re-read has finished.
    fireEvent.click(complete);
    answer({ status: 200 });
    await s.settle();
    expect(completions(s)).toHaveLength(1);
    expect(fare.opened).toHaveLength(1);
  });

  it("does not act on another caller's completion state", async () => {
    const s = await open();
    // No button was pressed, so the screen is not waiting for an outcome and must let this success
    // pass.
    act(() => readHolder(UpdateRideStatusInDatabaseCubit).emit(new CompleteRideStatusSuceessUpdated()));
    await s.settle();
    expect(fare.opened).toEqual([]);
    expect(box.get('ride_id')).toBe('r1');
  });
});
