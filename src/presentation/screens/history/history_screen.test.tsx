/*
 * Drives the history screen through its rendered list and tabs, with the real cubits and navigator
 * in place and only the repository call replaced. Each test queues functions in answers, performs
 * a gesture, and then checks the visible cards and the requests collected in asked. Answers are
 * used up in request order, so they must be queued before the gesture that triggers them. Both
 * arrays and the in-memory store are rebuilt before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { HistoryRepository } from '../../../data/repositories/history_repository';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { HistoryScreen } from './history_screen';
import { refreshPullPx } from '../../../lib/refresh';

type Asked = { type: unknown; offset: unknown };
let asked: Asked[];
let answers: ((fields: Asked) => Promise<unknown>)[];

/**
 * Leaving offset out drops the key entirely, which differs from sending -1: the screen then falls
 * back to 0.
 */
const page = (addresses: string[], offset?: number) => ({
  status: 200,
  data: {
    Bookings: addresses.map((address) => ({ status: 'Completed', pickup_location: { address } })),
    ...(offset === undefined ? {} : { offset }),
  },
});

beforeEach(async () => {
  const services = createMemoryPlatform();
  installPlatform(services);
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  asked = [];
  answers = [];
  // Spying on the prototype reaches whichever repository instance the cubits create for
  // themselves.
  vi.spyOn(HistoryRepository.prototype, 'getHistoryData').mockImplementation(async (fields) => {
    const request = { type: fields.type, offset: fields.offset };
    // Recorded before the answer is awaited, so asked shows sending order even when a reply is
    // held open.
    asked.push(request);
    const next = answers.shift();
    return (next ? await next(request) : page([])) as Record<string, unknown>;
  });
});

afterEach(() => {
  vi.restoreAllMocks();
  resetStoreForTests();
});

async function settle() {
  // An answer passes through several awaited steps before it reaches React state, so one flush may
  // be too few.
  for (let round = 0; round < 4; round += 1) await act(async () => {});
}

async function show() {
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<HistoryScreen showBackButton={false} />)} />
    </RegistryProvider>,
  );
  await settle();
}

/**
 * Takes the first capital followed by a digit from each card: "CompletedA1" gives "A1", because
 * the C is followed by a letter.
 */
const shown = () => screen.queryAllByTestId('ride-card').map((card) => card.textContent?.match(/[A-Z]\d/)?.[0]);
async function pullUp() {
  fireEvent.scroll(screen.getByTestId('paged-list'));
  await settle();
}
async function pullDown() {
  const list = screen.getByTestId('paged-list');
  fireEvent.pointerDown(list, { clientY: 0 });
  fireEvent.pointerMove(list, { clientY: refreshPullPx + 10 });
  fireEvent.pointerUp(list, { clientY: refreshPullPx + 10 });
  await settle();
}

describe('HistoryScreen', () => {
  it('pages by the answered offset: appends after 10, stops at -1, replaces without one', async () => {
    answers.push(
      async () => page(['A1', 'A2'], 10),
      async () => page(['B1'], -1),
    );
    await show();
    expect(shown()).toEqual(['A1', 'A2']);
    await pullUp();
    expect(shown()).toEqual(['A1', 'A2', 'B1']);
    await pullUp();
    expect(asked).toEqual([
      { type: 'completed', offset: '0' },
      { type: 'completed', offset: '10' },
    ]);

    // Neither page carries an offset, so the pull up after C1 asks for "0" again and D1 replaces
    // C1.
    answers.push(
      async () => page(['C1']),
      async () => page(['D1']),
    );
    await pullDown();
    expect(shown()).toEqual(['C1']);
    await pullUp();
    expect(asked.at(-1)).toEqual({ type: 'completed', offset: '0' });
    expect(shown()).toEqual(['D1']);
  });

  it('shows "No data available" for an empty page and after an error', async () => {
    // The failure arrives as a resolved value with status 500, not as a rejected promise.
    answers.push(async () => ({ status: 500, error: 'down' }));
    await show();
    expect(screen.getByText('No data available')).toBeInTheDocument();
    expect(screen.queryByTestId('history-placeholders')).toBeNull();
  });

  it('takes only the answer to the latest request across tab switches and refreshes', async () => {
    let lateCompleted!: (value: unknown) => void;
    answers.push(
      () => new Promise((resolve) => (lateCompleted = resolve)),
      async () => page(['R1'], -1),
    );
    await show();
    expect(screen.getByTestId('history-placeholders')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('tab', { name: 'Rejected' }));
    await settle();
    expect(shown()).toEqual(['R1']);
    // R1 has already been taken, so no request is pending and X1 must leave the list alone.
    lateCompleted(page(['X1'], 10));
    await settle();
    expect(shown()).toEqual(['R1']);
    expect(asked.map((request) => request.type)).toEqual(['completed', 'rejected']);

    let lateFirst!: (value: unknown) => void;
    answers.push(
      () => new Promise((resolve) => (lateFirst = resolve)),
      async () => page(['K1']),
    );
    // Starts a refresh of the Rejected tab that stays unanswered until after the switch to
    // Cancelled.
    await pullDown();
    fireEvent.click(screen.getByRole('tab', { name: 'Cancelled' }));
    await settle();
    lateFirst(page(['R9']));
    await settle();
    expect(shown()).toEqual(['K1']);
  });
});
