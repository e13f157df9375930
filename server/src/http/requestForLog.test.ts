/*
 * Checks that a logged URL loses its query string and the last segment of a push stream or SMS
 * path, while other paths stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { urlForLog } from './requestForLog.js';

describe('urlForLog', () => {
  it.each([
    ['/api/customers', '/api/customers'],
    ['/api/invoices?customerId=7&year=2026', '/api/invoices'],
    ['/dev/push/stream/dev:4f1c-secret', '/dev/push/stream/…'],
    ['/dev/push/stream/dev:4f1c-secret?x=1', '/dev/push/stream/…'],
    ['/dev/sms/381641234567', '/dev/sms/…'],
    ['/dev/push', '/dev/push'],
  ])('writes %s as %s', (url, logged) => {
    expect(urlForLog(url)).toBe(logged);
  });
});
