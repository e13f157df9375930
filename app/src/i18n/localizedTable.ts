import { cyrillicTexts } from './cyrillicTexts';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { OvantaLocalizations } from './OvantaLocalizations';

/** A text table of a screen that loads with the screen: its Serbian (Latin) and English forms. */
export interface LocalizedTables<T extends object> {
  readonly sr: T;
  readonly en: T;
  /**
   * Paths of entries that are codes or read alike in every language ("group.key"): they stay as
   * written in the Cyrillic script. Every table says, even when it keeps nothing, so that a fixed
   * foreign label is never turned into Cyrillic letters by default.
   */
  readonly kept: ReadonlySet<string>;
}

const derived = new WeakMap<object, object>();

/**
 * The form of `tables` in the language in effect (or `locale`). The Cyrillic form is derived
 * from the Latin one the first time it is asked for, so a screen's own table is written in two
 * languages and shown in three, as the app's main table is.
 *
 *   const tables = { sr: InboxTextsSr, en: InboxTextsEn };
 *   const t = localizedTable(tables);   // in code; components use `useLocalizedTable(tables)`
 */
export function localizedTable<T extends object>(
  tables: LocalizedTables<T>,
  locale: OvantaLocaleOptions = OvantaLocalizations.currentLocaleOption(),
): T {
  if (locale === OvantaLocaleOptions.en) return tables.en;
  if (locale !== OvantaLocaleOptions.srCyrl) return tables.sr;
  let cyrillic = derived.get(tables.sr) as T | undefined;
  if (!cyrillic) {
    cyrillic = cyrillicTexts(tables.sr, tables.kept);
    derived.set(tables.sr, cyrillic);
  }
  return cyrillic;
}
