/**
 * Everything the app does with notifications: local notifications and their channels, the push
 * service's set-up and log-in, foreground pushes shown again locally (once per id), taps, the token
 * report to the back-end and direct notices to the rider app.
 */
import { buildSettings, type BuildSettings } from '../../services/build_settings';
import type { NotificationChannel } from '../../../platform/local_notifications/types';
import { platform, type Platform } from '../../../platform/platform';
import type { PushNotice } from '../../../platform/push/types';
import { httpPost } from '../../services/http';
import { box } from '../../services/local_store';
import { debugLog } from '../../utils/debug_log';
import { showErrorToastMessage } from '../../utils/toast';
import { navigatorKey } from '../navigator_key';
import { session } from '../session_globals';

type ForegroundMessage = Parameters<Parameters<Platform['firebase']['messaging']['onMessage']>[0]>[0];

export type PushSettings = Pick<BuildSettings, 'pushAppId' | 'riderPushAppId' | 'pushRestKey' | 'pushRestBase'>;

let settings: PushSettings = buildSettings;
/** Opens the tab shell as the only route; the app gives it, the core knows no screens. */
let openHome: () => void = () => undefined;

/** Replaces the build's push settings (tests and tools). */
export function configurePushSettings(next: PushSettings): void {
  settings = next;
}

/** What a tap on an "account_approved" notice opens. */
export function configureNotificationRoutes(routes: { openHome: () => void }): void {
  openHome = routes.openHome;
}

export const permissionRequestDelayMs = 3000;
export const localIcon = 'launch_background';
/** The route of a push shown again locally; nothing acts on it. */
export const localCopyRoute = 'desired_route';

export const highImportanceChannel: NotificationChannel = {
  id: 'high_importance_channel',
  name: 'High Importance Notifications',
  description: 'This channel is used for important notifications.',
  importance: 'high',
};

const processedNotificationIds = new Set<string>();
let isLocalSetupDone = false;
let areListenersRegistered = false;

/** False when `id` was seen before; otherwise remembers it. */
export function markNotificationAsProcessed(id: string): boolean {
  if (processedNotificationIds.has(id)) return false;
  processedNotificationIds.add(id);
  return true;
}

/** Forgets the once-per-process state; tests only. */
export function resetPushNotificationsForTests(): void {
  processedNotificationIds.clear();
  isLocalSetupDone = false;
  areListenersRegistered = false;
}

/** The id under which the ride request notification is shown; copies of pushes never take it. */
export const rideNotificationId = 100;

/** A positive 32-bit id from a text (FNV-1a), kept off the ride notification's id. */
export function notificationIdFrom(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  const id = hash & 0x7fffffff;
  return id === rideNotificationId ? id + 1 : id;
}

function routeFromPayload(payload: string | undefined): void {
  if (payload === undefined) return;
  let route: string | undefined;
  try {
    const decoded: unknown = JSON.parse(payload);
    const value = typeof decoded === 'object' && decoded !== null ? (decoded as { route?: unknown }).route : undefined;
    route = typeof value === 'string' ? value : undefined;
  } catch {
    return;
  }
  handleNotificationClick(route);
}

export async function initializeNotifications(): Promise<void> {
  await platform().localNotifications.initialize({ defaultIcon: localIcon, onTap: routeFromPayload });
}

async function loginWithToken(token: string): Promise<void> {
  await platform().push.login(token);
  await addTagWithKey(token);
  await fetchPlayerId();
}

async function getFCMTokenInitialToSetThedata(): Promise<void> {
  try {
    const token = await platform().firebase.messaging.getToken();
    if (token) await loginWithToken(token);
  } catch {
    // Set-up goes on without a log-in; the tab shell logs in again.
  }
}

export async function addTagWithKey(token: string): Promise<void> {
  await platform().push.addTag('FCMToken', token);
}

export async function fetchPlayerId(): Promise<void> {
  try {
    session.oneSignalPlayerId = (await platform().push.getPushId()) ?? undefined;
  } catch {
    // The known id stays.
  }
}

export async function setupOneSignal(): Promise<void> {
  const push = platform().push;
  try {
    await push.initialize(settings.pushAppId);
  } catch {
    return;
  }
  setTimeout(() => void push.requestPermission(true).catch(() => undefined), permissionRequestDelayMs);
  await getFCMTokenInitialToSetThedata();
  await fetchPlayerId();
}

