import { BaseException } from './BaseException';

/**
 * The backend never answered: no connection, unknown host, a connection reset before the whole
 * answer arrived. Screens tell this "service unreachable" case apart from a refusal; its
 * `message` is technical and never meant for users.
 */
export class NetworkException extends BaseException {
  override readonly name: string = 'NetworkException';

  constructor(message: string, uri: URL | undefined, options?: ErrorOptions) {
    super(message, uri, 400, options);
  }
}
