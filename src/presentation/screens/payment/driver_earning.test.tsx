/*
 * Renders the earnings view against held requests and checks which dates each period sends and
 * what the view does with the answers. `mountAt` sets the clock and mounts the view; a test then
 * reads the sent fields through `sent` and resolves a chosen request through `answer`, in whatever
 * order it needs. Requests count from 0, and number 0 is the one the view sends by itself on
 * mounting. Session values, toasts and the clock outlive a single test, so they are set before and
 * put back after each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { DriverEarning } from './driver_earning';
import { mountFinance, reachListEnd } from './finance_test_support';

// Times such as '2026-03-15T18:30:00' name no zone and are read as local time, so a pinned zone
// keeps the day boundaries equal on every machine.
process.env.TZ = 'Africa/Abidjan';

/**
 * An empty async act lets settled promises and the state updates they cause run before the next
 * expectation.
 */
const settle = () => act(async () => undefined);
const periodRow = () => screen.getByTestId('period-row');
const rideRows = () => screen.queryAllByTestId('earning-ride');

/**
 * `offset` is the offset to ask for next, not the one of this page: ridesPage(10, 10, 20, 25)
 * holds rides 10 to 19 and points to 20.
 */
function ridesPage(first: number, count: number, offset: number, totalRides: number) {
  return {
    status: 200,
    data: {
      driverRides: Array.from({ length: count }, (_, index) => ({
        id: first + index,
        status: 'Completed',
        ride_date: '2026-03-15',
        token: `T${first + index}`,
        vendor_commission: '900',
      })),
      offset,
      totalRides,
      totalEarnings: '12500.00',
    },
  };
}

async function mountAt(isoTime: string) {
  // Just Date is faked. Real timers keep running, so nothing awaited here has to be advanced by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(isoTime));
  const finance = mountFinance(<DriverEarning />);
  await settle();
  const sent = () => finance.earnings.mock.calls.map(([fields]) => fields);
  const answer = (index: number, body: Record<string, unknown>) => act(async () => finance.held[index]!.resolve(body));
  return { finance, sent, answer };
}

/**
 * Opening and picking need an act each, because the menu items exist only after the opening click
 * has rendered.
 */
async function choose(label: string) {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { expanded: false }));
  });
  await act(async () => {
    fireEvent.click(screen.getByRole('menuitem', { name: label }));
  });
}

/**
 * Compares the last child, the day number under the weekday name. Seven days in a row cannot
 * repeat a number, so the first match is the right one.
 */
const stripDay = (dayOfMonth: string) =>
  screen.getAllByTestId('strip-day').find((day) => day.lastElementChild?.textContent === dayOfMonth)!;

// The Arabic test changes `appLocale` on the shared session; without this reset later tests would
// inherit it.
beforeEach(() => {
  session.fareCurrency = 'FCFA';
  session.appLocale = 'en';
});

afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
});

