import type { ServicesLocalizations } from '../../i18n/services/ServicesLocalizations';
import { servicesTables } from '../../i18n/services/servicesTables';
import { useLocalizedTable } from './useLocalizedTable';

/** These screens' texts in the language in effect; redraws when the language changes. */
export function useServicesLocalizations(): ServicesLocalizations {
  return useLocalizedTable(servicesTables);
}
