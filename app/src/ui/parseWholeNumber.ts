/**
 * A typed code as the whole number the backend compares ("0123" is 123), or undefined when the
 * text is not one: empty, not all digits, or too long to be carried exactly (beyond
 * `Number.MAX_SAFE_INTEGER` a JavaScript number would silently become a different code).
 */
export function parseWholeNumber(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
