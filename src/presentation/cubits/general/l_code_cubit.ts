import { lanBox } from '../../../core/services/local_store';
import { StateHolder } from '../../../lib/state';

/** The chosen language code; screens emit on it directly. */
export class LCodeCubit extends StateHolder<string> {
  constructor() {
    const stored = lanBox.get<unknown>('lCode');
    super(typeof stored === 'string' ? stored : 'fr');
  }
}
