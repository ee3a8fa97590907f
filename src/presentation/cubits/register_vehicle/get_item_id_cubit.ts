/*
 * Holds a state object without fields, so the starting state contains no id.
 */
import { StateHolder } from '../../../lib/state';

export class GetItemIdState {}

export class GetItemIdCubit extends StateHolder<GetItemIdState> {
  constructor() {
    super(new GetItemIdState());
  }
}
