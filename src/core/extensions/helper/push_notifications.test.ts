/*
 * Runs the notification code against an in-memory platform that records calls, shown notifications
 * and REST requests. Tests feed tokens, pushes and taps into it, then read the outcome from those
 * records, the session, the store and the toasts. The setup before each test matters because the
 * tested module keeps seen ids, listener flags and settings in module state. Push listeners exist
 * only after showNotification, and local taps arrive only after initializeNotifications, so tests
 * call these first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { rideNotificationBody, showRideNotification } from './ride_notification';
import type { NavigatorHandle } from '../../../lib/navigation';
import { createMemoryPlatform, installPlatform } from '../../../platform/platform';
import { box, openStore } from '../../services/local_store';
import { currentToasts, dismissAllToasts } from '../../utils/toast';
import { navigatorKey } from '../navigator_key';
import { session } from '../session_globals';
import {
  configureNotificationRoutes,
  configurePushSettings,
  getFCMToken,
  handleNotificationClick,
  initializeNotifications,
  notificationIdFrom,
  permissionRequestDelayMs,
  resetPushNotificationsForTests,
  sendNotificationDirect,
  setupOneSignal,
  showNotification,
} from './push_notifications';

/**
 * vi.mock is lifted above the imports, so its factory can use only a variable that vi.hoisted
 * lifts as well.
 */
const httpPost = vi.hoisted(() => vi.fn(async () => ({ status: 200 })));
vi.mock('../../services/http', () => ({ httpPost }));

let services: ReturnType<typeof createMemoryPlatform>;
let detachNavigator: (() => void) | undefined;
const openHome = vi.fn();

/**
 * Gives navigatorKey a current state. An empty object is enough because the tested code checks
 * only that a state exists and calls nothing on it; the returned detach function is kept for
 * afterEach.
 */
function attachNavigator() {
  detachNavigator = navigatorKey.attach({} as NavigatorHandle);
}

beforeEach(async () => {
  services = installPlatform(createMemoryPlatform());
  await openStore({ boxes: services.boxes, secure: services.secure });
  // Without this reset the second test to call showNotification would register nothing on its new
  // platform, and an id used before would count as seen.
  resetPushNotificationsForTests();
  configurePushSettings({
    pushAppId: 'driver-app',
    riderPushAppId: 'rider-app',
    pushRestKey: 'rest-key',
    pushRestBase: 'https://push.example/api/v1/',
  });
  session.sessionToken = 'session-1';
  session.oneSignalPlayerId = undefined;
  session.fareCurrency = 'FCFA';
  session.userDataHandled = true;
  httpPost.mockClear();
  openHome.mockClear();
  configureNotificationRoutes({ openHome: openHome });
});
afterEach(() => {
  detachNavigator?.();
  detachNavigator = undefined;
  dismissAllToasts();
  vi.useRealTimers();
});

describe('start-up', () => {
  it('initialises, logs in with the messaging token, tags it, keeps the push id and asks permission 3 s later', async () => {
    vi.useFakeTimers();
    services.firebase.setMessagingToken('fcm-1');
    services.push.setPushId('push-7');
    await setupOneSignal();
    // The push id is read twice: once at the end of the log-in, once more by setupOneSignal
    // itself.
    expect(services.push.calls).toEqual([
      'initialize:driver-app',
      'login:fcm-1',
      'addTag:FCMToken=fcm-1',
      'getPushId',
      'getPushId',
    ]);
    expect(session.oneSignalPlayerId).toBe('push-7');
    // At 2999 ms nothing has been asked; the next millisecond reaches 3000 and fires the timer.
    vi.advanceTimersByTime(permissionRequestDelayMs - 1);
    expect(services.push.calls).not.toContain('requestPermission:true');
    vi.advanceTimersByTime(1);
    expect(services.push.calls).toContain('requestPermission:true');
  });

  it('without a messaging token logs in nobody and still reads the push id', async () => {
    services.firebase.setMessagingToken(null);
    await setupOneSignal();
    expect(services.push.calls).toEqual(['initialize:driver-app', 'getPushId']);
  });

  it('keeps the known push id when reading it fails', async () => {
    session.oneSignalPlayerId = 'push-old';
    services.firebase.setMessagingToken(null);
    // With no token the log-in's read is skipped, so the failing read is the only one. The
    // rejection comes before the assignment, which leaves the old id in place.
    services.push.failNext('getPushId');
    await setupOneSignal();
    expect(session.oneSignalPlayerId).toBe('push-old');
  });
});

