/*
 * Holds a booking id as text, initially empty, with the ride requests reference.
 */
import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';

export class UpdateBookingIdCubit extends StateHolder<string> {
  constructor(readonly rideRequests: DatabaseRef) {
    super('');
  }
}
