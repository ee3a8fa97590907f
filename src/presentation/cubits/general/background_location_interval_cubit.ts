/*
 * Gives this interval its own class, because the registry looks holders up by class; the state and
 * `update` come from `IntervalCubit`.
 */
import { IntervalCubit } from './simple_state';

export { SimpleInitial, SimpleState } from './simple_state';

export class BackgroundLocationIntervalCubit extends IntervalCubit {}
