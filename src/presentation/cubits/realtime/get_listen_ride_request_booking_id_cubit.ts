/*
 * Keeps a text together with a database reference, on which it starts no listener.
 */
import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';

export class GetListenRideRequestBookingIdCubit extends StateHolder<string> {
  constructor(readonly rideRequests: DatabaseRef) {
    super('');
  }
}
