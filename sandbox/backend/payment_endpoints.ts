/** Earnings, wallet, payouts, payout methods and Mobile Money top-ups. */
import { bookingOf, requireBookingId } from './bookings.ts';
import { fail, field, ok, page, requireField, requireAmount, type Call, type EndpointTable } from './endpoint.ts';
import {
  earningRide,
  groupedAmount,
  movementRecord,
  payoutMethodRecords,
  payoutRecord,
  walletData,
} from './records.ts';
import { mobileMoneyProviders, nextId, nowText, payoutTypes, randomToken, type PayoutAccount } from './state.ts';

const pageSize = 10;
/** The currency of the general settings, and its ISO code. */
const payoutCurrencies = ['FCFA', 'XOF'];
const detailFields = [
  'account_name',
  'bank_name',
  'branch_name',
  'account_number',
  'iban',
  'swift_code',
  'phone',
] as const;

/**
 * Appends one ledger row for the signed-in driver. It leaves walletBalance alone, so each caller
 * changes the balance itself beside this call; doing one without the other makes the list and the
 * balance disagree. The amount is passed without a sign, because type carries the direction, and
 * is stored as text with two decimals. A reference that is not given is stored as ''.
 */
function addMovement(
  call: Call,
  amount: number,
  type: 'credit' | 'debit',
  description: string,
  refs: { bookingId?: string; payoutId?: string } = {},
): void {
  call.state.movements.push({
    id: nextId(call.state),
    driverId: call.driver.id,
    bookingId: refs.bookingId ?? '',
    payoutId: refs.payoutId ?? '',
    amount: amount.toFixed(2),
    type,
    description,
    createdAt: nowText(),
  });
}

/**
 * The pattern fixes the width and the zero padding, which the string comparison in
 * getDriverEarings depends on. Date.parse then turns down a text of the right shape with an
 * impossible month, such as 2024-13-01.
 */
function isDay(text: string): boolean {
  return /^\d{4}-\d{2}-\d{2}$/.test(text) && !Number.isNaN(Date.parse(text));
}

