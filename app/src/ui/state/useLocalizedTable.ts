import { localizedTable, type LocalizedTables } from '../../i18n/localizedTable';
import { useLocalizations } from './useLocalizations';

/** A screen's own text table in the language in effect; redraws when the language changes. */
export function useLocalizedTable<T extends object>(tables: LocalizedTables<T>): T {
  useLocalizations();
  return localizedTable(tables);
}
