/*
 * Carries the driver's money requests to the back-end: earnings, wallet, payouts, payout methods
 * and wallet recharges. Each method makes one request and returns its answer through asResultMap,
 * without caching or repeating it. The payout request also depends on shared session state, from
 * which it takes the currency.
 */
import { asResultMap, httpGet, httpPost, type JsonMap } from '../../core/services/http';
import { session } from '../../core/extensions/session_globals';

export class PaymentRepository {
  async getEarningDriver(fields: JsonMap): Promise<JsonMap> {
    return asResultMap(await httpPost('getDriverEarings', { ...fields }));
  }

  async getWalletTransactions(offset: string): Promise<JsonMap> {
    return asResultMap(await httpPost('getVendorWalletTransactions', { offset }));
  }

  async getHostWallet(): Promise<JsonMap> {
    return asResultMap(await httpPost('getVendorWallet', {}));
  }

  /**
   * The union type limits the method to "cash" or "online" at compile time only; nothing checks it
   * at run time.
   */
  async updatePaymentStatusByDriver(bookingId: unknown, paymentMethod: 'cash' | 'online'): Promise<JsonMap> {
    return asResultMap(
      await httpPost('updatePaymentStatusByDriver', { booking_id: bookingId, payment_method: paymentMethod }),
    );
  }

  async getPayoutTransaction(offset: string): Promise<JsonMap> {
    return asResultMap(await httpPost('getPayoutTransactions', { offset }));
  }

  async getPayoutTotal(): Promise<JsonMap> {
    return asResultMap(await httpPost('getTotalPayoutAmount', {}));
  }

  async fetchPaymentMethod(): Promise<JsonMap> {
    return asResultMap(await httpPost('get-payout-methods', {}));
  }

  async fetchPaymentType(): Promise<JsonMap> {
    // Uses GET, unlike the other requests of this class.
    return asResultMap(await httpGet('get-payout-types', {}));
  }

  /** The currency is the one of the general settings last fetched, read at the call. */
  async getAmountWallet(amount: string, payoutMethodId: unknown): Promise<JsonMap> {
    // The amount stays text: " 50 " is sent as "50", with no check that it is a number.
    return asResultMap(
      await httpPost('insertPayout', {
        amount: amount.trim(),
        currency: session.fareCurrency,
        active_payout_method_id: payoutMethodId,
      }),
    );
  }

  async addPaymentMethod(fields: JsonMap): Promise<JsonMap> {
    return asResultMap(await httpPost('update-payout-method', { ...fields }));
  }

  /**
   * The amount is sent exactly as given, without the trimming that getAmountWallet does.
   */
  async initiateWalletRecharge(amount: string, phone: string, provider: string): Promise<JsonMap> {
    return asResultMap(await httpPost('initiateWalletRecharge', { amount, phone, provider }));
  }

  /**
   * Asks once for the given deposit; a caller that waits for a result has to repeat the call
   * itself.
   */
  async checkWalletRecharge(depositId: string): Promise<JsonMap> {
    return asResultMap(await httpPost('checkWalletRecharge', { deposit_id: depositId }));
  }
}
