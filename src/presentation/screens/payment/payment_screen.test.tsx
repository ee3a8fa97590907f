/*
 * Runs the payment screen against an in-memory platform, so the real holders read and write a fake
 * database, document store and local boxes that the tests can inspect. The back-end report is the
 * part replaced by a spy. Each screen test seeds or changes a ride, drives the visible buttons,
 * lets pending work settle and then checks what was reported, written and opened. The recurring
 * concern is that a ride ends once, whichever of several signals arrives first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { session } from '../../../core/extensions/session_globals';
import { box, openStore, resetStoreForTests } from '../../../core/services/local_store';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { GetPaymentStatusAndMethodCubit } from '../../cubits/realtime/get_payment_status_and_method_cubit';
import { UpdateDriverParameterCubit } from '../../cubits/realtime/update_driver_parameter_cubit';
import { FareCard, PaymentScreen } from './payment_screen';

// The real tab shell starts listeners and loads pictures; these tests only need to see it opened.
vi.mock('../bottom_bar/home_main', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  HomeMain: ({ initialIndex }: { initialIndex: number }) => <main data-testid="home-main" data-tab={initialIndex} />,
}));

let services: ReturnType<typeof createMemoryPlatform>;
/**
 * A function rather than a constant, because beforeEach replaces services and a stored engine
 * would belong to an earlier test.
 */
const engine = () => services.firebase.engine;

// The new platform is installed before the store is reopened on its boxes. The seeded ride_id and
// the "busy" driver document give the tests something to see cleared or left alone.
beforeEach(async () => {
  services = createMemoryPlatform();
  installPlatform(services);
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  dismissAllToasts();
  session.driverFirestoreId = 'd1';
  session.fareCurrency = 'FCFA';
  box.put('ride_id', 'r1');
  engine().firestore.set('drivers/d1', { ride_request: { rideId: 'r1' }, rideStatus: 'busy' });
});

afterEach(() => {
  // Puts the repository method back, since paymentAnswer spies on the shared prototype and the spy
  // would leak into the next test.
  vi.restoreAllMocks();
  resetStoreForTests();
});

/**
 * One map serves both as the database node and as input for the request entity. Later keys win, so
 * node({ bookingId: '' }) blanks the id and keeps the rest.
 */
const node = (extra: Record<string, unknown> = {}) => ({
  rideId: 'r1',
  bookingId: 'b1',
  travelCharges: '1000',
  paymentStatus: '',
  paymentMethod: 'cash',
  customer: { userName: 'Awa', userPhone: '07 00 00', userPhoneCountry: '+225' },
  ...extra,
});

/**
 * Spying on the prototype catches the call from the repository instance the cubit uses, without
 * having to reach that instance.
 */
function paymentAnswer(answer: unknown = { status: 200 }) {
  return vi.spyOn(PaymentRepository.prototype, 'updatePaymentStatusByDriver').mockResolvedValue(answer as never);
}

/**
 * A completion passes through several awaits and renders, and one empty act may flush just the
 * first of them. Four rounds let chained promises and the updates they cause finish.
 */
async function settle() {
  for (let round = 0; round < 4; round += 1) await act(async () => {});
}

/**
 * Settling after the render lets the screen's effect subscribe to the ride before a test changes
 * the node. The shared navigatorKey is what lets the tests, and code outside the tree, reach this
 * navigator.
 */
async function show(fields: Record<string, unknown> = node()) {
  const request = RealTimeRideRequest.fromMap(fields);
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<PaymentScreen request={request} />)} />
    </RegistryProvider>,
  );
  await settle();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const reviews = () => screen.queryAllByRole('region', { name: 'Rate your rider' });
/**
 * Relies on the app bar coming first in the document, so the first button is the back arrow. A
 * button placed before it would break these tests.
 */
const backArrow = () => navigatorKey.currentState && screen.getAllByRole('button')[0]!;

async function tap(name: string | RegExp) {
  fireEvent.click(button(name));
  await settle();
}

