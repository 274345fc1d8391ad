import { devLog } from '../log';
import { typeNameOf } from './bloc_base';
import { Cubit } from './cubit';

/**
 * A cubit whose async work may finish after its screen closed it: a late emit is
 * logged and dropped instead of thrown.
 */
export abstract class SafeCubit<S> extends Cubit<S> {
  override emit(state: S): void {
    if (this.isClosed) {
      devLog(`Attempted to emit ${typeNameOf(state)} on closed ${typeNameOf(this)}`, 'SafeCubit');
      return;
    }
    super.emit(state);
  }
}
