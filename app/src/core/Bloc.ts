import { Cubit } from './Cubit';

/**
 * A state holder driven by events. Each event's handler starts as soon as the event is added,
 * without waiting for an earlier handler; handlers of overlapping events interleave at their
 * waiting points and each emitted state replaces the current one at once.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.onEvent(event).catch((error: unknown) => {
      // A handler is expected to turn its failures into states; anything left is a bug.
      console.error(error);
    });
  }

  protected abstract onEvent(event: E): Promise<void>;
}
