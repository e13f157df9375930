import { describeValue } from '../json/describeValue';
import { BaseException } from './BaseException';

/** A refused body: `errors` maps each offending field to the backend's explanation. */
export class UnprocessableEntityException extends BaseException {
  override readonly name: string = 'UnprocessableEntityException';

  constructor(
    message: string,
    uri: URL | undefined,
    readonly errors: Readonly<Record<string, unknown>>,
  ) {
    super(message, uri, 422);
  }

  override toString(): string {
    return (
      `UnprocessableEntityException: ${this.message}\n` +
      `Errors: ${errorsText(this.errors)}\nURI: ${this.uriText}`
    );
  }
}

// The backend's map may be nested deeper than JSON.stringify can follow.
function errorsText(errors: Readonly<Record<string, unknown>>): string {
  try {
    return JSON.stringify(errors);
  } catch {
    return describeValue(errors);
  }
}
