import { BadRequestException } from './exceptions/BadRequestException';
import { BaseException } from './exceptions/BaseException';
import { UnauthorizedException } from './exceptions/UnauthorizedException';
import { UnprocessableEntityException } from './exceptions/UnprocessableEntityException';
import { decodeBody } from './http/decodeBody';
import type { HttpResponse } from './http/HttpResponse';
import { isJsonObject } from './json/jsonReaders';

// Error codes that a 400 or 401 answer reports in `message`, where the screens look for them.
const CODES_400 = ['CUSTOMER_NOT_EXIST', 'PASSWORD_NOT_EXIST', 'MOBILE_NUMBER_NOT_VERIFIED'];
const CODES_401 = ['CUSTOMER_NOT_EXIST', 'MOBILE_NUMBER_NOT_VERIFIED', 'CREDENTIALS_MISMATCH'];

/**
 * Decodes the body by its charset (parsed as JSON unless `skipParse`), then maps the status:
 * 2xx gives the data, 1xx and 3xx nothing, anything else throws. Error members are read only
 * from a JSON object; any other data makes the lookup throw a TypeError.
 */
export function parseResponse(response: HttpResponse, uri: URL, skipParse: boolean): unknown {
  const text = decodeBody(response.body, response.headers.get('content-type'));
  const data: unknown = text === '' ? undefined : skipParse ? text : JSON.parse(text);
  const status = response.status;
  if (status >= 200 && status <= 299) return data;
  if (status <= 399) return undefined;

  const errorCode = member(data, 'errorCode');
  const message = (): string => textMember(data, 'message');
  if (status === 400) {
    if (errorCode === 'VALIDATION') {
      return fail(
        new UnprocessableEntityException(message(), uri, mapMember(data, 'errorDetails')),
      );
    }
    if (CODES_400.includes(errorCode as string)) {
      return fail(new BadRequestException(errorCode as string, uri));
    }
    return fail(new BadRequestException(message(), uri));
  }
  if (status === 401) {
    if (CODES_401.includes(errorCode as string)) {
      return fail(new BadRequestException(errorCode as string, uri));
    }
    return fail(new UnauthorizedException(message(), uri));
  }
  if (status === 422) {
    return fail(new UnprocessableEntityException(message(), uri, mapMember(data, 'errors')));
  }
  return fail(new BaseException(message(), uri, status));
}

function fail(exception: BaseException): never {
  throw exception;
}

function member(data: unknown, name: string): unknown {
  if (data === undefined) return undefined;
  if (!isJsonObject(data))
    throw new TypeError(`An error answer is not a JSON object: ${String(data)}`);
  return data[name];
}

function textMember(data: unknown, name: string): string {
  const value = member(data, name) ?? '';
  if (typeof value !== 'string') throw new TypeError(`"${name}" of an error answer is not a text`);
  return value;
}

function mapMember(data: unknown, name: string): Readonly<Record<string, unknown>> {
  const value = member(data, name) ?? {};
  if (!isJsonObject(value)) throw new TypeError(`"${name}" of an error answer is not an object`);
  return value;
}
