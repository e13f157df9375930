import { CustomerAccountsAPI } from '../../api/endpoints/CustomerAccountsAPI';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import type { CustomerAccount } from '../../api/models/CustomerAccount';
import { CustomerAccountStatuses } from '../../api/models/CustomerAccountStatuses';
import type { AddCustomerAccountRequest } from '../../api/requests/AddCustomerAccountRequest';
import type { InitiateMobileVerificationRequest } from '../../api/requests/InitiateMobileVerificationRequest';
import type { VerifyCustomerMobileNumberRequest } from '../../api/requests/VerifyCustomerMobileNumberRequest';
import { Cubit } from '../../core/Cubit';

export abstract class CustomerAccountsState {
  constructor(readonly accounts: readonly CustomerAccount[]) {}
}

export class InitialCustomerAccountsState extends CustomerAccountsState {
  constructor() {
    super([]);
  }
}
export class LoadingCustomerAccountsState extends CustomerAccountsState {
  constructor() {
    super([]);
  }
}
export class LoadedCustomerAccountsState extends CustomerAccountsState {}
/** The list could not be asked for (no answer, 5xx, unreadable): none to show. */
export class ErrorCustomerAccountsState extends CustomerAccountsState {
  constructor(readonly error: unknown) {
    super([]);
  }
}

/** A failed step carries its cause, so the screen can tell the service's fault. */
abstract class FailedCustomerAccountsState extends CustomerAccountsState {
  constructor(
    accounts: readonly CustomerAccount[],
    readonly error: unknown,
  ) {
    super(accounts);
  }
}
export class InitVerificationErrorCustomerAccountsState extends FailedCustomerAccountsState {}
export class DeleteErrorCustomerAccountsState extends FailedCustomerAccountsState {}
export class ConfirmErrorCustomerAccountsState extends FailedCustomerAccountsState {}

/**
 * The user accounts of the selected customer: the list, and adding (with an SMS check of the
 * new number), confirming and deleting one. Each operation but `getAll` answers whether it
 * succeeded; a failure is also a state that carries its cause.
 */
export class CustomerAccountsCubit extends Cubit<CustomerAccountsState> {
  constructor() {
    super(new InitialCustomerAccountsState());
  }

  async getAll(connectingId: string): Promise<void> {
    this.emit(new LoadingCustomerAccountsState());
    try {
      this.emit(new LoadedCustomerAccountsState(await CustomerAccountsAPI.getAll(connectingId)));
    } catch (error) {
      // A service that could not answer is not a customer without accounts; a refusal is.
      this.emit(
        isServiceUnavailable(error)
          ? new ErrorCustomerAccountsState(error)
          : new LoadedCustomerAccountsState([]),
      );
    }
  }

  async initMobileVerification(request: InitiateMobileVerificationRequest): Promise<boolean> {
    return this.step(() => CustomerAccountsAPI.initiateMobileVerification(request));
  }

  async verifyMobileNumber(request: VerifyCustomerMobileNumberRequest): Promise<boolean> {
    return this.step(() => CustomerAccountsAPI.verifyMobileNumber(request));
  }

  async addCustomer(connectingId: string, request: AddCustomerAccountRequest): Promise<boolean> {
    return this.step(async () => {
      const accounts = await CustomerAccountsAPI.addCustomerAccount(connectingId, request);
      this.emit(new LoadedCustomerAccountsState(accounts));
    });
  }

  async delete(connectingId: string, customerUserAccountId: number): Promise<boolean> {
    const accounts = this.state.accounts;
    try {
      await CustomerAccountsAPI.delete(connectingId, customerUserAccountId);
    } catch (error) {
      this.emit(new DeleteErrorCustomerAccountsState(accounts, error));
      return false;
    }
    this.emit(
      new LoadedCustomerAccountsState(
        withStatus(accounts, customerUserAccountId, CustomerAccountStatuses.deleted),
      ),
    );
    return true;
  }

  async confirm(connectingId: string, customerUserAccountId: number): Promise<boolean> {
    const accounts = this.state.accounts;
    try {
      await CustomerAccountsAPI.confirm(connectingId, customerUserAccountId);
    } catch (error) {
      this.emit(new ConfirmErrorCustomerAccountsState(accounts, error));
      return false;
    }
    this.emit(
      new LoadedCustomerAccountsState(
        withStatus(accounts, customerUserAccountId, CustomerAccountStatuses.confirmed),
      ),
    );
    return true;
  }

  private async step(call: () => Promise<void>): Promise<boolean> {
    try {
      await call();
      return true;
    } catch (error) {
      this.emit(new InitVerificationErrorCustomerAccountsState(this.state.accounts, error));
      return false;
    }
  }
}

/** The list with one account's status changed, the order kept. */
function withStatus(
  accounts: readonly CustomerAccount[],
  customerUserAccountId: number,
  status: CustomerAccountStatuses,
): CustomerAccount[] {
  return accounts.map((account) =>
    account.customerUserAccountId === customerUserAccountId
      ? account.copyWith({ status })
      : account,
  );
}
