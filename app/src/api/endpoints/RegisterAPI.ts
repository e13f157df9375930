import { services } from '../../core/ServiceRegistry';
import { asJsonObject, readText } from '../json/jsonReaders';
import { OvantaApi } from '../OvantaApi';
import type { RegisterRequest } from '../requests/RegisterRequest';
import type { VerifyMobileNumberRequest } from '../requests/VerifyMobileNumberRequest';

/** Registration of a new user; every call goes without a token, through a header-only client. */
export class RegisterAPI {
  /** Sends the whole registration body as filled so far; the answer's "message" or "". */
  static async initiateMobileNumberVerification(request: RegisterRequest): Promise<string> {
    return RegisterAPI._post('api/register/initiatemobilenumberverification', request, messageOf);
  }

  /** The answer's "message" or "". */
  static async verifyMobileNumber(request: VerifyMobileNumberRequest): Promise<string> {
    return RegisterAPI._post('api/register/verifymobilenumber', request, messageOf);
  }

  /** The answer is not read. */
  static async register(request: RegisterRequest): Promise<void> {
    await RegisterAPI._post('api/register/register', request, () => undefined);
  }

  /** The text shown after a successful registration, as sent; an empty answer is unreadable. */
  static async getMessage(): Promise<string> {
    const api = services.get(OvantaApi);
    return api.get('api/register/message', {
      client: api.createHeaderOnlyClient(),
      skipParse: true,
      as: (text) => {
        if (typeof text !== 'string') throw new TypeError('The registration message is empty');
        return text;
      },
    });
  }

  private static _post<T>(
    path: string,
    request: RegisterRequest | VerifyMobileNumberRequest,
    as: (answer: unknown) => T,
  ): Promise<T> {
    const api = services.get(OvantaApi);
    return api.post(path, request, { client: api.createHeaderOnlyClient(), as });
  }
}

function messageOf(answer: unknown): string {
  return answer === undefined ? '' : (readText(asJsonObject(answer), 'message') ?? '');
}
