import { AddCustomerAccountRequest } from '../../api/requests/AddCustomerAccountRequest';
import { InitiateMobileVerificationRequest } from '../../api/requests/InitiateMobileVerificationRequest';
import { VerifyCustomerMobileNumberRequest } from '../../api/requests/VerifyCustomerMobileNumberRequest';
import { parseWholeNumber } from '../../ui/parseWholeNumber';
import type { CustomerAccountsCubit } from './CustomerAccountsCubit';

/**
 * The three requests of the add dialog, kept for the life of the settings screen: the number,
 * the SMS code checked for it, and the new sign-in's password. Each step carries forward what
 * the one before it checked.
 */
export class AddCustomerRequests {
  readonly initiate = new InitiateMobileVerificationRequest();
  readonly verify = new VerifyCustomerMobileNumberRequest();
  readonly add = new AddCustomerAccountRequest();

  /** The typed code as the whole number it is; none when it is not one. */
  setCode(text: string): void {
    this.verify.confirmId = parseWholeNumber(text);
  }

  /** Sends the request of `step` (0 to 2); whether the backend took it. */
  submit(step: number, cubit: CustomerAccountsCubit, connectingId: string): Promise<boolean> {
    if (step === 0) return cubit.initMobileVerification(this.initiate);
    if (step === 1) {
      this.verify.mobileNumber = this.initiate.mobileNumber;
      return cubit.verifyMobileNumber(this.verify);
    }
    this.add.confirmId = this.verify.confirmId;
    this.add.mobileNumber = this.verify.mobileNumber;
    return cubit.addCustomer(connectingId, this.add);
  }

  /** Going back from `step` forgets what it had been given. */
  stepBack(step: number): void {
    if (step === 1) this.verify.reset();
    else if (step === 2) this.add.reset();
  }

  /** The dialog closed: a new one starts with an empty number. */
  dialogClosed(): void {
    this.initiate.mobileNumber = '';
  }
}