describe('FareCard', () => {
  // With a coupon the first amount is fare plus discount: "1,500" and "500" give 2000.0, then the
  // final 1500.0. An unreadable discount such as "x" adds 0 yet is printed as it came. Without a
  // coupon the fare text stays unparsed, so "1,500" keeps its comma.
  it.each([
    ['yes', '1000', '500', ['FCFA 1500.0', '-FCFA 500', 'FCFA 1000.0']],
    ['yes', '1000', '', ['FCFA 1000.0', '-FCFA ', 'FCFA 1000.0']],
    ['yes', '12.5', 'x', ['FCFA 12.5', '-FCFA x', 'FCFA 12.5']],
    ['yes', '1,500', '500', ['FCFA 2000.0', '-FCFA 500', 'FCFA 1500.0']],
    ['yes', '12,000.50', '1,000', ['FCFA 13000.5', '-FCFA 1,000', 'FCFA 12000.5']],
    ['no', '1,500', '500', ['FCFA 1,500']],
    ['no', '1000', '500', ['FCFA 1000']],
    ['', '1000', '', ['FCFA 1000']],
  ])('coupon %j, fare %j, discount %j shows %j', (couponFlag, totalFare, discount, amounts) => {
    const { container } = render(
      <FareCard currency="FCFA" totalFare={totalFare} discount={discount} couponFlag={couponFlag} />,
    );
    const text = container.textContent ?? '';
    let from = 0;
    for (const amount of amounts) {
      const at = text.indexOf(amount, from);
      // The search starts after the previous match, which checks order and repetition. In the
      // "12.5" case the first and last rows read the same, and both must be there.
      expect(at, amount).toBeGreaterThanOrEqual(0);
      from = at + amount.length;
    }
    expect(text.includes('Coupon Applied')).toBe(couponFlag === 'yes');
  });
});

