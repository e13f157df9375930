import type { JsonObject } from './JsonValue';
import { describeValue } from './describeValue';

/**
 * Readers of decoded JSON. A member of the wrong kind is a TypeError, so one malformed element
 * fails the whole list it belongs to rather than yielding a half-filled record.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asJsonObject(value: unknown, what = 'The answer'): JsonObject {
  if (!isJsonObject(value))
    throw new TypeError(`${what} is ${describeValue(value)}, not a JSON object`);
  return value;
}

export function asJsonList(value: unknown, what = 'The answer'): readonly unknown[] {
  if (!Array.isArray(value))
    throw new TypeError(`${what} is ${describeValue(value)}, not a JSON list`);
  return value;
}

/** A conversion of a JSON list whose every element is read by `read`. */
export function listOf<T>(read: (element: unknown) => T): (data: unknown) => T[] {
  return (data) => asJsonList(data).map(read);
}

/** A text member; absent or null reads as undefined. */
export function readText(json: JsonObject, name: string): string | undefined {
  const value = json[name];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`"${name}" is not a text but ${describeValue(value)}`);
  return value;
}

/** A whole-number member; absent or null reads as undefined. */
export function readWholeNumber(json: JsonObject, name: string): number | undefined {
  const value = json[name];
  if (value === undefined || value === null) return undefined;
  if (!Number.isSafeInteger(value)) {
    throw new TypeError(`"${name}" is not a whole number but ${describeValue(value)}`);
  }
  return value as number;
}

/** True only for JSON true; anything else, absence included, is false. */
export function readTruth(json: JsonObject, name: string): boolean {
  return json[name] === true;
}
