import type { JsonReal } from './JsonReal';

/** What a request body's `toJson()` may hold; `undefined` is written as null. */
export type JsonBodyValue =
  null | undefined | boolean | number | string | JsonReal | readonly JsonBodyValue[] | JsonBody;

export interface JsonBody {
  readonly [member: string]: JsonBodyValue;
}

/** A decoded JSON object of an answer. */
export type JsonObject = Readonly<Record<string, unknown>>;
