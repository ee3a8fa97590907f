/*
 * Mounts a page on a navigator with its cubits, over a repository whose spied calls return
 * promises the test settles by hand. A spied call queues its arguments and resolver under a short
 * name in `held`. `answer` removes one entry, resolves it and lets React settle, while `take`
 * empties a queue and leaves the resolving to the caller. The cubits share the one repository, so
 * the test alone decides in which order their requests finish.
 */
import { act, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { goTo } from '../../../core/utils/navigation';
import { PaymentRepository } from '../../../data/repositories/payment_repository';
import type { JsonMap } from '../../../domain/entities/json_fields';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { holderEntry, RegistryProvider } from '../../../lib/state';
import { LanguageCubit } from '../../cubits/general/language_cubit';
import { AmountPayoutCubit } from '../../cubits/payment/amount_payout_cubit';
import { PaymentMethodCubits } from '../../cubits/payment/payment_method_cubits';
import { PayoutTransactionCubit } from '../../cubits/payment/payout_transaction_cubit';

/** An answer the test hands out when it chooses. */
export type Held = { readonly fields: JsonMap; resolve(answer: JsonMap): void };

/** The payout screens over a repository whose every answer the test holds until it resolves it. */
export function mountPayout(page: ReactNode) {
  const repository = new PaymentRepository();
  // Queues are in call order and hold the requests still waiting; an answered or taken entry is
  // gone.
  const held: Record<string, Held[]> = {};
  const hold = (name: string) => (fields: JsonMap) =>
    new Promise<JsonMap>((resolve) => {
      (held[name] ??= []).push({ fields, resolve });
    });
  vi.spyOn(repository, 'getPayoutTransaction').mockImplementation((offset) => hold('page')({ offset }));
  vi.spyOn(repository, 'getPayoutTotal').mockImplementation(() => hold('total')({}));
  vi.spyOn(repository, 'fetchPaymentMethod').mockImplementation(() => hold('methods')({}));
  vi.spyOn(repository, 'fetchPaymentType').mockImplementation(() => hold('types')({}));
  vi.spyOn(repository, 'addPaymentMethod').mockImplementation((fields) => hold('save')(fields));
  vi.spyOn(repository, 'getAmountWallet').mockImplementation((amount, id) => hold('payout')({ amount, id }));
  // Built outside the entry factory so that the instance returned to the test is the one the page
  // reads.
  const methods = new PaymentMethodCubits(repository);
  const entries = [
    holderEntry(LanguageCubit, () => new LanguageCubit()),
    holderEntry(PayoutTransactionCubit, () => new PayoutTransactionCubit(repository)),
    holderEntry(PaymentMethodCubits, () => methods),
    holderEntry(AmountPayoutCubit, () => new AmountPayoutCubit(repository)),
  ];
  render(
    <RegistryProvider entries={entries}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>below</p>, { name: 'root' })} />
    </RegistryProvider>,
  );
  // The promise from goTo is dropped on purpose: it settles when the page closes, so waiting for
  // it here would hang.
  act(() => {
    void goTo(page);
  });
  // Removes the entries without resolving them; an unknown name gives an empty array.
  const take = (name: string) => (held[name] ?? []).splice(0);
  const answer = async (name: string, reply: JsonMap, index = 0) => {
    // The index counts the requests still held: with two waiting, index 1 answers the later one
    // first.
    const entry = (held[name] ?? []).splice(index, 1)[0];
    if (!entry) throw new Error(`no ${name} request held`);
    await act(async () => {
      entry.resolve(reply);
      // A zero timeout lets the promise callbacks behind the reply run inside act. It needs real
      // timers, as a faked clock would not fire it by itself.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    return entry.fields;
  };
  return { repository, held, take, answer, methods };
}
