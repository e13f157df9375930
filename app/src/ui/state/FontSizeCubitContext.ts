/*
 * Makes the context that carries the font size holder, and the hook that reads it.
 */
import type { FontSizeCubit } from '../../theme/FontSizeCubit';
import { createHolderContext } from './createHolderContext';

/** The root's `FontSizeCubit`. */
export const FontSizeCubitContext = createHolderContext<FontSizeCubit>('FontSizeCubit');
export const useFontSizeCubit = FontSizeCubitContext.useHolder;
