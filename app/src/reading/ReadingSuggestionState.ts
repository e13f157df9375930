/** The states of `ReadingSuggestionCubit`. */
export type ReadingSuggestionState =
  | IdleReadingSuggestionState
  | RunningReadingSuggestionState
  | SuggestedReadingSuggestionState
  | NoReadingSuggestionState
  | AcceptedReadingSuggestionState;

/** No photo yet (or the photo was cleared). */
export class IdleReadingSuggestionState {
  readonly kind = 'idle';
}

/** The photo is being read. */
export class RunningReadingSuggestionState {
  readonly kind = 'running';
}

/** A reading was read off the photo and is offered; nothing is filled in yet. */
export class SuggestedReadingSuggestionState {
  readonly kind = 'suggested';
  constructor(readonly reading: string) {}
}

/** The photo gave no reading (no counter found, unreadable, or the digit model did not load). */
export class NoReadingSuggestionState {
  readonly kind = 'none';
}

/** The user took the suggestion; the reading field holds it. */
export class AcceptedReadingSuggestionState {
  readonly kind = 'accepted';
  constructor(readonly reading: string) {}
}
