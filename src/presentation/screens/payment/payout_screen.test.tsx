/*
 * Mounts `PayoutScreen` through `mountPayout` and works it through the rendered fields and
 * buttons. Requests wait in `harness.held` under a name such as `page`, `methods` or `payout`
 * until `harness.answer` releases them, which lets a test choose the order of answers and look at
 * the screen in between. The cases cover the amount check, one withdrawal from button to answer,
 * and the history list.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { session } from '../../../core/extensions/session_globals';
import { currentToasts, dismissAllToasts } from '../../../core/utils/toast';
import { Widgets } from '../../../core/utils/widgets';
import { PayoutScreen } from './payout_screen';
import { mountPayout } from './payout_test_support';

/**
 * Items carry no id, so several cards in one list depend on the index part of their React key.
 */
const item = (amount: string, payout_status = 'pending', payout_proof_url = '') => ({
  amount,
  payout_status,
  payout_proof_url,
  created_at: '2026-12-01',
  payment_method: 'mobileMoney',
});
/**
 * An offset of -1 tells the screen that no further page exists; a test that wants more pages
 * passes another value.
 */
const page = (items: unknown[], offset = -1) => ({ status: 200, data: { payout_transactions: items, offset } });
const methodsAnswer = (methods: unknown[]) => ({ status: 200, data: { payout_methods: methods } });
const mobileMoney = { id: 2, payout_method: 'Mobile Money', details: { is_active: 1, phone: '0707', email: 'a@b.ci' } };

const typeAmount = (text: string) =>
  fireEvent.change(screen.getByLabelText('Enter withdrawal amount'), { target: { value: text } });
const withdrawButton = () => screen.queryByRole('button', { name: 'Withdraw' });
/**
 * The amount is the first text in a card, so cutting at ' FCFA' leaves it alone, in list order.
 */
const amounts = () => screen.queryAllByTestId('payout-item').map((card) => card.textContent?.split(' FCFA')[0]);

beforeEach(() => {
  session.fareCurrency = 'XOF';
});
// Toasts and the loader are reached through module functions, not the mounted tree, so they are
// reset here; otherwise `currentToasts()[0]` could show a message from an earlier test.
afterEach(() => {
  dismissAllToasts();
  Widgets.hideLoder();
});

describe('PayoutScreen amount', () => {
  // '1,000' is refused as a plain decimal and counts as 0, hence the "greater than 0" message even
  // with a maximum of 2000. Surrounding spaces are accepted, and an amount equal to the maximum is
  // still offered.
  it.each([
    ['', 100, undefined, false],
    ['0', 100, 'Amount must be greater than 0', false],
    ['-5', 100, 'Amount must be greater than 0', false],
    ['abc', 100, 'Amount must be greater than 0', false],
    ['1,000', 2000, 'Amount must be greater than 0', false],
    [' 100 ', 100, undefined, true],
    ['15000', 15000, undefined, true],
    ['15000.01', 15000, 'Amount exceeds maximum limit', false],
    ['10', 0, 'Amount exceeds maximum limit', false],
  ])('%j with maximum %d shows %j, Withdraw %s', (text, maximum, message, isOffered) => {
    mountPayout(<PayoutScreen maxAmount={maximum} />);
    typeAmount(text);
    // Without an alert the query gives null and the optional chain turns it into undefined, which
    // is what the rows without a message expect.
    expect(screen.queryByRole('alert')?.textContent).toBe(message);
    expect(withdrawButton() !== null).toBe(isOffered);
    expect(screen.getByText(`Your maximum withdrawal limit is XOF ${maximum}.0`)).toBeInTheDocument();
  });
});

