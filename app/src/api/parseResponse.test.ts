// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BadRequestException } from './exceptions/BadRequestException';
import { BaseException } from './exceptions/BaseException';
import { NetworkException } from './exceptions/NetworkException';
import { UnauthorizedException } from './exceptions/UnauthorizedException';
import { UnprocessableEntityException } from './exceptions/UnprocessableEntityException';
import { UnreadableAnswerException } from './exceptions/UnreadableAnswerException';
import type { OvantaApi } from './OvantaApi';
import {
  send,
  dropConnection,
  startLoopbackBackend,
  type LoopbackBackend,
} from './testing/loopbackBackend';
import { createTestApi } from './testing/testApi';

/**
 * One loopback server serves every test that does not start its own. Its answer stays as last set,
 * since nothing resets it between tests, so each test sets the answer before it calls the api.
 */
let backend: LoopbackBackend;
let api: OvantaApi;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
// The server is kept but the api is built anew for each test, so nothing one api instance holds is
// carried into the next test.
beforeEach(async () => {
  // Signed out, so that a 401 is final: no refresh token, one retry, same answer.
  ({ api } = await createTestApi(backend.origin));
});

/**
 * Installs a handler that ignores the request and gives the same answer each time, so a retried
 * call meets the same status and body as the first one.
 */
function answerWith(status: number, contentType: string | undefined, body: string | Uint8Array) {
  backend.answer = (_request, response) => send(response, status, contentType, body);
}

/**
 * The comparable form of a thrown exception. `errors` is present only for an
 * UnprocessableEntityException, so a row can check it there and leave it out elsewhere.
 */
type Outcome = { kind: string; statusCode: number; message: string; errors?: unknown };

/**
 * Turns both endings of a call into a plain object: `{ data }` when it resolves, an Outcome when
 * it throws. One table can then hold successes and failures. An exception has no `data` member, so
 * a row expecting `{ data: undefined }` still fails if the call throws.
 */
async function outcomeOf(call: Promise<unknown>): Promise<unknown> {
  try {
    return { data: await call };
  } catch (error) {
    // Anything that is not one of the api's own exceptions is thrown on, so a mistake in the test
    // or a TypeError fails the test with its own stack.
    if (!(error instanceof BaseException)) throw error;
    // The constructor's name gives the exact class. An instanceof check against BaseException
    // would also accept its subclasses, and the 403 and 5xx rows could not tell them apart.
    const outcome: Outcome = {
      kind: error.constructor.name,
      statusCode: error.statusCode,
      message: error.message,
    };
    if (error instanceof UnprocessableEntityException) outcome.errors = error.errors;
    return outcome;
  }
}

/**
 * Names no charset on purpose: such JSON is read as UTF-8, which the character set table below
 * checks.
 */
const JSON_TYPE = 'application/json';
const json = (value: unknown) => JSON.stringify(value);

