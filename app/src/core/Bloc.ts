import { Cubit } from './Cubit';

function reportUnhandled(error: unknown): void {
  console.error(error);
}

/**
 * A state holder driven by events. Each event's handler starts as soon as the event is added,
 * without waiting for an earlier handler; handlers of overlapping events interleave at their
 * waiting points and each emitted state replaces the current one at once.
 */
export abstract class Bloc<E, S> extends Cubit<S> {
  add(event: E): void {
    if (this.isClosed) return;
    // A handler is expected to turn its failures into states; anything left is a bug, and a
    // handler that throws before its first wait must not break the caller of `add` either.
    try {
      void this.onEvent(event).catch(reportUnhandled);
    } catch (error) {
      reportUnhandled(error);
    }
  }

  protected abstract onEvent(event: E): Promise<void>;
}
