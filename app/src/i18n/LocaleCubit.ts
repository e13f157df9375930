import { Cubit } from '../core/Cubit';

export abstract class LocaleState {}

export class InitLocaleState extends LocaleState {}

/**
 * The language holder. The language is fixed at start (see `OvantaLocalizations`), so this
 * holder never changes state; it exists so that a later language switch has a place to live.
 */
export class LocaleCubit extends Cubit<LocaleState> {
  constructor() {
    super(new InitLocaleState());
  }
}
