import { Cubit } from '../core/Cubit';
import { onDemandReadingSuggester } from './onDemandReadingSuggester';
import type { ReadingPhoto } from './ReadingPhoto';
import type { ReadingSuggester } from './ReadingSuggester';
import {
  AcceptedReadingSuggestionState,
  IdleReadingSuggestionState,
  NoReadingSuggestionState,
  RunningReadingSuggestionState,
  SuggestedReadingSuggestionState,
  type ReadingSuggestionState,
} from './ReadingSuggestionState';

/**
 * The suggested reading of the photo on the reading screen. Each new photo starts a new read;
 * the result of an older photo that arrives late is dropped, so the offer always belongs to the
 * photo shown. Only `accept` hands the reading on; nothing is filled in or sent without it.
 */
export class ReadingSuggestionCubit extends Cubit<ReadingSuggestionState> {
  private run = 0;

  constructor(private readonly suggester: ReadingSuggester = onDemandReadingSuggester) {
    super(new IdleReadingSuggestionState());
  }

  /** Reads the new photo, or with null (a cancelled capture) withdraws the offer. */
  async photoChanged(photo: ReadingPhoto | null): Promise<void> {
    const run = ++this.run;
    if (!photo) {
      this.emit(new IdleReadingSuggestionState());
      return;
    }
    this.emit(new RunningReadingSuggestionState());
    let reading: string | undefined;
    try {
      reading = await this.suggester.suggest(photo);
    } catch {
      reading = undefined;
    }
    if (run !== this.run) return;
    this.emit(
      reading === undefined
        ? new NoReadingSuggestionState()
        : new SuggestedReadingSuggestionState(reading),
    );
  }

  /** Takes the offered reading: returns it for the field, or undefined when none is offered. */
  accept(): string | undefined {
    const state = this.state;
    if (!(state instanceof SuggestedReadingSuggestionState)) return undefined;
    this.emit(new AcceptedReadingSuggestionState(state.reading));
    return state.reading;
  }

  /** Also ends any read in flight and frees the digit model, which a left screen no longer needs. */
  override close(): void {
    this.run += 1;
    super.close();
    void this.suggester.release();
  }
}
