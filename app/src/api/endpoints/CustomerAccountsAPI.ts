import { services } from '../../core/ServiceRegistry';
import { apiPath } from '../http/apiPath';
import { listOf } from '../json/jsonReaders';
import { CustomerAccount } from '../models/CustomerAccount';
import { OvantaApi } from '../OvantaApi';
import type { AddCustomerAccountRequest } from '../requests/AddCustomerAccountRequest';
import { BaseRequest } from '../requests/BaseRequest';
import type { InitiateMobileVerificationRequest } from '../requests/InitiateMobileVerificationRequest';
import type { VerifyCustomerMobileNumberRequest } from '../requests/VerifyCustomerMobileNumberRequest';

/** The other user accounts attached to the selected customer. */
export class CustomerAccountsAPI {
  static async getAll(connectingId: string): Promise<CustomerAccount[]> {
    return services.get(OvantaApi).get(apiPath`api/customers/customeraccounts/${connectingId}`, {
      as: listOf(CustomerAccount.fromJson),
    });
  }

  /** Answers with the customer's accounts after the addition. */
  static async addCustomerAccount(
    connectingId: string,
    request: AddCustomerAccountRequest,
  ): Promise<CustomerAccount[]> {
    return services
      .get(OvantaApi)
      .post(apiPath`api/customers/customeraccounts/${connectingId}/add`, request, {
        as: listOf(CustomerAccount.fromJson),
      });
  }

  static async delete(connectingId: string, customerUserAccountId: number): Promise<void> {
    await services
      .get(OvantaApi)
      .delete(
        apiPath`api/customers/customeraccounts/${connectingId}/delete/${customerUserAccountId}`,
      );
  }

  static async confirm(connectingId: string, customerUserAccountId: number): Promise<void> {
    await services
      .get(OvantaApi)
      .patch(
        apiPath`api/customers/customeraccounts/${connectingId}/confirm/${customerUserAccountId}`,
        new BaseRequest(),
      );
  }

  static async initiateMobileVerification(
    request: InitiateMobileVerificationRequest,
  ): Promise<void> {
    await services
      .get(OvantaApi)
      .post('api/customers/customeraccounts/initiatemobilenumberverification', request);
  }

  static async verifyMobileNumber(request: VerifyCustomerMobileNumberRequest): Promise<void> {
    await services.get(OvantaApi).post('api/customers/verifymobilenumber', request);
  }
}
