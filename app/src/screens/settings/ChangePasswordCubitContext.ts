/*
 * Shares one password cubit with the components below its provider, and names the hook that reads
 * it.
 */
import { createHolderContext } from '../../ui/state/createHolderContext';
import type { ChangePasswordCubit } from './ChangePasswordCubit';

/** The settings screen's `ChangePasswordCubit`. */
export const ChangePasswordCubitContext =
  createHolderContext<ChangePasswordCubit>('ChangePasswordCubit');
export const useChangePasswordCubit = ChangePasswordCubitContext.useHolder;
