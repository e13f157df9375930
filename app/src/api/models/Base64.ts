import type { XFile } from './XFile';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const CODES = Uint8Array.from(ALPHABET, (char) => char.charCodeAt(0));
const PAD = '='.charCodeAt(0);
const LITTLE_ENDIAN = new Uint8Array(Uint16Array.of(1).buffer)[0] === 1;
// Two output characters per 12 input bits, written as one 16-bit store.
const PAIRS = Uint16Array.from({ length: 4096 }, (_, bits) => {
  const first = CODES[bits >> 6];
  const second = CODES[bits & 63];
  return LITTLE_ENDIAN ? first | (second << 8) : (first << 8) | second;
});

/** Input bytes per slice: a multiple of 3, so slices concatenate without inner padding. */
const SLICE = 3 * 256 * 1024;
const ascii = new TextDecoder();

/**
 * Standard Base64 (RFC 4648, with padding, one line, no prefix) of a picked photo. A 6 MB photo
 * is encoded in slices with a return to the event loop between them, so the page keeps
 * responding; the bytes are sent as the camera stored them.
 */
export const Base64 = {
  async fromXFile(file: XFile): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    let text = '';
    for (let start = 0; start < bytes.length; start += SLICE) {
      if (start > 0) await yieldToEventLoop();
      text += encodeSlice(bytes.subarray(start, start + SLICE));
    }
    return text;
  },
};

function encodeSlice(bytes: Uint8Array): string {
  const length = bytes.length;
  const out = new Uint8Array(Math.ceil(length / 3) * 4);
  const pairs = new Uint16Array(out.buffer);
  let i = 0;
  let pair = 0;
  for (; i + 2 < length; i += 3) {
    const bits = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    pairs[pair++] = PAIRS[bits >>> 12];
    pairs[pair++] = PAIRS[bits & 4095];
  }
  if (i < length) {
    const two = i + 1 < length;
    const bits = (bytes[i] << 16) | ((two ? bytes[i + 1] : 0) << 8);
    let at = pair * 2;
    out[at++] = CODES[bits >>> 18];
    out[at++] = CODES[(bits >>> 12) & 63];
    out[at++] = two ? CODES[(bits >>> 6) & 63] : PAD;
    out[at] = PAD;
  }
  return ascii.decode(out);
}

function yieldToEventLoop(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}
