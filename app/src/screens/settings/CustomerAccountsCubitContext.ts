/*
 * Creates the context through which the settings sections reach one shared accounts cubit, and
 * exports its hook for them.
 */
import { createHolderContext } from '../../ui/state/createHolderContext';
import type { CustomerAccountsCubit } from './CustomerAccountsCubit';

/** The settings screen's `CustomerAccountsCubit`. */
export const CustomerAccountsCubitContext =
  createHolderContext<CustomerAccountsCubit>('CustomerAccountsCubit');
export const useCustomerAccountsCubit = CustomerAccountsCubitContext.useHolder;
