/*
 * Keeps the current text scale as a cubit state, read from the stored preferences at construction
 * and replaced on each change, which is also written back to them.
 */
import { Cubit } from '../core/Cubit';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';

export abstract class FontSizeState {
  /** The factor applied to every text size, 0.8 to 1.2. */
  abstract readonly fontScale: number;
}

export class InitFontSizeState extends FontSizeState {
  constructor(readonly fontScale: number) {
    super();
  }
}

export class ChangedFontSizeState extends FontSizeState {
  constructor(readonly fontScale: number) {
    super();
  }
}

/** The user's font scale; the text controls multiply their sizes by it. */
export class FontSizeCubit extends Cubit<FontSizeState> {
  constructor(
    private readonly preferences: OvantaSharedPreference = services.get(OvantaSharedPreference),
  ) {
    // Only an absent preference falls back to 1.0; a stored 0.8 is kept.
    super(new InitFontSizeState(preferences.getNumber(OvantaSharedPreferenceKey.fontScale) ?? 1.0));
  }

  changeFontSize(scale: number): void {
    // The write is not awaited: the new state goes out at once, without waiting for the value to
    // be stored.
    void this.preferences.setValue(OvantaSharedPreferenceKey.fontScale, scale);
    this.emit(new ChangedFontSizeState(scale));
  }
}
