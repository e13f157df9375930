import { BaseException } from './BaseException';

export class BadRequestException extends BaseException {
  override readonly name: string = 'BadRequestException';

  constructor(message: string, uri: URL | undefined) {
    super(message, uri, 400);
  }

  override toString(): string {
    return `BadRequestException: ${this.message}\nURI: ${this.uriText}`;
  }
}