export const paymentEndpoints: EndpointTable = {
  getDriverEarings: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const startDate = requireField(call, 'startDate');
      const endDate = requireField(call, 'endDate');
      if (!isDay(startDate) || !isDay(endDate)) return fail(422, 'The dates must be in the format yyyy-MM-dd.');
      // A missing, non-numeric or zero limit falls back to 10 through the `||`, a negative one is
      // raised to 1, and "2.9" is cut to 2.
      const limit = Math.max(1, Math.trunc(Number(field(call, 'limit') ?? pageSize)) || pageSize);
      // Text that is not a number gives NaN, which `|| 0` turns into the start of the list; a
      // negative offset is raised to 0 as well.
      const offset = Math.max(0, Math.trunc(Number(field(call, 'offset') ?? '0')) || 0);
      // Both end days are included. Comparing text is enough because yyyy-MM-dd sorts in time
      // order, and cutting rideDate to ten characters drops the time, which would otherwise push
      // rides of the last day past endDate. A start after the end gives an empty list.
      const rides = call.state.bookings.filter(
        (booking) =>
          booking.driverId === call.driver.id &&
          booking.status === 'Completed' &&
          booking.rideDate.slice(0, 10) >= startDate &&
          booking.rideDate.slice(0, 10) <= endDate,
      );
      // Summed over the whole period before the page is cut, so totalEarnings stays the same
      // whichever page is asked for.
      const earned = rides.reduce((total, booking) => total + booking.total - booking.commission, 0);
      const items = rides.slice(offset, offset + limit);
      return ok('Earnings fetched', {
        driverRides: items.map(earningRide),
        // The earnings list ends when the offset reaches the number of rides.
        offset: Math.min(offset + limit, rides.length),
        totalRides: rides.length,
        totalEarnings: earned.toFixed(2),
      });
    },
  },
  getVendorWalletTransactions: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      // filter makes a new array, so reversing it shows the latest row first without disturbing
      // the stored order.
      const mine = call.state.movements.filter((movement) => movement.driverId === call.driver.id).reverse();
      const { items, next } = page(mine, field(call, 'offset'), pageSize);
      return ok('Transactions fetched', { WalletTransactionsDetails: items.map(movementRecord), offset: next });
    },
  },
  getVendorWallet: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      return ok('Wallet fetched', walletData(call.state, call.driver));
    },
  },
  updatePaymentStatusByDriver: {
    method: 'POST',
    isSignedIn: true,
    // Settles a completed booking once and moves the commission or the driver's share through the
    // wallet. The method sent is validated but does not choose the branch below.
    handle(call) {
      const bookingId = requireBookingId(call);
      const sent = requireField(call, 'payment_method');
      if (sent !== 'cash' && sent !== 'online') return fail(422, 'The selected payment method is invalid.');
      const booking = bookingOf(call, bookingId);
      if (!booking) return fail(404, 'Booking not found');
      if (booking.status !== 'Completed') return fail(422, 'Only a completed booking can be paid.');
      // A repeated call gets a success answer and stops here, so a retry does not move the balance
      // a second time.
      if (booking.paymentStatus === 'collected') return ok('Payment already collected');
      // The booking's own method decides who owes whom, never the method the driver sends.
      const method = booking.paymentMethod;
      booking.paymentStatus = 'collected';
      // With a total of 5000 and a commission of 1000, a cash ride takes 1000 off the wallet,
      // since the fare was paid in cash, while any other method adds 4000. The cash branch may
      // take the balance below zero.
      if (method === 'cash') {
        call.driver.walletBalance -= booking.commission;
        addMovement(call, booking.commission, 'debit', `Commission course ${booking.token}`, {
          bookingId: String(booking.id),
        });
      } else {
        call.driver.walletBalance += booking.total - booking.commission;
        addMovement(call, booking.total - booking.commission, 'credit', `Paiement en ligne ${booking.token}`, {
          bookingId: String(booking.id),
        });
      }
      return ok('Payment status updated');
    },
  },
  getPayoutTransactions: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const mine = call.state.payouts.filter((payout) => payout.driverId === call.driver.id).reverse();
      const { items, next } = page(mine, field(call, 'offset'), pageSize);
      return ok('Payouts fetched', {
        payout_transactions: items.map((payout) => payoutRecord(payout, call.driver, call.links)),
        offset: next,
      });
    },
  },
  getTotalPayoutAmount: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      // Pending payouts are left out. The stored amounts are text, so each goes through Number;
      // without it the sum would join strings.
      const total = call.state.payouts
        .filter((payout) => payout.driverId === call.driver.id && payout.status === 'success')
        .reduce((sum, payout) => sum + Number(payout.amount), 0);
      return ok('Total payout fetched', { total_payout_amount: groupedAmount(total) });
    },
  },
  'get-payout-methods': {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      return ok('Payout methods fetched', { payout_methods: payoutMethodRecords(call.driver) });
    },
  },
  'get-payout-types': {
    method: 'GET',
    isSignedIn: true,
    handle() {
      return ok('Payout types fetched', { payout_methods: payoutTypes });
    },
  },
  'update-payout-method': {
    method: 'POST',
    isSignedIn: true,
    // Replaces the driver's whole list of payout accounts with the one sent. An empty array is
    // accepted and clears the accounts and the active method.
    handle(call) {
      const list = call.fields.payout_methods;
      if (!Array.isArray(list)) return fail(422, 'The payout methods field is required.');
      // The new accounts gather here and reach the driver after the loop, so an invalid entry
      // anywhere in the list leaves the stored accounts as they were.
      const accounts: PayoutAccount[] = [];
      for (const entry of list) {
        if (typeof entry !== 'object' || entry === null) return fail(422, 'Each payout method must be an object.');
        const raw = entry as Record<string, unknown>;
        const typeId = Number(raw.payout_method_id);
        const type = payoutTypes.find((candidate) => candidate.id === typeId);
        if (!type) return fail(422, 'The selected payout method id is invalid.');
        const details: Record<string, string> = {};
        // Each detail key gets a string. A value of another type, such as a phone sent as a
        // number, becomes '' and then fails the checks below where that field is needed.
        for (const key of detailFields) details[key] = typeof raw[key] === 'string' ? raw[key].trim() : '';
        if (type.name === 'bank account' && (!details.account_name || !details.account_number)) {
          return fail(422, 'The account name and account number fields are required.');
        }
        // Types other than the bank account are identified by phone: 8 to 15 digits with an
        // optional leading plus, without spaces.
        if (type.name !== 'bank account' && !/^\+?\d{8,15}$/.test(details.phone ?? ''))
          return fail(422, 'The phone number is invalid.');
        // Going through Number lets 1, "1" and true all count as active; anything else is stored
        // as 0.
        const isActive = Number(raw.is_active) === 1 ? 1 : 0;
        accounts.push({ payoutMethodId: typeId, isActive, details, createdAt: nowText() });
      }
      const activeId = Number(call.fields.active_payout_method_id);
      call.driver.payoutAccounts = accounts;
      // The active id is kept if one of the new accounts has it. A missing id becomes NaN, which
      // equals nothing, so the result is null.
      call.driver.activePayoutMethodId = accounts.some((account) => account.payoutMethodId === activeId)
        ? activeId
        : null;
      return ok('Payout methods updated', { payout_methods: payoutMethodRecords(call.driver) });
    },
  },
  insertPayout: {
    method: 'POST',
    isSignedIn: true,
    // Records a withdrawal request and reserves its money at once. All checks come before the
    // first write, so a refused request changes nothing.
    handle(call) {
      const amount = requireAmount(call, 'amount');
      const currency = requireField(call, 'currency');
      if (!payoutCurrencies.includes(currency)) return fail(422, 'The selected currency is invalid.');
      const methodId = Number(requireField(call, 'active_payout_method_id'));
      if (amount <= 0) return fail(422, 'The amount must be greater than 0.');
      const account = call.driver.payoutAccounts.find((entry) => entry.payoutMethodId === methodId);
      if (!account || account.isActive !== 1) return fail(422, 'No active payout method.');
      // A request for exactly the balance passes. As the amount is above 0 here, a zero or
      // negative balance refuses any request.
      if (amount > call.driver.walletBalance) return fail(422, 'Insufficient wallet balance.');
      const type = payoutTypes.find((entry) => entry.id === methodId);
      // The method name and account number are copied into the payout, so a later change of the
      // driver's accounts does not alter past requests. The account number wins over the phone
      // when both are filled.
      const payout = {
        id: nextId(call.state),
        driverId: call.driver.id,
        amount: amount.toFixed(2),
        currency,
        paymentMethod: type?.name ?? '',
        accountNumber: account.details.account_number || account.details.phone || '',
        status: 'pending' as const,
        proofFile: '',
        createdAt: nowText(),
      };
      call.state.payouts.push(payout);
      // Taken off while the payout is still pending, so the same money cannot be requested twice:
      // from 10000, a request for 6000 leaves 4000, and a second one for 6000 is refused.
      call.driver.walletBalance -= amount;
      addMovement(call, amount, 'debit', 'Demande de retrait', { payoutId: String(payout.id) });
      return ok('Payout request submitted successfully');
    },
  },
  initiateWalletRecharge: {
    method: 'POST',
    isSignedIn: true,
    // Opens a deposit without touching the wallet; the credit comes later, from
    // checkWalletRecharge.
    handle(call) {
      const amount = requireAmount(call, 'amount');
      const phone = requireField(call, 'phone');
      const provider = requireField(call, 'provider');
      if (amount <= 0) return fail(422, 'The amount must be greater than 0.');
      // The number must carry the 225 prefix without a plus, followed by 8 to 10 digits.
      if (!/^225\d{8,10}$/.test(phone)) return fail(422, 'Numéro Mobile Money invalide');
      if (!(mobileMoneyProviders as readonly string[]).includes(provider)) return fail(422, 'Opérateur inconnu');
      const id = randomToken('dep-').slice(0, 20);
      // Outcome and number of checks are fixed when the deposit is created, so changing the
      // recharge setting afterwards affects later deposits and not this one.
      const { outcome, afterChecks } = call.state.faults.recharge;
      call.state.deposits.set(id, {
        id,
        driverId: call.driver.id,
        amount,
        checks: 0,
        completesAfter: afterChecks,
        outcome,
        isSettled: false,
      });
      return ok('Deposit initiated', { deposit_id: id, status: 'PENDING' });
    },
  },
  checkWalletRecharge: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      const id = requireField(call, 'deposit_id');
      const deposit = call.state.deposits.get(id);
      // Another driver's deposit gets the same answer as an unknown id, and its check count is not
      // raised.
      if (!deposit || deposit.driverId !== call.driver.id) return fail(404, 'Deposit not found');
      deposit.checks += 1;
      // Progress is counted in calls, not in time. With completesAfter at 3, the first two checks
      // answer PENDING and the third settles. With 0 the first check settles, because the count is
      // raised before the comparison.
      if (!deposit.isSettled && deposit.checks >= deposit.completesAfter) {
        // This flag makes the credit happen once: later checks skip the block and repeat the final
        // outcome. An outcome other than COMPLETED settles too, but leaves the wallet and the
        // movements unchanged.
        deposit.isSettled = true;
        if (deposit.outcome === 'COMPLETED') {
          call.driver.walletBalance += deposit.amount;
          addMovement(call, deposit.amount, 'credit', 'Recharge Mobile Money');
        }
      }
      const status = deposit.isSettled ? deposit.outcome : 'PENDING';
      return ok('Deposit status', { deposit_id: id, status });
    },
  },
  checkWalletStatus: {
    method: 'POST',
    isSignedIn: true,
    handle(call) {
      return ok('Wallet status', { is_suspended: call.driver.isSuspended, wallet_balance: call.driver.walletBalance });
    },
  },
};
