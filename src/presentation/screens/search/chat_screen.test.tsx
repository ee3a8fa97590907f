/*
 * Drives the driver's chat screen against an in-memory platform and checks what it shows, writes
 * to the database and sends as push notices. Before a test, a fresh platform, store and ride
 * record are set up; openChat then pushes the screen, and the test changes the database or fires
 * events and lets pending work finish with settle. Records put in the database before openChat
 * count as history, later ones as live messages. The last two groups call messageTime and
 * readChatMessages directly, without rendering.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerCubits } from '../../cubits/register_cubits';
import { navigatorKey } from '../../../core/extensions/navigator_key';
import { openStore, resetStoreForTests } from '../../../core/services/local_store';
import { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';
import { Navigator, pageRoute } from '../../../lib/navigation';
import { readHolder, RegistryProvider } from '../../../lib/state';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { GetRideRequestStatusCubit } from '../../cubits/realtime/get_ride_request_status_cubit';
import type { DataSnapshot } from '../../../platform/firebase/types';
import { messageTime, readChatMessages } from './chat_messages';
import { DriverChatScreen } from './chat_screen';

// Vitest hoists this above the imports, so a bare marker replaces the real home page wherever it
// is imported.
vi.mock('../bottom_bar/home_main', () => ({ HomeMain: () => <main data-testid="home-main" /> }));

const messagesPath = 'ride_requests/r1/chat/messages';
/**
 * A record from the other side: sender 201 differs from the default driver id 101. The extra
 * fields are spread last, so a test can override a standard key, as with seen: 'yes'.
 */
const rider = (message: string, timestamp: unknown, extra: object = {}) => ({
  senderId: '201',
  senderType: 'rider',
  message,
  timestamp,
  seen: false,
  ...extra,
});
/**
 * Sender 101 must match the default senderId of openChat; otherwise these records would show as
 * the rider's.
 */
const own = (message: string, timestamp: number, seen = false) => ({
  senderId: '101',
  senderType: 'driver',
  message,
  timestamp,
  seen,
});
/**
 * Builds the stamp from local hours, as messageTime reads local hours back, so expected texts such
 * as "08:05" hold in whatever time zone the tests run.
 */
const at = (hours: number, minutes: number) => new Date(2026, 11, 26, hours, minutes).getTime();

let services: ReturnType<typeof createMemoryPlatform>;
const database = () => services.firebase.engine.database;
/**
 * Falls back to an empty object, so a test can list the messages before the first one is written.
 */
const stored = () => (database().get(messagesPath) ?? {}) as Record<string, Record<string, unknown>>;

beforeEach(async () => {
  // The platform comes first: the store below is opened on this platform's boxes and secure
  // storage, and the screen reads the installed platform.
  services = installPlatform(createMemoryPlatform());
  resetStoreForTests();
  await openStore({ boxes: services.boxes, secure: services.secure });
  database().set('ride_requests/r1', { rideId: 'r1', status: 'ongoing' });
});

afterEach(() => resetStoreForTests());

/**
 * Waits in real time inside act, so database callbacks, timers and the renders they cause are done
 * before the next check. Tests that must outlast one of the screen's timers pass a longer time.
 */
const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/**
 * Renders a plain page first and pushes the chat over it, because navigatorKey has a current state
 * only once the Navigator is mounted. The defaults give a driver whose id matches own() and a
 * rider who can be notified.
 */
async function openChat({
  senderId = '101',
  playerId = 'rider-player',
}: { senderId?: string; playerId?: string } = {}) {
  const request = RealTimeRideRequest.fromMap({
    rideId: 'r1',
    playerId,
    customer: { userName: 'Awa Koné', userPhoto: '' },
  });
  render(
    <RegistryProvider entries={registerCubits()}>
      <Navigator navigatorKey={navigatorKey} initialRoute={pageRoute(<p>ride</p>)} />
    </RegistryProvider>,
  );
  act(
    () => void navigatorKey.currentState?.push(pageRoute(<DriverChatScreen request={request} senderId={senderId} />)),
  );
  await settle();
}

/**
 * Pairs the data-own text with the bubble's whole text. Message and time stand side by side
 * without a space, hence "first08:05".
 */
const shownTexts = () =>
  screen.queryAllByTestId('chat-message').map((bubble) => [bubble.dataset.own, bubble.firstElementChild?.textContent]);
const field = () => screen.getByRole('textbox', { name: 'Écrivez un message...' });
const notices = () => services.pushRest.requests.map((request) => JSON.parse(request.body) as Record<string, unknown>);

