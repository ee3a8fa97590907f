import { platform } from '../../../platform/platform';
import type { DatabaseRef, DatabaseValue, DataSnapshot } from '../../../platform/firebase/types';
import { childOrNone, isMap } from '../../cubits/realtime/realtime_records';

/** One message of the ride's chat as the screen shows it. */
export type ChatMessage = {
  readonly id: string;
  /** As text; absent when the record holds no text or number there. */
  readonly senderId: string | undefined;
  readonly message: string;
  readonly timestamp: unknown;
  readonly seen: boolean;
};

/** "ride_requests/<ride id>/chat/messages", or none for a ride id the database refuses as a name. */
export function chatMessagesRef(rideId: string): DatabaseRef | undefined {
  return childOrNone(platform().firebase.database.ref('ride_requests'), rideId)?.child('chat').child('messages');
}

function senderIdOf(value: unknown): string | undefined {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : undefined;
}

export function isOwnMessage(message: Pick<ChatMessage, 'senderId'>, senderId: string): boolean {
  return message.senderId === senderId;
}

// The database's own order of child values: absent, false, true, numbers, texts, maps.
function rank(value: unknown): number {
  if (value === undefined || value === null) return 0;
  if (value === false) return 1;
  if (value === true) return 2;
  if (typeof value === 'number') return 3;
  if (typeof value === 'string') return 4;
  return 5;
}

function byTimestamp(a: ChatMessage, b: ChatMessage): number {
  const difference = rank(a.timestamp) - rank(b.timestamp);
  if (difference !== 0) return difference;
  if (typeof a.timestamp === 'number' && typeof b.timestamp === 'number') return a.timestamp - b.timestamp;
  if (typeof a.timestamp === 'string' && typeof b.timestamp === 'string')
    return a.timestamp < b.timestamp ? -1 : a.timestamp > b.timestamp ? 1 : 0;
  return 0;
}

/**
 * The messages of one value of the messages node, ascending by `timestamp` whatever order they came
 * in; none when the node holds nothing. Children that are not records are left out.
 */
export function readChatMessages(snapshot: DataSnapshot): ChatMessage[] | undefined {
  if (!snapshot.exists) return undefined;
  const messages: ChatMessage[] = [];
  for (const child of snapshot.children()) {
    const value = child.val();
    if (child.key === null || !isMap(value)) continue;
    const text = value.message;
    messages.push({
      id: child.key,
      senderId: senderIdOf(value.senderId),
      message: typeof text === 'string' ? text : typeof text === 'number' ? String(text) : '',
      timestamp: value.timestamp,
      seen: value.seen === true,
    });
  }
  return messages.sort(byTimestamp);
}

const twoDigits = (value: number) => String(value).padStart(2, '0');

/** "HH:mm" in local time of a millisecond time stamp; "" when it is absent or not a whole number. */
export function messageTime(timestamp: unknown): string {
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return '';
  const date = new Date(timestamp);
  if (Number.isNaN(date.getTime())) return '';
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/** A driver's message with exactly the keys the other side reads, in the order they are written. */
export function driverMessage(senderId: string, text: string, now: number): { [key: string]: DatabaseValue } {
  return { senderId, senderType: 'driver', message: text, timestamp: now, seen: false };
}

/**
 * Marks every message that is not the driver's own as seen, once. Messages that arrive later stay as
 * they are until the chat opens again.
 */
export async function markOthersSeen(messages: DatabaseRef, senderId: string): Promise<void> {
  const snapshot = await messages.get();
  for (const child of snapshot.children()) {
    const value = child.val();
    if (child.key === null || !isMap(value) || senderIdOf(value.senderId) === senderId) continue;
    childOrNone(messages, child.key)
      ?.update({ seen: true })
      .catch(() => undefined);
  }
}
