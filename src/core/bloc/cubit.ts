import { BlocBase } from './bloc_base';

/** A method-driven state holder: its methods compute new states and `emit` them. */
export abstract class Cubit<S> extends BlocBase<S> {
  /** Publishes `state` unless it equals the current one; throws once closed. */
  override emit(state: S): void {
    super.emit(state);
  }
}
