/**
 * The one way backend and transport failures reach callers. `statusCode` is the answer's status,
 * or 400 for a failure that produced no usable answer.
 */
export class BaseException extends Error {
  override readonly name: string = 'BaseException';

  constructor(
    message: string,
    /** The address of the request, when one was built. */
    readonly uri: URL | undefined,
    readonly statusCode: number,
    options?: ErrorOptions,
  ) {
    super(message, options);
  }

  protected get uriText(): string {
    return this.uri?.href ?? 'null';
  }

  override toString(): string {
    return `BaseException: ${this.statusCode} - ${this.message}\nURI: ${this.uriText}`;
  }
}