describe('getFCMToken', () => {
  it('reports the token with the push id known before the new log-in, then logs in again', async () => {
    attachNavigator();
    services.firebase.setMessagingToken('fcm-2');
    services.push.setPushId('push-9');
    await getFCMToken();
    // beforeEach cleared the push id, so null is reported: push-9 is read only by the log-in that
    // follows the post.
    expect(httpPost).toHaveBeenCalledWith('fcmUpdate', { fcm: 'fcm-2', player_id: null });
    expect(services.push.calls).toEqual(['login:fcm-2', 'addTag:FCMToken=fcm-2', 'getPushId']);
    expect(session.oneSignalPlayerId).toBe('push-9');
  });

  it('posts nothing and logs in nobody before the root navigator exists', async () => {
    await getFCMToken();
    expect(httpPost).not.toHaveBeenCalled();
    expect(services.push.calls).toEqual([]);
  });
});

const notice = (id: string | null, data: Record<string, unknown> | null = { route: 'account_approved' }) => ({
  notificationId: id,
  title: 'Compte',
  body: 'Votre compte est approuvé',
  additionalData: data,
});

describe('foreground pushes and taps', () => {
  it('registers its listeners once however often it is called', async () => {
    await showNotification();
    await showNotification();
    await showNotification();
    expect(services.push.receive(notice('n-1'))).toBe(true);
    await vi.waitFor(() => expect(services.localNotifications.shown).toHaveLength(1));
    // Its id is hashed from a text that starts with "message:" rather than "push:", so this one
    // stands beside the first instead of replacing it. hasAndroidDetails is needed for it to be
    // shown at all.
    services.firebase.receiveMessage({
      messageId: 'm-1',
      notification: { title: 'Hi', body: 'there', hasAndroidDetails: true },
      data: {},
    });
    await vi.waitFor(() => expect(services.localNotifications.shown).toHaveLength(2));
    expect(services.localNotifications.channels.get('high_importance_channel')?.importance).toBe('high');
  });

  it('shows a push received twice under one id once, as a copy whose route is "desired_route"', async () => {
    await showNotification();
    services.push.receive(notice('n-2', { route: 'account_approved', rideId: 'r-1' }));
    // Dropped because n-2 was remembered on the first receipt. Its data lacks rideId, so the
    // payload below also shows which of the two was kept.
    services.push.receive(notice('n-2'));
    await vi.waitFor(() => expect(services.localNotifications.shown).toHaveLength(1));
    const [copy] = services.localNotifications.shown;
    expect(copy).toMatchObject({
      channelId: 'high_importance_channel',
      importance: 'max',
      smallIcon: 'launch_background',
    });
    // The original route survives only inside data; the top-level one is what a local tap reads,
    // so tapping the copy does not open home.
    expect(JSON.parse(copy?.payload ?? '')).toEqual({
      route: 'desired_route',
      data: { route: 'account_approved', rideId: 'r-1' },
    });
    expect(copy?.id).not.toBe(100);
  });

  it('shows Cloud Messaging messages only when they carry Android details', async () => {
    await showNotification();
    services.firebase.receiveMessage({ messageId: 'm-2', notification: null, data: { a: 'b' } });
    services.firebase.receiveMessage({ messageId: 'm-3', notification: { title: 'T', body: 'B' }, data: {} });
    await Promise.resolve();
    expect(services.localNotifications.shown).toEqual([]);
  });

  // The session check comes before the route check, so a signed-out tap gives the toast even on a
  // route nothing acts on. Signed in, only account_approved goes further.
  it.each([
    ['signed in', 'session-1', 'account_approved', 'push', 'home'],
    ['signed in', 'session-1', 'ride_update', 'push', 'nothing'],
    ['signed in', 'session-1', 'desired_route', 'local copy', 'nothing'],
    ['signed out', '', 'account_approved', 'push', 'toast'],
    ['signed out', '', 'desired_route', 'local copy', 'toast'],
  ])('a tap while %s on route %s (%s) leads to %s', async (_who, token, route, source, outcome) => {
    session.sessionToken = token;
    attachNavigator();
    box.put('documents_submitted', true);
    await initializeNotifications();
    await showNotification();
    if (source === 'push') {
      services.push.click(notice('tap-1', { route }));
    } else {
      await services.localNotifications.show({
        id: 5,
        title: 't',
        body: 'b',
        channelId: 'high_importance_channel',
        smallIcon: 'launch_background',
        importance: 'max',
        priority: 'high',
        payload: JSON.stringify({ route, data: {} }),
      });
      services.localNotifications.tap(5);
    }
    expect(openHome).toHaveBeenCalledTimes(outcome === 'home' ? 1 : 0);
    expect(box.get('documents_submitted')).toBe(outcome !== 'home');
    expect(session.userDataHandled).toBe(outcome !== 'home');
    expect(currentToasts().map((toast) => toast.message)).toEqual(outcome === 'toast' ? ['Please Login first'] : []);
  });

  // The first tap-2 opens home and the second finds its id remembered; the null id is refused
  // before the id check, and tap-3 passes that check but has no data to take a route from.
  it('handles a tap once per id and ignores taps without an id or additional data', async () => {
    attachNavigator();
    await showNotification();
    services.push.click(notice('tap-2'));
    services.push.click(notice('tap-2'));
    services.push.click(notice(null));
    services.push.click(notice('tap-3', null));
    expect(openHome).toHaveBeenCalledTimes(1);
  });

  it('ignores a local tap whose payload is not JSON', async () => {
    await initializeNotifications();
    expect(() => services.localNotifications.setups[0]?.onTap('{not json')).not.toThrow();
    expect(currentToasts()).toEqual([]);
  });

  it('opens nothing without a navigator but still re-arms the router', () => {
    // The flag is written before the navigator check, which guards only openHome.
    handleNotificationClick('account_approved');
    expect(session.userDataHandled).toBe(false);
    expect(openHome).not.toHaveBeenCalled();
  });
});