describe('earnings periods', () => {
  it('starts at Today with one date and sends the periods by fixed seconds', async () => {
    const { sent } = await mountAt('2026-03-15T18:30:00');
    expect(sent()[0]).toEqual({ offset: '0', limit: '10', startDate: '2026-03-15', endDate: '2026-03-15' });
    expect(within(periodRow()).getByText('15 Mar 2026')).toBeInTheDocument();
    expect(within(periodRow()).queryByText('From')).toBeNull();
    await choose('Last 7 Days');
    // Both ends count: 9 to 15 March is seven days, so the start lies six days back, and 29 days
    // back for the 30-day period.
    expect(sent()[1]).toMatchObject({ startDate: '2026-03-09', endDate: '2026-03-15' });
    await choose('Last 30 Days');
    expect(sent()[2]).toMatchObject({ startDate: '2026-02-14', endDate: '2026-03-15' });
    expect(screen.getByTestId('period-label')).toHaveTextContent('Last 30 Days');
  });

  it('shows From and To for This Month on the 1st at 09:00', async () => {
    const { sent } = await mountAt('2026-03-01T09:00:00');
    await choose('This Month');
    expect(sent()[1]).toMatchObject({ startDate: '2026-03-01', endDate: '2026-03-01' });
    // Both ends fall on 1 March, yet the view compares times and not dates, so two captions and
    // two equal dates appear.
    expect(within(periodRow()).getByText('From')).toBeInTheDocument();
    expect(within(periodRow()).getByText('To')).toBeInTheDocument();
    expect(within(periodRow()).getAllByText('01 Mar 2026')).toHaveLength(2);
  });

  it('takes a strip tap on yesterday as a custom day and ignores tomorrow', async () => {
    const { sent } = await mountAt('2026-03-12T10:00:00');
    await act(async () => {
      // 12 March 2026 is a Thursday, so the strip runs from the 8th to the 14th and shows
      // tomorrow. That button is only aria-disabled, so the click does reach its handler.
      fireEvent.click(stripDay('13'));
    });
    expect(sent()).toHaveLength(1);
    expect(stripDay('13')).toHaveAttribute('aria-disabled', 'true');
    await act(async () => {
      fireEvent.click(stripDay('11'));
    });
    expect(sent()[1]).toMatchObject({ offset: '0', startDate: '2026-03-11', endDate: '2026-03-11' });
    expect(screen.getByTestId('period-label')).toHaveTextContent('Custom');
    expect(stripDay('11')).toHaveAttribute('aria-pressed', 'true');
  });

  it('writes the strip right to left with Arabic-Indic digits and keeps Western request digits', async () => {
    session.appLocale = 'ar';
    const { sent } = await mountAt('2026-03-15T10:00:00');
    expect(screen.getByTestId('week-strip')).toHaveAttribute('dir', 'rtl');
    // The 15th is a Sunday and opens the week. The order in the document stays 15 to 21, since
    // `dir` turns only the display.
    const days = screen.getAllByTestId('strip-day').map((day) => day.lastElementChild?.textContent);
    expect(days).toEqual(['١٥', '١٦', '١٧', '١٨', '١٩', '٢٠', '٢١']);
    expect(sent()[0]).toMatchObject({ startDate: '2026-03-15' });
  });

  it('confirms a range only once both ends are picked', async () => {
    const { sent } = await mountAt('2026-03-15T10:00:00');
    await choose('Custom');
    const sheet = () => screen.getByText('Select Custom Date Range').parentElement!;
    // Skips days of the neighbouring months, which can carry the same number as a day of March.
    const day = (text: string) =>
      within(sheet())
        .getAllByRole('button')
        .find((button) => button.textContent === text && !button.closest('[data-outside]'))!;
    await act(async () => {
      fireEvent.click(day('3'));
    });
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: 'OK' }));
    });
    expect(screen.getByText('Select Custom Date Range')).toBeInTheDocument();
    expect(sent()).toHaveLength(1);
    await act(async () => {
      fireEvent.click(day('8'));
    });
    await act(async () => {
      fireEvent.click(within(sheet()).getByRole('button', { name: 'OK' }));
    });
    expect(sent()[1]).toMatchObject({ offset: '0', startDate: '2026-03-03', endDate: '2026-03-08' });
    expect(screen.getByTestId('period-label')).toHaveTextContent('Custom');
  });
});

describe('earnings answers', () => {
  it('pages 25 rides as 10, 20 and 25, then stops', async () => {
    const { finance, sent, answer } = await mountAt('2026-03-15T10:00:00');
    const list = screen.getByTestId('paged-list');
    const reachEnd = () => reachListEnd(list);
    await answer(0, ridesPage(0, 10, 10, 25));
    await reachEnd();
    // The second pull comes while offset 10 is still unanswered and must not send it again.
    await reachEnd();
    expect(sent().map((fields) => fields['offset'])).toEqual(['0', '10']);
    await answer(1, ridesPage(10, 10, 20, 25));
    await reachEnd();
    await answer(2, ridesPage(20, 5, 25, 25));
    expect(rideRows()).toHaveLength(25);
    // Offset 25 now equals the total of 25, which is the end of the list, so the next pull sends
    // nothing.
    await reachEnd();
    expect(finance.earnings).toHaveBeenCalledTimes(3);
    expect(screen.getByText('FCFA 12500.00')).toBeInTheDocument();
    expect(within(rideRows()[24]!).getByText('T24')).toBeInTheDocument();
  });

  it('reads an answer without data as no rides and zero totals', async () => {
    const { answer } = await mountAt('2026-03-15T10:00:00');
    await answer(0, { status: 200 });
    expect(screen.getByText('FCFA 0')).toBeInTheDocument();
    expect(screen.getByText('0')).toBeInTheDocument();
    expect(screen.getByText('No transactions found')).toBeInTheDocument();
  });

  it('drops a late answer of the previous period', async () => {
    const { answer } = await mountAt('2026-03-15T10:00:00');
    await choose('Last 7 Days');
    await answer(1, ridesPage(0, 2, 2, 2));
    // Request 0 belongs to Today, which the seven-day choice has replaced; its three rides must
    // change neither the list nor the total.
    await answer(0, ridesPage(50, 3, 3, 3));
    expect(rideRows()).toHaveLength(2);
    expect(screen.getByText('2')).toBeInTheDocument();
  });

  it('shows a failed page in the red toast', async () => {
    const { answer } = await mountAt('2026-03-15T10:00:00');
    // The failure arrives as a resolved body with status 500, not as a rejected promise.
    await answer(0, { status: 500, error: 'Earnings unavailable' });
    expect(currentToasts()[0]).toMatchObject({ kind: 'error', message: 'Earnings unavailable' });
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});