describe('PayoutScreen withdrawal', () => {
  // Leaves the sheet open over a screen whose amount is ' 5000 '. The spaces are deliberate input
  // for the later checks on trimming and on keeping the typed text.
  async function openSheet(methods: unknown[]) {
    const harness = mountPayout(<PayoutScreen maxAmount={15000} />);
    await harness.answer('page', page([item('100')]));
    typeAmount(' 5000 ');
    fireEvent.click(withdrawButton()!);
    // The second click comes before the methods are answered and must be dropped, so one request
    // is held, not two.
    fireEvent.click(withdrawButton()!);
    expect(harness.held['methods']).toHaveLength(1);
    await harness.answer('methods', methodsAnswer(methods));
    return harness;
  }

  it('lists only active methods with an id, the first selected, and sends one request', async () => {
    const harness = await openSheet([
      { id: 1, payout_method: 'Bank Account', details: { is_active: 0 } },
      { payout_method: 'Orphan', details: { is_active: 1 } },
      mobileMoney,
      { id: 4, payout_method: 'Wave' },
      { id: 5, payout_method: 'bank account', details: { is_active: 1, account_name: 'Awa', iban: 'CI01' } },
    ]);
    // Pressed cards are put before unpressed ones, so the expected order below also proves that
    // Mobile Money is the selected card.
    const cards = screen
      .getAllByRole('button', { pressed: true })
      .concat(screen.getAllByRole('button', { pressed: false }));
    expect(cards.map((card) => card.textContent)).toEqual([
      'Mobile MoneyNuméro Mobile Money: 0707Email/UPI: a@b.ci',
      'bank accountAccount Holder: AwaIBAN: CI01',
    ]);
    // `hidden: true` lets the query find the button behind the open sheet even when it is outside
    // the accessibility tree. The click must not ask for the methods again, since the withdrawal
    // is still in progress.
    fireEvent.click(screen.getByRole('button', { name: 'Withdraw', hidden: true }));
    expect(harness.held['methods'] ?? []).toHaveLength(0);
    const proceed = screen.getByRole('button', { name: 'Proceed' });
    fireEvent.click(proceed);
    fireEvent.click(proceed);
    // A zero timeout lets the sheet's promise resolve and the payout request start before the held
    // requests are read.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    // Two clicks on Proceed give one request, with the amount trimmed and the id sent as a string.
    expect(harness.held['payout']?.map((entry) => entry.fields)).toEqual([{ amount: '5000', id: '2' }]);
    await harness.answer('payout', { status: 200, message: 'ok' });
    expect(screen.getByLabelText('Enter withdrawal amount')).toHaveValue('');
    // A successful withdrawal reloads the history from offset 0.
    expect(harness.held['page']?.map((entry) => entry.fields)).toEqual([{ offset: '0' }]);
    expect(currentToasts()[0]?.message).toBe('Withdrawal request submitted');
    expect(screen.getByText('Your maximum withdrawal limit is XOF 15000.0')).toBeInTheDocument();
  });

  it('keeps the amount when the request fails', async () => {
    const harness = await openSheet([mobileMoney]);
    fireEvent.click(screen.getByRole('button', { name: 'Proceed' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    await harness.answer('payout', { status: 400, error: 'Insufficient balance' });
    // The field keeps the raw text, spaces included; trimming applies to the sent value alone.
    expect(screen.getByLabelText('Enter withdrawal amount')).toHaveValue(' 5000 ');
    expect(currentToasts()[0]?.message).toBe('Withdrawal failed');
  });

  it('offers "Add Account" without an active method', async () => {
    await openSheet([{ id: 2, payout_method: 'Mobile Money', details: { is_active: 0 } }]);
    expect(screen.getByText('No active payout account added yet.')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add Account' }));
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
    expect(screen.getByTestId('payment-methods-screen')).toBeInTheDocument();
  });
});

describe('PayoutScreen history', () => {
  // The total and the page come through the same holder, so both orders are tried: the total must
  // neither replace the list nor use up the pending page request.
  it.each(['total first', 'page first'])('a payout total answered %s never touches the list', async (order) => {
    const harness = mountPayout(<PayoutScreen maxAmount={100} />);
    const total = { status: 200, data: { total: '900' } };
    if (order === 'total first') await harness.answer('total', total);
    await harness.answer('page', page([item('100'), item('200')], 10));
    if (order === 'page first') await harness.answer('total', total);
    expect(amounts()).toEqual(['100', '200']);
    expect(screen.getByText('2 transactions')).toBeInTheDocument();
  });

  // The link needs both a success status, in either case, and a proof that isn't empty.
  it.each([
    ['SUCCESS', 'https://proof/1.png', true],
    ['success', '', false],
    ['pending', 'https://proof/1.png', false],
  ])('status %s with proof %j shows the link: %s', async (status, url, isShown) => {
    const harness = mountPayout(<PayoutScreen maxAmount={100} />);
    await harness.answer('page', page([item('100', status, url)]));
    expect(screen.queryByText('Voir la preuve') !== null).toBe(isShown);
    expect(screen.getByText(status.toUpperCase())).toBeInTheDocument();
  });

  // A failed page must end the shimmer as well; the list is still empty, so the empty text takes
  // its place.
  it('ends the placeholder on a failed first page', async () => {
    const harness = mountPayout(<PayoutScreen maxAmount={100} />);
    await harness.answer('page', { status: 500, error: 'down' });
    expect(screen.getByText('No transactions found.')).toBeInTheDocument();
  });
});