describe('PaymentScreen', () => {
  it('collects a cash fare: reports it, settles the node, frees the driver and opens one review', async () => {
    // Seeding the node matters here: its later removal is asserted, and its status change is a
    // second trigger for the completion.
    engine().database.set('ride_requests/r1', node());
    const report = paymentAnswer();
    await show();
    expect(screen.getByText(/Please collect fare from/)).toHaveTextContent('Awa.');
    await tap('Collect');
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent('Has the payment been received by cash?');
    await tap('Confirm');

    expect(report).toHaveBeenCalledExactlyOnceWith('b1', 'cash');
    expect(engine().database.get('ride_requests/r1')).toBeNull();
    expect(engine().firestore.get('drivers/d1')).toMatchObject({
      ride_request: {},
      rideStatus: 'available',
      completed_rides: ['r1'],
    });
    expect(box.get('ride_id')).toBeUndefined();
    // The success and the node's own "collected" both enter the completion: one review only.
    expect(reviews()).toHaveLength(1);
    const sheet = navigatorKey.currentState?.top()?.route;
    expect(sheet).toMatchObject({ placement: 'bottom', isDraggable: false, isTransparent: true });
    // The alpha 64 / 255 ends up as hex 40, giving #00000040.
    expect(sheet).toMatchObject({ barrierColor: '#00000040' });

    // After the completion Collect brings the review back instead of a second report.
    fireEvent.click(screen.getByText('Collect'));
    await settle();
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('sends the ride parameters’ booking id when the node carries none, and ignores a second Confirm', async () => {
    // Assigned inside the promise executor, which runs at once when the mock is set up; the
    // assertion mark tells TypeScript so. Holding the answer back keeps the report pending while
    // Collect is tapped again.
    let answer!: (value: unknown) => void;
    const report = vi
      .spyOn(PaymentRepository.prototype, 'updatePaymentStatusByDriver')
      .mockReturnValue(new Promise((resolve) => (answer = resolve)) as never);
    await show(node({ bookingId: '' }));
    act(() => readHolder(UpdateDriverParameterCubit).updateBookingId('b9'));
    await tap('Collect');
    await tap('Confirm');
    fireEvent.click(screen.getByText('Collect'));
    await settle();
    // No dialog opens while the report is under way, so there is no second Confirm to send it
    // again.
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    answer({ status: 200 });
    await settle();
    expect(report).toHaveBeenCalledExactlyOnceWith('b9', 'cash');
    expect(reviews()).toHaveLength(1);
  });

  it('shows the refusal in a red toast and writes nothing', async () => {
    engine().database.set('ride_requests/r1', node());
    paymentAnswer({ status: 400, error: 'Booking not found' });
    await show();
    await tap('Collect');
    await tap('Confirm');
    expect(currentToasts()).toMatchObject([{ kind: 'error', message: 'Booking not found' }]);
    // The node and the busy status must survive a refusal, because the ride is not settled and
    // Collect stays available for another try.
    expect(engine().database.get('ride_requests/r1')).not.toBeNull();
    expect(engine().firestore.get('drivers/d1')).toMatchObject({ rideStatus: 'busy' });
    expect(reviews()).toHaveLength(0);
    expect(screen.getByText('Collect')).toBeInTheDocument();
  });

  it('waits for another party on an online ride and completes once on "collected"', async () => {
    engine().database.set('ride_requests/r1', node({ paymentMethod: 'online' }));
    const report = paymentAnswer();
    await show();
    // On an online ride the button is only a notice, so tapping it opens nothing.
    await tap('Waiting for payment...');
    expect(screen.queryByTestId('payment-confirmation')).toBeNull();
    act(() => engine().database.update('ride_requests/r1', { paymentStatus: 'collected' }));
    await settle();
    // Changing the method text produces another node update whose status is still "collected". It
    // enters the completion again, and the single review and single completed ride show that the
    // repeat does no harm.
    act(() => engine().database.update('ride_requests/r1', { paymentMethod: 'online ' }));
    await settle();
    expect(reviews()).toHaveLength(1);
    expect(report).not.toHaveBeenCalled();
    expect(engine().firestore.get('drivers/d1')).toMatchObject({ rideStatus: 'available', completed_rides: ['r1'] });
  });

  it('puts back the method held before a cancelled online confirmation', async () => {
    engine().database.set('ride_requests/r1', node({ paymentMethod: '' }));
    await show();
    // With an empty method the back arrow asks the online question. The button reads "Waiting for
    // payment..." while the dialog is open, and Cancel returns the method to empty and the button
    // to "Collect".
    fireEvent.click(backArrow()!);
    await settle();
    expect(screen.getByTestId('payment-confirmation')).toHaveTextContent('received this payment online');
    expect(screen.getByText('Waiting for payment...')).toBeInTheDocument();
    await tap('Cancel');
    expect(screen.getByText('Collect')).toBeInTheDocument();
  });

  it('frees the driver without a report or review on the online Confirm of the back arrow', async () => {
    engine().database.set('ride_requests/r1', node({ paymentMethod: 'online' }));
    const report = paymentAnswer();
    await show();
    fireEvent.click(backArrow()!);
    await settle();
    await tap('Confirm');
    expect(report).not.toHaveBeenCalled();
    // This path releases the driver but leaves the node in place, unlike the cash path, which
    // settles it.
    expect(engine().database.get('ride_requests/r1')).not.toBeNull();
    expect(engine().firestore.get('drivers/d1')).toMatchObject({ ride_request: {}, rideStatus: 'available' });
    expect(screen.getByTestId('home-main')).toHaveAttribute('data-tab', '0');
  });

  it('ignores the "collected" map the holder kept from the previous ride', async () => {
    render(
      <RegistryProvider entries={registerCubits()}>
        <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>home</p>)} />
      </RegistryProvider>,
    );
    // Emitted before the screen exists, so the holder already says "collected" when it opens. The
    // ride "gone" has no node that would supply a status of its own, so a completion here could
    // only come from the old map.
    act(() => readHolder(GetPaymentStatusAndMethodCubit).emit({ paymentStatus: 'collected', paymentMethod: 'cash' }));
    await settle();
    const request = RealTimeRideRequest.fromMap(node({ rideId: 'gone' }));
    act(() => void navigatorKey.currentState?.push(pageRoute(<PaymentScreen request={request} />)));
    await settle();
    expect(screen.getByText('Collect')).toBeInTheDocument();
    expect(reviews()).toHaveLength(0);
    expect(engine().firestore.get('drivers/d1')).toMatchObject({ rideStatus: 'busy' });
  });
});
