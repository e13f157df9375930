const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const COLON = 0x3a;

function isJsonBlank(byte: number | undefined): boolean {
  return byte === 0x20 || byte === 0x0a || byte === 0x0d || byte === 0x09;
}

/**
 * Where the text of a photo member (`"imageBase64":"…"`) lies in a JSON body's bytes, found
 * natively without decoding or parsing the megabytes around it: from the byte after its
 * opening quote to its closing quote. Null when the body is not that plain: the member
 * named twice, its value not a string, or a string with escapes. The caller confirms
 * what it found by parsing the rest of the body with the span replaced (the span is the
 * member's value only if the parse says so) and by decoding the span as Base64 (which only
 * the Base64 alphabet passes, none of which needs an escape in JSON).
 */
export function photoTextSpan(
  bytes: Buffer,
  member = 'imageBase64',
): { start: number; end: number } | null {
  const key = Buffer.from(`"${member}"`);
  const found = bytes.indexOf(key);
  if (found < 0) return null;
  let at = found + key.length;
  while (isJsonBlank(bytes[at])) at++;
  if (bytes[at++] !== COLON) return null;
  while (isJsonBlank(bytes[at])) at++;
  if (bytes[at++] !== QUOTE) return null;
  const start = at;
  const end = bytes.indexOf(QUOTE, start);
  if (end < 0 || bytes.subarray(start, end).includes(BACKSLASH)) return null;
  if (bytes.indexOf(key, end) >= 0) return null;
  return { start, end };
}
