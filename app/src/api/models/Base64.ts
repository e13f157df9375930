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

/**
 * Input bytes per slice of the encoder below, a multiple of 3 so that slices concatenate without
 * inner padding: a few milliseconds each on a phone, so that taps and drawing get their turn.
 */
const SLICE = 3 * 64 * 1024;
const ascii = new TextDecoder();

type SliceEncoder = (bytes: Uint8Array) => string;

/**
 * The platform's own encoder: `Uint8Array.prototype.toBase64` in current browsers and web views,
 * `Buffer` in Node; undefined where neither exists.
 */
export function platformBase64Encoder(): SliceEncoder | undefined {
  const toBase64 = (Uint8Array.prototype as { toBase64?: (this: Uint8Array) => string }).toBase64;
  if (typeof toBase64 === 'function') return (bytes) => toBase64.call(bytes);
  const buffer = (
    globalThis as {
      Buffer?: {
        from(data: ArrayBuffer, offset: number, length: number): { toString(e: 'base64'): string };
      };
    }
  ).Buffer;
  if (buffer) {
    return (bytes) =>
      buffer
        .from(bytes.buffer as ArrayBuffer, bytes.byteOffset, bytes.byteLength)
        .toString('base64');
  }
  return undefined;
}

/**
 * Standard Base64 (RFC 4648, with padding, one line, no prefix) of a picked photo, the bytes as
 * the camera stored them. The platform's encoder takes a 6 MB photo in a few milliseconds even
 * on a slow phone (Chromium's runs at gigabytes a second), so it gets the photo in one call;
 * without it the photo is encoded here in slices, with a return to the event loop between them,
 * so that the page keeps responding.
 */
export const Base64 = {
  async fromXFile(file: XFile): Promise<string> {
    return Base64.encode(new Uint8Array(await file.arrayBuffer()));
  },

  /**
   * By default with the platform's encoder where it exists; `null` forces the encoder of this
   * file (for tests and benchmarks).
   */
  async encode(
    bytes: Uint8Array,
    native: SliceEncoder | null = platformBase64Encoder() ?? null,
  ): Promise<string> {
    if (native) return native(bytes);
    const parts: string[] = [];
    for (let start = 0; start < bytes.length; start += SLICE) {
      if (start > 0) await yieldToEventLoop();
      parts.push(encodeSlice(bytes.subarray(start, start + SLICE)));
    }
    return parts.join('');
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

/**
 * Lets waiting input and drawing run. Not `setTimeout(0)`, which browsers hold back to 4 ms once
 * nested: over dozens of slices that alone would make the encoding several times slower.
 */
function yieldToEventLoop(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: { yield?: () => Promise<void> } }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  const immediate = (globalThis as { setImmediate?: (run: () => void) => unknown }).setImmediate;
  if (typeof immediate === 'function') return new Promise((resolve) => immediate(resolve));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}
