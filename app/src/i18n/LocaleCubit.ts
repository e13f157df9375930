import { Cubit } from '../core/Cubit';
import { OvantaSharedPreference } from '../core/OvantaSharedPreference';
import { OvantaSharedPreferenceKey } from '../core/OvantaSharedPreferenceKey';
import { services } from '../core/ServiceRegistry';
import type { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';

export abstract class LocaleState {
  abstract readonly locale: OvantaLocaleOptions;
}

/** The language the run started in. */
export class InitLocaleState extends LocaleState {
  constructor(readonly locale: OvantaLocaleOptions) {
    super();
  }
}

/** The language the user chose in the settings. */
export class ChangedLocaleState extends LocaleState {
  constructor(readonly locale: OvantaLocaleOptions) {
    super();
  }
}

/**
 * The language holder: the language in effect, and the user's choice of it. Every text,
 * validation message, month name and the backend's language header follow it at once.
 */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor(
    private readonly preferences: OvantaSharedPreference = services.get(OvantaSharedPreference),
  ) {
    super(new InitLocaleState(OvantaLocalizations.currentLocaleOption()));
  }

  changeLocale(locale: OvantaLocaleOptions): void {
    // The language in effect changes before the listeners hear of it, so that whatever they
    // draw or send already speaks the new language; persisting is not waited for.
    OvantaLocalizations.setCurrentLocale(locale);
    void this.preferences.setValue(OvantaSharedPreferenceKey.locale, locale.code);
    this.emit(new ChangedLocaleState(locale));
  }
}
