const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const OPEN_BRACE = 0x7b;
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACE = 0x7d;
const CLOSE_BRACKET = 0x5d;

/**
 * The deepest a request body may nest objects and arrays. The app's bodies are flat (the
 * push data of development mode is one level deeper); a body nested millions deep is an
 * attack on the parser, whose recursion it would exhaust.
 */
export const MAX_JSON_DEPTH = 8;

/**
 * Whether a JSON text nests deeper than `max`, found in one pass over its bytes before it is
 * parsed (brackets inside strings do not count). The text need not be valid JSON: the parser
 * judges that afterwards.
 */
export function exceedsJsonDepth(bytes: Uint8Array, max = MAX_JSON_DEPTH): boolean {
  const buffer = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let depth = 0;
  for (let at = 0; at < buffer.length; at++) {
    const byte = buffer[at];
    if (byte === QUOTE) {
      // The string's end, found natively: a photo's megabytes are one string.
      let end = buffer.indexOf(QUOTE, at + 1);
      while (end > 0 && isEscaped(buffer, end)) end = buffer.indexOf(QUOTE, end + 1);
      if (end < 0) return false;
      at = end;
    } else if (byte === OPEN_BRACE || byte === OPEN_BRACKET) {
      if (++depth > max) return true;
    } else if (byte === CLOSE_BRACE || byte === CLOSE_BRACKET) {
      depth--;
    }
  }
  return false;
}

/** Whether the quote at `at` follows an odd number of backslashes. */
function isEscaped(buffer: Buffer, at: number): boolean {
  let backslashes = 0;
  while (buffer[at - 1 - backslashes] === BACKSLASH) backslashes++;
  return backslashes % 2 === 1;
}
