import { BaseException } from '../exceptions/BaseException';

/**
 * Builds a relative path in which every inserted value is exactly one path segment:
 * apiPath`api/invoice/${connectingId}` with "12/../x" asks for "api/invoice/12%2F..%2Fx".
 */
export function apiPath(strings: TemplateStringsArray, ...values: (string | number)[]): string {
  return strings.reduce((path, text, index) =>
    index === 0 ? text : path + pathSegment(values[index - 1] ?? '') + text,
  );
}

function pathSegment(value: string | number): string {
  const text = String(value);
  // Every URL parser resolves these, encoded or not, so they cannot stand as a value.
  if (/^(\.|%2e){1,2}$/i.test(text)) {
    throw new BaseException(`"${text}" cannot be a path segment`, undefined, 400);
  }
  return encodeURIComponent(text);
}
