import { useCubitState } from './useCubitState';
import { useFontSizeCubit } from './FontSizeCubitContext';

/** The font scale s (0.8 to 1.2); the component redraws when it changes. */
export function useFontScale(): number {
  return useCubitState(useFontSizeCubit()).fontScale;
}