describe('DriverChatScreen', () => {
  it('shows the rider and the empty view while the chat holds no message', async () => {
    await openChat();
    expect(screen.getByText('Awa Koné')).toBeInTheDocument();
    expect(screen.getByText('Start the conversation')).toBeInTheDocument();
    expect(screen.getByText('Quick Messages')).toBeInTheDocument();
  });

  it('lists messages by timestamp whatever order they arrive in, with local times', async () => {
    database().set(messagesPath, {
      a: rider('third', at(9, 30)),
      b: own('first', at(8, 5)),
      c: rider('second', at(9, 0)),
      d: rider('no time', 'soon'),
    });
    await openChat();
    // A text time stamp sorts after the numbers, as the database orders children, and shows no time.
    expect(shownTexts()).toEqual([
      ['true', 'first08:05'],
      ['false', 'second09:00'],
      ['false', 'third09:30'],
      ['false', 'no time'],
    ]);
    // Pushed last but stamped 07:00, before the 08:05 of the earliest stored message, so it has to
    // appear at the top.
    act(() => void database().push(messagesPath, rider('live', at(7, 0))));
    await settle();
    expect(shownTexts()[0]).toEqual(['false', 'live07:00']);
  });

  // Sender ids are compared as text. For driver 101 only b is own; the number 7 becomes "7" and is
  // marked like a rider's. For the empty id only d, whose sender is empty too, is left alone.
  it.each([
    ['the driver id', '101', ['a', 'c', 'd']],
    ['an empty driver id, where only empty senders are own', '', ['a', 'b', 'c']],
  ])('marks every message not of %s seen once, not those that arrive later', async (_name, senderId, marked) => {
    database().set(messagesPath, {
      a: rider('hello', 1),
      b: own('on my way', 2),
      c: { senderId: 7, message: 'numeric sender', timestamp: 3, seen: false },
      d: { senderId: '', message: 'blank sender', timestamp: 4, seen: false },
    });
    await openChat({ senderId });
    const seen = Object.entries(stored())
      .filter(([, message]) => message.seen === true)
      .map(([key]) => key);
    expect(seen).toEqual(marked);
    // The marking reads the node once on opening, so this record keeps seen: false although the
    // chat is still open.
    act(() => void database().push(messagesPath, rider('later', 5)));
    await settle();
    expect(Object.values(stored()).find((message) => message.message === 'later')?.seen).toBe(false);
  });

  it('sends the trimmed text as a driver message of five keys with its notice, and clears the field', async () => {
    await openChat();
    fireEvent.change(field(), { target: { value: '  Je descends  ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    const [message] = Object.values(stored());
    // Object.keys keeps insertion order, so this checks the order of the keys as well as their
    // names.
    expect(Object.keys(message ?? {})).toEqual(['senderId', 'senderType', 'message', 'timestamp', 'seen']);
    expect(message).toMatchObject({ senderId: '101', senderType: 'driver', message: 'Je descends', seen: false });
    // messageTime shows nothing for a stamp that is not a whole number, so a fractional one would
    // lose its time in the bubble.
    expect(Number.isSafeInteger(message?.timestamp)).toBe(true);
    expect(notices()).toEqual([
      expect.objectContaining({
        include_player_ids: ['rider-player'],
        headings: { en: 'Nouveau message' },
        contents: { en: 'Je descends' },
      }),
    ]);
    expect(field()).toHaveValue('');
  });

  // Button and Enter share one send path. A refused text must stay in the field, while an accepted
  // one leaves it.
  it('sends nothing for blanks and keeps them in the field; the keyboard submit sends too', async () => {
    await openChat({ playerId: '' });
    fireEvent.change(field(), { target: { value: '   ' } });
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(stored()).toEqual({});
    expect(field()).toHaveValue('   ');
    fireEvent.change(field(), { target: { value: 'Ok' } });
    fireEvent.keyDown(field(), { key: 'Enter' });
    await settle();
    expect(Object.values(stored()).map((message) => message.message)).toEqual(['Ok']);
    // A rider without a push id gets the message without a notice.
    expect(notices()).toEqual([]);
  });

  it('sends a quick reply as it is; once closed, focusing the field does not bring the panel back', async () => {
    await openChat();
    fireEvent.click(screen.getByRole('button', { name: 'Je suis arrivé au point de prise en charge' }));
    await settle();
    expect(Object.values(stored()).map((message) => message.message)).toEqual([
      'Je suis arrivé au point de prise en charge',
    ]);
    const panel = screen.getByTestId('quick-replies');
    fireEvent.click(within(panel).getByRole('button', { name: 'Close' }));
    // The panel stays mounted while it fades, so its removal has to be waited for.
    await waitFor(() => expect(screen.queryByTestId('quick-replies')).toBeNull());
    fireEvent.focus(field());
    // 300 ms outlasts both the 200 ms fade and the 250 ms scroll timer started by focus, so a
    // returning panel would be seen here.
    await settle(300);
    expect(screen.queryByTestId('quick-replies')).toBeNull();
  });

  it('hides the quick replies when the field gains focus', async () => {
    await openChat();
    fireEvent.focus(field());
    await waitFor(() => expect(screen.queryByTestId('quick-replies')).toBeNull());
  });

  // The third column is the expected data-seen text of the tick; undefined means that no tick may
  // appear. Message a is always the driver's own, so a tick wrongly placed on an earlier message
  // would show up too.
  it.each([
    ['an unseen own message: grey single tick', [own('b', 2)], 'false'],
    ['a seen own message: blue double tick', [own('b', 2, true)], 'true'],
    ['a rider message: none', [rider('b', 2)], undefined],
  ])('under the last message, %s', async (_name, last, tick) => {
    database().set(messagesPath, { a: own('a', 1), b: last[0] ?? {} });
    await openChat();
    const ticks = screen.queryAllByTestId('chat-tick');
    expect(ticks.map((each) => each.dataset.seen)).toEqual(tick === undefined ? [] : [tick]);
    if (tick !== undefined) expect(screen.getAllByTestId('chat-message').at(-1)).toContainElement(ticks[0] ?? null);
  });

  it('turns the tick blue when the rider opens the chat', async () => {
    database().set(messagesPath, { a: own('a', 1) });
    await openChat();
    expect(screen.getByTestId('chat-tick').dataset.seen).toBe('false');
    // Stands for the rider's side marking the message: the change reaches the screen through its
    // open subscription, without reopening the chat.
    act(() => void database().update(`${messagesPath}/a`, { seen: true }));
    await settle();
    expect(screen.getByTestId('chat-tick').dataset.seen).toBe('true');
  });

  it('shows the rider-cancellation dialog when the ride is cancelled while it is open', async () => {
    await openChat();
    // The status listener is started by hand and settles on the ongoing ride first, so the
    // cancellation below arrives as a live change.
    act(() => readHolder(GetRideRequestStatusCubit).listenToRouteStatus('r1'));
    await settle();
    act(() => void database().update('ride_requests/r1', { status: 'cancelled' }));
    await settle(50);
    expect(screen.getByTestId('ride-cancelled-dialog')).toBeInTheDocument();
  });
});

describe('messageTime', () => {
  // The last case is a safe integer, since 9e15 is below 2^53 - 1, yet it exceeds the 8.64e15 ms a
  // Date can hold. It therefore passes the first check and is stopped by the invalid-date check.
  it.each([
    ['a whole millisecond count', '07:04', at(7, 4)],
    ['a decimal number', '', at(7, 4) + 0.5],
    ['a text', '', String(at(7, 4))],
    ['nothing', '', undefined],
    ['a count beyond the calendar', '', 9e15],
  ])('of %s is "%s"', (_name, expected, timestamp) => {
    expect(messageTime(timestamp)).toBe(expected);
  });
});

describe('readChatMessages', () => {
  // The smallest snapshot readChatMessages can work with. The node's own val() gives null, so the
  // messages can only come from children().
  const snapshotOf = (children: [string, unknown][]): DataSnapshot => {
    const child = ([key, value]: [string, unknown]): DataSnapshot =>
      ({ key, exists: true, val: () => value, children: () => [], child: () => child([key, null]) }) as DataSnapshot;
    return {
      key: 'messages',
      exists: true,
      val: () => null,
      children: () => children.map(child),
      child: () => child(['', null]),
    };
  };

  it('sorts by timestamp whatever order the children come in and leaves out children that are no records', () => {
    // Covers three rules at once: the plain text child is skipped, fields outside ChatMessage such
    // as extra are not copied, and seen: 'yes' reads as false because only the value true counts.
    const messages = readChatMessages(
      snapshotOf([
        ['late', rider('late', 30)],
        ['text', 'not a message'],
        ['early', { ...own('early', 10), extra: 'kept out' }],
        ['middle', rider('middle', 20, { seen: 'yes' })],
      ]),
    );
    expect(messages).toEqual([
      { id: 'early', senderId: '101', message: 'early', timestamp: 10, seen: false },
      { id: 'middle', senderId: '201', message: 'middle', timestamp: 20, seen: false },
      { id: 'late', senderId: '201', message: 'late', timestamp: 30, seen: false },
    ]);
  });
});
