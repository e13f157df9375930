import { createHolderContext } from '../../ui/state/createHolderContext';
import type { ResetPasswordCubit } from './ResetPasswordCubit';

/** The reset screen's holder, made by its route for each opening. */
export const ResetPasswordCubitContext =
  createHolderContext<ResetPasswordCubit>('ResetPasswordCubit');
