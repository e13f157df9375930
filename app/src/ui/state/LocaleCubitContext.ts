/*
 * Makes the context that carries the language holder, and the hook reading it.
 */
import type { LocaleCubit } from '../../i18n/LocaleCubit';
import { createHolderContext } from './createHolderContext';

/** The root's `LocaleCubit`. */
export const LocaleCubitContext = createHolderContext<LocaleCubit>('LocaleCubit');
export const useLocaleCubit = LocaleCubitContext.useHolder;
