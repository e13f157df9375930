import { BaseException } from './BaseException';

/**
 * The backend answered, but with something the client cannot read: a body that is not JSON, a
 * record of the wrong shape, a token that is not a text. For the user this is the service
 * failing, never a refusal of what they typed; its `message` is technical.
 */
export class UnreadableAnswerException extends BaseException {
  override readonly name: string = 'UnreadableAnswerException';

  constructor(message: string, uri: URL | undefined, statusCode = 400, options?: ErrorOptions) {
    super(message, uri, statusCode, options);
  }
}
