import { session } from '../session_globals';
import { rideNotificationId } from './push_notifications';
import type { NotificationChannel } from '../../../platform/local_notifications/types';
import { platform } from '../../../platform/platform';

export const rideChannel: NotificationChannel = {
  id: 'ride_channel',
  name: 'Ride Request',
  description: 'Zelvo Driver ride notifications',
  importance: 'max',
};

/** The text of the ride request notification; addresses stay plain text, never markup. */
export function rideNotificationBody(drop: string, pickup: string, distance: number, fare: number): string {
  return (
    `💰 Fare: ${session.fareCurrency} ${fare.toFixed(0)}     📏 ${distance.toFixed(1)} km\n\n` +
    `🟢 Pickup: ${pickup}\n🔴 Drop:   ${drop}\n\n🕒 Accept within 50 seconds\n`
  );
}

/** Shows the ride request notification; a newer offer replaces the shown one under the same id. */
export async function showRideNotification(
  drop: string,
  pickup: string,
  distance: number,
  fare: number,
): Promise<void> {
  const notifications = platform().localNotifications;
  if (!(await notifications.hasChannel(rideChannel.id))) await notifications.createChannel(rideChannel);
  const body = rideNotificationBody(drop, pickup, distance, fare);
  await notifications.show({
    id: rideNotificationId,
    title: '🚖 New Ride Request!',
    body,
    bigText: body,
    channelId: rideChannel.id,
    smallIcon: '@mipmap/ic_launcher',
    importance: 'max',
    priority: 'high',
    color: 0xff0a84ff,
    isColorized: true,
  });
}
