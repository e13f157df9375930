/**
 * A short description of a value that could not be read: its kind and size, never its content.
 * Writing the value itself would overflow on deeply nested JSON, and might copy a token or a
 * person's data into an error message.
 */
export function describeValue(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return `a list of ${value.length}`;
  if (typeof value === 'string') return `a text of ${value.length} characters`;
  if (typeof value === 'object') return `an object with ${Object.keys(value).length} members`;
  return `a ${typeof value}`;
}