describe('parseResponse: status and error codes', () => {
  // Columns are label, status, content type, body and expected outcome. The same code can end
  // differently by status: CREDENTIALS_MISMATCH under 401 is in CODES_401 and becomes the message
  // itself, while under 400 it is not in CODES_400, so the server's text "no" is kept. A 400 with
  // VALIDATION is reported as 422 with its errors taken from `errorDetails`, whereas a real 422
  // takes them from `errors`.
  it.each<[string, number, string | undefined, string | Uint8Array, unknown]>([
    ['200 with an object', 200, JSON_TYPE, json({ a: 1 }), { data: { a: 1 } }],
    ['201 with a list', 201, JSON_TYPE, json([1, 2]), { data: [1, 2] }],
    ['204 without a body', 204, undefined, '', { data: undefined }],
    ['200 with an empty body', 200, JSON_TYPE, '', { data: undefined }],
    // Not a success: nothing was done, whatever a proxy's cache says (the status classes' own
    // table is statusClasses.test.ts).
    [
      '304',
      304,
      JSON_TYPE,
      '',
      {
        kind: 'UnreadableAnswerException',
        statusCode: 304,
        message: expect.stringContaining('304'),
      },
    ],
    [
      '400 VALIDATION',
      400,
      JSON_TYPE,
      json({ errorCode: 'VALIDATION', message: 'bad', errorDetails: { email: ['taken'] } }),
      {
        kind: 'UnprocessableEntityException',
        statusCode: 422,
        message: 'bad',
        errors: { email: ['taken'] },
      },
    ],
    [
      '400 VALIDATION without details',
      400,
      JSON_TYPE,
      json({ errorCode: 'VALIDATION' }),
      { kind: 'UnprocessableEntityException', statusCode: 422, message: '', errors: {} },
    ],
    [
      '400 CUSTOMER_NOT_EXIST',
      400,
      JSON_TYPE,
      json({ errorCode: 'CUSTOMER_NOT_EXIST', message: 'x' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'CUSTOMER_NOT_EXIST' },
    ],
    [
      '400 PASSWORD_NOT_EXIST',
      400,
      JSON_TYPE,
      json({ errorCode: 'PASSWORD_NOT_EXIST' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'PASSWORD_NOT_EXIST' },
    ],
    [
      '400 MOBILE_NUMBER_NOT_VERIFIED',
      400,
      JSON_TYPE,
      json({ errorCode: 'MOBILE_NUMBER_NOT_VERIFIED' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'MOBILE_NUMBER_NOT_VERIFIED' },
    ],
    [
      '400 CREDENTIALS_MISMATCH takes the message',
      400,
      JSON_TYPE,
      json({ errorCode: 'CREDENTIALS_MISMATCH', message: 'no' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'no' },
    ],
    [
      '400 without a body',
      400,
      undefined,
      '',
      { kind: 'BadRequestException', statusCode: 400, message: '' },
    ],
    [
      '401 CREDENTIALS_MISMATCH',
      401,
      JSON_TYPE,
      json({ errorCode: 'CREDENTIALS_MISMATCH', message: 'wrong' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'CREDENTIALS_MISMATCH' },
    ],
    [
      '401 CUSTOMER_NOT_EXIST',
      401,
      JSON_TYPE,
      json({ errorCode: 'CUSTOMER_NOT_EXIST' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'CUSTOMER_NOT_EXIST' },
    ],
    [
      '401 MOBILE_NUMBER_NOT_VERIFIED',
      401,
      JSON_TYPE,
      json({ errorCode: 'MOBILE_NUMBER_NOT_VERIFIED' }),
      { kind: 'BadRequestException', statusCode: 400, message: 'MOBILE_NUMBER_NOT_VERIFIED' },
    ],
    [
      '401 PASSWORD_NOT_EXIST is no code of a 401',
      401,
      JSON_TYPE,
      json({ errorCode: 'PASSWORD_NOT_EXIST', message: 'expired' }),
      { kind: 'UnauthorizedException', statusCode: 401, message: 'expired' },
    ],
    [
      '401 with a null message',
      401,
      JSON_TYPE,
      json({ message: null }),
      { kind: 'UnauthorizedException', statusCode: 401, message: '' },
    ],
    [
      '422 takes errors from "errors"',
      422,
      JSON_TYPE,
      json({ message: 'm', errors: { a: 'b' }, errorDetails: { c: 'd' } }),
      { kind: 'UnprocessableEntityException', statusCode: 422, message: 'm', errors: { a: 'b' } },
    ],
    [
      '403',
      403,
      JSON_TYPE,
      json({ message: 'forbidden' }),
      { kind: 'BaseException', statusCode: 403, message: 'forbidden' },
    ],
    [
      '500 with a JSON message',
      500,
      JSON_TYPE,
      json({ message: 'down' }),
      { kind: 'BaseException', statusCode: 500, message: 'down' },
    ],
    [
      '500 with a JSON list',
      500,
      JSON_TYPE,
      json(['down']),
      { kind: 'BaseException', statusCode: 500, message: '' },
    ],
    [
      '503 with a message that is no text',
      503,
      JSON_TYPE,
      json({ message: 5 }),
      { kind: 'BaseException', statusCode: 503, message: '' },
    ],
    [
      '502 with a proxy page',
      502,
      'text/html',
      '<html><body><h1>502 Bad Gateway</h1></body></html>',
      { kind: 'BaseException', statusCode: 502, message: '' },
    ],
    ['500 with a plain text', 500, 'text/plain', 'Internal Server Error', { statusCode: 500 }],
    ['503 with an empty body', 503, undefined, '', { statusCode: 503, message: '' }],
    [
      '400 with an HTML page',
      400,
      'text/html',
      '<html>Bad Request</html>',
      { kind: 'BadRequestException', statusCode: 400, message: '' },
    ],
    [
      '401 with a text body',
      401,
      'text/plain',
      'Unauthorized',
      { kind: 'UnauthorizedException', statusCode: 401, message: '' },
    ],
    [
      '422 whose "errors" is a list',
      422,
      JSON_TYPE,
      json({ message: 'bad', errors: ['x'] }),
      { kind: 'UnprocessableEntityException', statusCode: 422, message: 'bad', errors: {} },
    ],
    [
      '404 with bytes that are not UTF-8',
      404,
      JSON_TYPE,
      Uint8Array.of(0xc3, 0x28),
      { kind: 'BaseException', statusCode: 404, message: '' },
    ],
  ])('%s', async (_label, status, contentType, body, expected) => {
    answerWith(status, contentType, body);
    // Matches only the members a row names, so rows such as "500 with a plain text" can check the
    // status alone.
    expect(await outcomeOf(api.get('api/x'))).toMatchObject(expected as object);
  });

  // A page served with 200 passes the status check and fails only in JSON.parse inside readData.
  it('fails a 2xx answer that is not JSON as unreadable, with the address', async () => {
    answerWith(200, 'text/html', '<html><body>Welcome</body></html>');
    // The rejection is turned into a value so that several checks can look at one error. Had the
    // call resolved, the value would be the data and the class check would fail.
    const error = await api.get('api/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    // The status is 400 although the server answered 200, because readData gives 400 to any body
    // it cannot decode or parse.
    expect(error).toMatchObject({ statusCode: 400, uri: new URL(`${backend.origin}/api/x`) });
  });

  // skipParse matters only for a 2xx answer. On the error path parseResponse does not look at it:
  // "down" is still tried as JSON, fails, and leaves the status alone to report.
  it('gives the text itself with skipParse, and keeps the status of an error text', async () => {
    answerWith(200, 'text/plain; charset=utf-8', 'Hvala!');
    await expect(api.get('api/x', { skipParse: true })).resolves.toBe('Hvala!');
    answerWith(500, 'text/plain', 'down');
    await expect(api.get('api/x', { skipParse: true })).rejects.toMatchObject({ statusCode: 500 });
  });

  it('describes a deeply nested error map without overflowing', async () => {
    // Gives 10,000 objects, one inside the other, each with the single member `a`, and a 1 in the
    // innermost. A describer that called itself for each level could run out of stack here.
    const deep = '{"a":'.repeat(10_000) + '1' + '}'.repeat(10_000);
    answerWith(422, JSON_TYPE, `{"message":"bad","errors":${deep}}`);
    const error = await api.get('api/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnprocessableEntityException);
    // Only the outermost level is counted, and it has one member. The count also shows that the
    // map came through: had parsing failed, readErrorObject would have returned undefined and
    // `errors` would be an empty object.
    expect(String(error)).toContain('Errors: an object with 1 members');
  });
});

describe('parseResponse: character sets', () => {
  // Holds letters such as Č (U+010C) that ISO-8859-1 does not have, so reading the bytes with the
  // wrong charset cannot give this text by chance.
  const serbian = 'Čačak, Šabac, Đurđevdan, Žabalj';
  // Each character is below U+0100, so its code is its ISO-8859-1 byte: é becomes 0xE9. Read as
  // UTF-8 these bytes are invalid, because 0xE9 would need two continuation bytes and a space
  // follows it.
  const latin1 = Uint8Array.from('Café crème', (char) => char.charCodeAt(0));

  // Columns are label, content type, body and the expected `city`. The bodies sent as text/plain
  // or without a type are JSON too: the content type only chooses the charset in decodeBody, and
  // readData parses whatever text comes out. The helpers wrapLatin1 and utf16 can be used here
  // because function declarations are hoisted.
  it.each<[string, string | undefined, string | Uint8Array, string]>([
    ['JSON without charset is UTF-8', 'application/json', json({ city: serbian }), serbian],
    [
      '"+json" without charset is UTF-8',
      'application/problem+json',
      json({ city: serbian }),
      serbian,
    ],
    [
      'an explicit UTF-8 alias',
      'application/json; charset="UTF8"',
      json({ city: serbian }),
      serbian,
    ],
    [
      'an explicit ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      wrapLatin1(latin1),
      'Café crème',
    ],
    [
      'ISO-8859-1 by its alias latin1',
      'application/json;charset=latin1',
      wrapLatin1(latin1),
      'Café crème',
    ],
    ['non-JSON text without charset is ISO-8859-1', 'text/plain', wrapLatin1(latin1), 'Café crème'],
    ['no content type is ISO-8859-1', undefined, wrapLatin1(latin1), 'Café crème'],
    [
      'an unknown charset of text is ISO-8859-1',
      'text/plain; charset=koi8-r',
      wrapLatin1(latin1),
      'Café crème',
    ],
    [
      'an unknown charset of JSON is UTF-8',
      'application/json; charset=koi8-r',
      json({ city: serbian }),
      serbian,
    ],
    [
      'UTF-16 little-endian with its byte-order mark',
      'application/json',
      utf16(json({ city: serbian }), 'le'),
      serbian,
    ],
    [
      'UTF-16 big-endian with its byte-order mark, whatever the header says',
      'application/json; charset=utf-8',
      utf16(json({ city: serbian }), 'be'),
      serbian,
    ],
  ])('%s', async (_label, contentType, body, expected) => {
    answerWith(200, contentType, body);
    await expect(api.get('api/x')).resolves.toEqual({ city: expected });
  });

  // The platform's TextDecoder treats the label iso-8859-1 as windows-1252, where 0x80 is the euro
  // sign and 0x9F is Ÿ. Here each byte must become the code point of the same number. skipParse is
  // needed because two control characters are not JSON.
  it('keeps bytes 0x80 to 0x9F of ISO-8859-1 as themselves, not as windows-1252', async () => {
    answerWith(200, 'text/plain; charset=iso-8859-1', Uint8Array.of(0x80, 0x9f));
    await expect(api.get('api/x', { skipParse: true })).resolves.toBe('\u0080\u009f');
  });

  // Both bodies stand between quotes (0x22), so a lenient decoder that put in a replacement
  // character would yield a valid JSON string and the call would succeed. In the first, 0xC3 needs
  // a continuation byte from 0x80 to 0xBF and gets 0x28. In the second, 0xE9 is above 0x7F, the
  // last US-ASCII code.
  it.each([
    ['invalid UTF-8', 'application/json', Uint8Array.of(0x22, 0xc3, 0x28, 0x22)],
    [
      'a byte outside US-ASCII',
      'application/json; charset=us-ascii',
      Uint8Array.of(0x22, 0xe9, 0x22),
    ],
  ])('fails on %s as 400', async (_label, contentType, body) => {
    answerWith(200, contentType, body);
    await expect(api.get('api/x')).rejects.toMatchObject({ statusCode: 400 });
  });
});

/**
 * Puts the bytes into `{"city":"…"}` without going through a string, which would be encoded again
 * on sending. Nothing is escaped, so the bytes must not contain a quote, a backslash or a control
 * character.
 */
function wrapLatin1(bytes: Uint8Array): Uint8Array {
  const open = Uint8Array.from('{"city":"', (char) => char.charCodeAt(0));
  const close = Uint8Array.from('"}', (char) => char.charCodeAt(0));
  return Uint8Array.from([...open, ...bytes, ...close]);
}

describe('failures without an answer', () => {
  it('is a NetworkException with status 400 when the connection is reset', async () => {
    // The connection ends before any status is sent, so parseResponse has nothing to map and the
    // failure must come from the sending side.
    backend.answer = (_request, response) => dropConnection(response);
    const error = await api.get('api/x').catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(NetworkException);
    expect(error).toMatchObject({ statusCode: 400 });
  });

  it('is a NetworkException when nothing listens', async () => {
    // Starting a server and closing it gives an address whose port was just released. It is a
    // separate server because closing the shared one would break the tests that follow.
    const closed = await startLoopbackBackend();
    await closed.close();
    const { api: offline } = await createTestApi(closed.origin);
    await expect(offline.get('api/x')).rejects.toBeInstanceOf(NetworkException);
  });

  // A NetworkException carries status 400 as a BadRequestException does, so the status cannot tell
  // them apart and the class has to. The instanceof check would also catch a NetworkException
  // derived from either type.
  it.each([
    ['BadRequestException', BadRequestException],
    ['UnauthorizedException', UnauthorizedException],
  ])('is never mistaken for a %s', async (_name, type) => {
    backend.answer = (_request, response) => dropConnection(response);
    await expect(api.get('api/x')).rejects.not.toBeInstanceOf(type);
  });
});

/**
 * Encodes text as UTF-16 with a byte-order mark: two bytes for the mark and two for each code
 * unit. For "{" (0x7B) the bytes are 7B 00 in little-endian order and 00 7B in big-endian.
 * Characters outside the basic plane come out right, since charCodeAt already gives their
 * surrogate halves.
 */
function utf16(text: string, order: 'le' | 'be'): Uint8Array {
  const bytes = new Uint8Array(2 + text.length * 2);
  const view = new DataView(bytes.buffer);
  // Writing the mark in the same order as the text gives FF FE for little-endian and FE FF for
  // big-endian, which is how a decoder tells them apart.
  view.setUint16(0, 0xfeff, order === 'le');
  for (let index = 0; index < text.length; index++) {
    view.setUint16(2 + index * 2, text.charCodeAt(index), order === 'le');
  }
  return bytes;
}
