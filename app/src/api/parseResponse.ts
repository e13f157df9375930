import { BadRequestException } from './exceptions/BadRequestException';
import { BaseException } from './exceptions/BaseException';
import { UnauthorizedException } from './exceptions/UnauthorizedException';
import { UnprocessableEntityException } from './exceptions/UnprocessableEntityException';
import { UnreadableAnswerException } from './exceptions/UnreadableAnswerException';
import { decodeBody } from './http/decodeBody';
import type { HttpResponse } from './http/HttpResponse';
import type { JsonObject } from './json/JsonValue';
import { describeValue } from './json/describeValue';
import { isJsonObject } from './json/jsonReaders';

// Error codes that a 400 or 401 answer reports in `message`, where the screens look for them.
const CODES_400 = ['CUSTOMER_NOT_EXIST', 'PASSWORD_NOT_EXIST', 'MOBILE_NUMBER_NOT_VERIFIED'];
const CODES_401 = ['CUSTOMER_NOT_EXIST', 'MOBILE_NUMBER_NOT_VERIFIED', 'CREDENTIALS_MISMATCH'];

/**
 * Maps the status first, then reads the body. Only 2xx is a success: it gives the data (decoded
 * by its charset, parsed as JSON unless `skipParse`; a body that does not decode or parse is an
 * `UnreadableAnswerException`). A status that is neither a success nor an error (0, 1xx, 3xx,
 * 600 and above: a proxy's "not modified", a redirect that was not followed) is no answer to the
 * request either: an `UnreadableAnswerException` with that status, never "done" for a reading or
 * a password that nothing stored. 4xx and 5xx throw the exception their status and error code mean. An error answer whose body is not a readable JSON object (a proxy's
 * HTML page, a plain text, an empty body) counts as one without a body, and a member of the wrong
 * kind as an absent one: the status alone then tells what happened, so an outage is never
 * mistaken for a refusal.
 */
export function parseResponse(response: HttpResponse, uri: URL, skipParse: boolean): unknown {
  const status = response.status;
  if (status >= 200 && status <= 299) return readData(response, uri, skipParse);
  if (status < 400 || status > 599) {
    return fail(
      new UnreadableAnswerException(`The answer's status ${status} is not a success`, uri, status),
    );
  }

  const data = readErrorObject(response);
  const errorCode = data?.errorCode;
  const message = typeof data?.message === 'string' ? data.message : '';
  if (status === 400) {
    if (errorCode === 'VALIDATION') {
      return fail(new UnprocessableEntityException(message, uri, mapMember(data, 'errorDetails')));
    }
    if (CODES_400.includes(errorCode as string)) {
      return fail(new BadRequestException(errorCode as string, uri));
    }
    return fail(new BadRequestException(message, uri));
  }
  if (status === 401) {
    if (CODES_401.includes(errorCode as string)) {
      return fail(new BadRequestException(errorCode as string, uri));
    }
    return fail(new UnauthorizedException(message, uri));
  }
  if (status === 422) {
    return fail(new UnprocessableEntityException(message, uri, mapMember(data, 'errors')));
  }
  return fail(new BaseException(message, uri, status));
}

function readData(response: HttpResponse, uri: URL, skipParse: boolean): unknown {
  let text: string;
  try {
    text = decodeBody(response.body, response.headers.get('content-type'));
  } catch (error) {
    throw new UnreadableAnswerException(`The answer does not decode: ${String(error)}`, uri, 400, {
      cause: error,
    });
  }
  if (text === '') return undefined;
  if (skipParse) return text;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new UnreadableAnswerException(
      `The answer is not JSON (${describeValue(text)})`,
      uri,
      400,
      { cause: error },
    );
  }
}

/** The error answer's JSON object, or undefined for any body that is not one. */
function readErrorObject(response: HttpResponse): JsonObject | undefined {
  try {
    const text = decodeBody(response.body, response.headers.get('content-type'));
    const data: unknown = text === '' ? undefined : JSON.parse(text);
    return isJsonObject(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

function mapMember(data: JsonObject | undefined, name: string): Readonly<Record<string, unknown>> {
  const value = data?.[name];
  return isJsonObject(value) ? value : {};
}

function fail(exception: BaseException): never {
  throw exception;
}
