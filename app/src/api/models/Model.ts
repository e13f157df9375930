import type { JsonBody } from '../json/JsonValue';

export class NotImplementedError extends Error {
  override readonly name = 'NotImplementedError';
}

/**
 * Base of every record and request body. Each class implements the operations it needs; calling
 * one it does not implement is a programming error.
 */
export abstract class Model {
  toJson(): JsonBody {
    throw new NotImplementedError(`${this.constructor.name}.toJson is not implemented`);
  }

  copyWith(_changes: Readonly<Record<string, unknown>>): Model {
    throw new NotImplementedError(`${this.constructor.name}.copyWith is not implemented`);
  }
}