/** Reports the messaging token and the push id to the back-end, then logs in to the push service again. */
export async function getFCMToken(): Promise<void> {
  try {
    const token = await platform().firebase.messaging.getToken();
    if (!token) return;
    if (!navigatorKey.currentState) return;
    await httpPost('fcmUpdate', { fcm: token, player_id: session.oneSignalPlayerId ?? null });
    await loginWithToken(token);
  } catch {
    // Reported again on the next start of the tab shell.
  }
}

async function setupLocalNotifications(): Promise<void> {
  if (isLocalSetupDone) return;
  isLocalSetupDone = true;
  try {
    await platform().localNotifications.createChannel(highImportanceChannel);
    await platform().firebase.messaging.setForegroundPresentationOptions?.({ alert: true, badge: true, sound: true });
  } catch {
    // Without the channel the system's default channel shows the copies.
  }
}

async function showOneSignalNotification(notice: PushNotice): Promise<void> {
  try {
    await platform().localNotifications.show({
      id: notificationIdFrom(`push:${notice.notificationId ?? ''}:${notice.title}:${notice.body}`),
      title: notice.title,
      body: notice.body,
      channelId: highImportanceChannel.id,
      smallIcon: localIcon,
      importance: 'max',
      priority: 'high',
      payload: JSON.stringify({ route: localCopyRoute, data: notice.additionalData ?? undefined }),
    });
  } catch {
    // A copy that cannot be shown is dropped.
  }
}

async function showNotificationFromCloudMessage(message: ForegroundMessage): Promise<void> {
  const part = message.notification;
  if (!part?.hasAndroidDetails) return;
  try {
    await platform().localNotifications.show({
      id: notificationIdFrom(`message:${message.messageId ?? ''}:${part.title ?? ''}:${part.body ?? ''}`),
      title: part.title ?? '',
      body: part.body ?? '',
      channelId: highImportanceChannel.id,
      smallIcon: localIcon,
      importance: 'default',
      priority: 'default',
    });
  } catch {
    // Dropped like any failed copy.
  }
}

/** Registers the foreground and tap listeners on the first call of the process; later calls return at once. */
export async function showNotification(): Promise<void> {
  if (areListenersRegistered) return;
  areListenersRegistered = true;
  const services = platform();
  services.firebase.messaging.onMessage((message) => void showNotificationFromCloudMessage(message));
  await setupLocalNotifications();
  services.push.onForegroundWillDisplay((notice, preventDisplay) => {
    preventDisplay();
    if (notice.notificationId !== null && markNotificationAsProcessed(notice.notificationId)) {
      void showOneSignalNotification(notice);
    }
  });
  services.push.onClick((notice) => {
    if (notice.notificationId === null || !markNotificationAsProcessed(notice.notificationId)) return;
    if (notice.additionalData === null) return;
    const route = notice.additionalData.route;
    handleNotificationClick(typeof route === 'string' ? route : undefined);
  });
}

export function handleNotificationClick(route: string | undefined): void {
  if (session.sessionToken === '') {
    showErrorToastMessage('Please Login first');
    return;
  }
  if (route !== 'account_approved') return;
  box.put('documents_submitted', false);
  session.userDataHandled = false;
  if (navigatorKey.currentState) openHome();
}

/** The JSON body of a direct notice, keys in the push service's documented order. */
export function directNoticeBody(message: string, playerId: string, title: string, appId: string): string {
  return JSON.stringify({
    app_id: appId,
    include_player_ids: [playerId],
    headings: { en: title },
    contents: { en: message },
    priority: 10,
    android_visibility: 1,
    data: {},
  });
}

/** Sends a notice to one rider device; the outcome only reaches the debug log. */
export async function sendNotificationDirect(message: string, playerId: string, title: string): Promise<void> {
  try {
    const answer = await platform().pushRest.post({
      url: `${settings.pushRestBase.replace(/\/+$/, '')}/notifications`,
      headers: { 'Content-Type': 'application/json', Authorization: `Basic ${settings.pushRestKey}` },
      body: directNoticeBody(message, playerId, title, settings.riderPushAppId),
    });
    debugLog(`OneSignal status: ${answer.status}`);
    debugLog(`Response: ${answer.body}`);
  } catch (error) {
    debugLog(`Notification error: ${error instanceof Error ? error.message : String(error)}`);
  }
}
