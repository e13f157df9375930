/*
 * Pins what `String()` and `statusCode` give for exceptions built by hand, without any request.
 * Each table row pairs an exception with its expected text and status, and one shared body
 * compares both. It then checks the class chain that the failure predicates test with
 * `instanceof`.
 */
import { describe, expect, it } from 'vitest';
import { BadRequestException } from './BadRequestException';
import { BaseException } from './BaseException';
import { NetworkException } from './NetworkException';
import { UnauthorizedException } from './UnauthorizedException';
import { UnprocessableEntityException } from './UnprocessableEntityException';

/**
 * The query is there on purpose: the expected texts show that `?x=1` stays in the printed address,
 * while the row with no address prints `null`.
 */
const uri = new URL('https://api.example.rs/api/customers?x=1');

describe('exception text forms', () => {
  // The first tuple member only fills `%s` in the test title. The `NetworkException` row expects
  // the `BaseException: 400` prefix, so giving that class its own text form breaks this row.
  it.each<[string, BaseException, string, number]>([
    [
      'BaseException',
      new BaseException('down', uri, 500),
      'BaseException: 500 - down\nURI: https://api.example.rs/api/customers?x=1',
      500,
    ],
    [
      'BaseException without address',
      new BaseException('no host', undefined, 400),
      'BaseException: 400 - no host\nURI: null',
      400,
    ],
    [
      'BadRequestException',
      new BadRequestException('CREDENTIALS_MISMATCH', uri),
      'BadRequestException: CREDENTIALS_MISMATCH\nURI: https://api.example.rs/api/customers?x=1',
      400,
    ],
    [
      'UnauthorizedException',
      new UnauthorizedException('expired', uri),
      'UnauthorizedException: expired\nURI: https://api.example.rs/api/customers?x=1',
      401,
    ],
    [
      'UnprocessableEntityException',
      new UnprocessableEntityException('invalid', uri, { email: ['taken'] }),
      'UnprocessableEntityException: invalid\nErrors: {"email":["taken"]}\nURI: https://api.example.rs/api/customers?x=1',
      422,
    ],
    [
      'NetworkException',
      new NetworkException('TypeError: fetch failed', uri),
      'BaseException: 400 - TypeError: fetch failed\nURI: https://api.example.rs/api/customers?x=1',
      400,
    ],
  ])('%s', (_label, exception, text, statusCode) => {
    // Text and status are compared as one pair, so a failing row shows both at once.
    expect([String(exception), exception.statusCode]).toEqual([text, statusCode]);
    expect(exception).toBeInstanceOf(BaseException);
    expect(exception).toBeInstanceOf(Error);
  });
});