describe('ride notification', () => {
  it('writes the fare without decimals and the distance with one', () => {
    // Arguments are drop first, then pickup, though pickup is printed above drop. 1.04 becomes 1.0
    // and 2000 stays whole; the tags must come out unchanged.
    expect(rideNotificationBody('Plateau <b>Tour</b>', 'Cocody', 1.04, 2000)).toBe(
      '💰 Fare: FCFA 2000     📏 1.0 km\n\n🟢 Pickup: Cocody\n🔴 Drop:   Plateau <b>Tour</b>\n\n🕒 Accept within 50 seconds\n',
    );
  });

  it('keeps one notification, id 100 on its own channel, showing the latest offer', async () => {
    await showRideNotification('A', 'B', 3.24, 750.4);
    // Both calls show under the fixed id 100, so the second replaces the first: 2 is printed as
    // 2.0, and 1500 stands where 750.4, rounded to 750, stood.
    await showRideNotification('C', 'D', 2, 1500);
    expect(services.localNotifications.shown).toHaveLength(1);
    expect(services.localNotifications.shown[0]).toMatchObject({
      id: 100,
      title: '🚖 New Ride Request!',
      channelId: 'ride_channel',
      color: 0xff0a84ff,
      isColorized: true,
    });
    expect(services.localNotifications.shown[0]?.bigText).toContain('FCFA 1500     📏 2.0 km');
    expect(services.localNotifications.channels.get('ride_channel')).toMatchObject({
      name: 'Ride Request',
      importance: 'max',
    });
  });
});

describe('direct notices', () => {
  it('posts the body in the push service key order with the key only in its header', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await sendNotificationDirect('Your ride has been accepted by the driver.', '', 'Ride Accepted');
    const [request] = services.pushRest.requests;
    expect(request?.url).toBe('https://push.example/api/v1/notifications');
    expect(request?.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Basic rest-key' });
    // Compared as a string because key order matters, which an object comparison would ignore. The
    // app id is the rider's, not the driver's, and an empty player id is passed on as it is.
    expect(request?.body).toBe(
      '{"app_id":"rider-app","include_player_ids":[""],"headings":{"en":"Ride Accepted"},' +
        '"contents":{"en":"Your ride has been accepted by the driver."},"priority":10,"android_visibility":1,"data":{}}',
    );
    expect(debug.mock.calls.flat().join(' ')).not.toContain('rest-key');
    debug.mockRestore();
  });

  it('only logs a failure', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    services.pushRest.answerWith(new Error('offline'));
    // The rejected post is caught inside, so callers can await it without handling errors; only
    // the message text reaches the log.
    await expect(sendNotificationDirect('m', 'p', 't')).resolves.toBeUndefined();
    expect(debug).toHaveBeenCalledWith('Notification error: offline');
    debug.mockRestore();
  });
});

describe('notification ids', () => {
  it('are positive 32-bit numbers that differ by text', () => {
    const ids = ['a', 'b', 'push:n-1', 'push:n-2'].map(notificationIdFrom);
    expect(new Set(ids).size).toBe(4);
    // Clearing the sign bit keeps the hash between 0 and 2147483647; Math.imul alone may give a
    // negative number.
    for (const id of ids) expect(id >= 0 && id <= 0x7fffffff).toBe(true);
  });
});
