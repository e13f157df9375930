/*
 * Makes the context that carries the theme holder, and the hook reading it.
 */
import type { ThemeCubit } from '../../theme/ThemeCubit';
import { createHolderContext } from './createHolderContext';

/** The root's `ThemeCubit`. */
export const ThemeCubitContext = createHolderContext<ThemeCubit>('ThemeCubit');
export const useThemeCubit = ThemeCubitContext.useHolder;
