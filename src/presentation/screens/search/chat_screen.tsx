import type { RealTimeRideRequest } from '../../../domain/entities/real_time_ride_request';

/** The rider chat; built with the chat. */
export function DriverChatScreen(_props: { readonly request: RealTimeRideRequest; readonly senderId: string }) {
  return <main data-testid="driver-chat-screen" />;
}
