/*
 * Holds a map of texts, empty at first, and exposes the database root it receives.
 */
import { StateHolder } from '../../../lib/state';
import type { DatabaseRef } from '../../../platform/firebase/types';

export class GetPaymentStatusAndMethodCubit extends StateHolder<Record<string, string>> {
  constructor(readonly root: DatabaseRef) {
    super({});
  }
}
