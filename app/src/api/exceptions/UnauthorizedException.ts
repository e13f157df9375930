import { BaseException } from './BaseException';

export class UnauthorizedException extends BaseException {
  override readonly name: string = 'UnauthorizedException';

  constructor(message: string, uri: URL | undefined) {
    super(message, uri, 401);
  }

  override toString(): string {
    return `UnauthorizedException: ${this.message}\nURI: ${this.uriText}`;
  }
}
