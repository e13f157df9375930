type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// Registered names and aliases of the three character sets an answer may name.
const CHARSETS: Readonly<Record<string, Charset>> = {
  'utf-8': 'utf-8',
  utf8: 'utf-8',
  'iso-8859-1': 'iso-8859-1',
  'iso_8859-1': 'iso-8859-1',
  'iso_8859-1:1987': 'iso-8859-1',
  'iso-ir-100': 'iso-8859-1',
  latin1: 'iso-8859-1',
  l1: 'iso-8859-1',
  ibm819: 'iso-8859-1',
  cp819: 'iso-8859-1',
  csisolatin1: 'iso-8859-1',
  'us-ascii': 'us-ascii',
  ascii: 'us-ascii',
  'iso-ir-6': 'us-ascii',
  'ansi_x3.4-1968': 'us-ascii',
  'ansi_x3.4-1986': 'us-ascii',
  'iso_646.irv:1991': 'us-ascii',
  'iso646-us': 'us-ascii',
  us: 'us-ascii',
  ibm367: 'us-ascii',
  cp367: 'us-ascii',
  csascii: 'us-ascii',
};

/**
 * The character set of an answer: the one its content type names, when known; else UTF-8 for
 * JSON (which is
 * always UTF-8, and would lose every Serbian letter otherwise); else ISO-8859-1.
 */
export function charsetOf(contentType: string | null): Charset {
  const [mediaType = '', ...parameters] = (contentType ?? '').split(';');
  for (const parameter of parameters) {
    const [name = '', ...rest] = parameter.split('=');
    if (name.trim().toLowerCase() !== 'charset') continue;
    const value = rest
      .join('=')
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
    const charset = CHARSETS[value];
    if (charset) return charset;
  }
  const type = mediaType.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json') ? 'utf-8' : 'iso-8859-1';
}

const utf8 = new TextDecoder('utf-8', { fatal: true });

/**
 * Decodes an answer's body; bytes that are invalid in its character set throw. A UTF-16 body
 * that starts with its byte-order mark is read as UTF-16 whatever the header says, as browsers
 * read one: the mark cannot begin text in any of the other three.
 */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const utf16 = utf16ByOrderMark(bytes);
  if (utf16) return new TextDecoder(utf16, { fatal: true }).decode(bytes);
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') return utf8.decode(bytes);
  // Not TextDecoder('iso-8859-1'): the Encoding standard maps that label to windows-1252.
  let text = '';
  for (let start = 0; start < bytes.length; start += 0x8000) {
    const chunk = bytes.subarray(start, start + 0x8000);
    if (charset === 'us-ascii' && chunk.some((byte) => byte > 0x7f)) {
      throw new TypeError('The answer holds a byte that is not US-ASCII');
    }
    text += String.fromCharCode(...chunk);
  }
  return text;
}

function utf16ByOrderMark(bytes: Uint8Array): 'utf-16le' | 'utf-16be' | undefined {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return 'utf-16le';
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return 'utf-16be';
  return undefined;
}
