import { JsonReal } from './JsonReal';
import type { JsonBodyValue } from './JsonValue';

/**
 * Compact JSON text of a request body, as `JSON.stringify` writes it, except that `JsonReal`
 * values keep their ".0" and unset (undefined) members are written as null rather than left out.
 */
export function encodeJson(value: JsonBodyValue): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof JsonReal) return value.toString();
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new RangeError(`${value} cannot be written in JSON`);
    return JSON.stringify(value);
  }
  if (typeof value === 'boolean' || typeof value === 'string') return JSON.stringify(value);
  if (Array.isArray(value)) return `[${value.map(encodeJson).join(',')}]`;
  const members = Object.entries(value).map(
    ([name, member]) => `${JSON.stringify(name)}:${encodeJson(member)}`,
  );
  return `{${members.join(',')}}`;
}
