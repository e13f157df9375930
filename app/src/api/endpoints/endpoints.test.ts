// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseException } from '../exceptions/BaseException';
import { NetworkException } from '../exceptions/NetworkException';
import { UnreadableAnswerException } from '../exceptions/UnreadableAnswerException';
import { ContactUsRequest } from '../requests/ContactUsRequest';
import { RegisterRequest } from '../requests/RegisterRequest';
import { ReportStatusRequest } from '../requests/ReportStatusRequest';
import { VerifyMobileNumberRequest } from '../requests/VerifyMobileNumberRequest';
import {
  send,
  sendJson,
  dropConnection,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../testing/loopbackBackend';
import { createTestApi } from '../testing/testApi';
import { CustomerAccountsAPI } from './CustomerAccountsAPI';
import { CustomersAPI } from './CustomersAPI';
import { DevicesAPI } from './DevicesAPI';
import { InvoicesAPI } from './InvoicesAPI';
import { RegisterAPI } from './RegisterAPI';
import { ReportsAPI } from './ReportsAPI';

let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
beforeEach(async () => {
  backend.received.length = 0;
  backend.answer = (_request, response) => send(response, 200, 'application/json', '');
  await createTestApi(backend.origin, { accessToken: 't', refreshToken: 'r' });
});

const last = () => backend.received.at(-1);

describe('CLIENT_URL', () => {
  const port = () => new URL(backend.origin).port;

  it.each([
    ['upper-case scheme', () => `HTTP://127.0.0.1:${port()}`, '/api/customers'],
    ['port and path prefix', () => `http://127.0.0.1:${port()}/base`, '/base/api/customers'],
    [
      'prefix with a trailing slash',
      () => `http://127.0.0.1:${port()}/base/`,
      '/base/api/customers',
    ],
    [
      'query and fragment are dropped',
      () => `http://127.0.0.1:${port()}/b?x=1#f`,
      '/b/api/customers',
    ],
  ])('%s', async (_label, clientUrl, path) => {
    await createTestApi(clientUrl());
    backend.answer = (_request, response) => sendJson(response, 200, []);
    await CustomersAPI.all();
    expect(last()?.url).toBe(path);
  });

  it.each([
    ['HTTPS://Api.Example.rs:8443/v1', 'https://api.example.rs:8443/v1/api/customers'],
    ['ftp://api.example.rs', 'http://api.example.rs/api/customers'],
    ['https://user:secret@api.example.rs', 'https://api.example.rs/api/customers'],
  ])('builds %s into %s', async (clientUrl, expected) => {
    const { api } = await createTestApi(clientUrl);
    expect(api.getUri('api/customers').href).toBe(expected);
  });

  it.each([['api.example.rs'], ['localhost:8080'], ['']])(
    'without a scheme or host (%j) fails every request with 400, as a backend out of reach',
    async (clientUrl) => {
      const { api } = await createTestApi(clientUrl);
      const error = await CustomersAPI.all().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(NetworkException);
      expect(error).toMatchObject({ statusCode: 400 });
      await expect(api.get('api/customers')).rejects.toMatchObject({ statusCode: 400 });
    },
  );

  it('with a port that is not a number fails as a backend out of reach', async () => {
    const { api } = await createTestApi('http://h:80a');
    expect(() => api.getUri('api/x')).toThrow(NetworkException);
    await expect(CustomersAPI.all()).rejects.toBeInstanceOf(NetworkException);
  });
});

describe('path parameters', () => {
  it.each([
    ['a slash and dots', '12/../x', '/api/invoice/12%2F..%2Fx'],
    ['a query mark and a hash', 'a?b#c', '/api/invoice/a%3Fb%23c'],
    ['blanks and letters of Serbian', 'Čačak 1', '/api/invoice/%C4%8Ca%C4%8Dak%201'],
  ])('stay one segment with %s', async (_label, connectingId, path) => {
    backend.answer = (_request, response) => sendJson(response, 200, []);
    await InvoicesAPI.getAll(connectingId);
    expect(last()?.url).toBe(path);
  });

  it.each(['..', '.', '%2e%2E'])('refuses %j, which no address can hold as a value', async (id) => {
    const error = await CustomerAccountsAPI.getAll(id).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(BaseException);
    expect(error).toMatchObject({ statusCode: 400 });
    expect(backend.received).toHaveLength(0);
  });
});

describe('endpoint operations', () => {
  it('InvoicesAPI.getAll without a customer answers [] without a request', async () => {
    await expect(InvoicesAPI.getAll(undefined)).resolves.toEqual([]);
    expect(backend.received).toHaveLength(0);
  });

  it('DevicesAPI.isReportDone sends connectingId in the query', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { isDone: true });
    await expect(DevicesAPI.isReportDone('10 01')).resolves.toEqual({ isDone: true });
    expect(last()?.url).toBe('/api/device/reportdone?connectingId=10+01');
  });

  it('CustomerAccountsAPI.confirm sends PATCH with {} and logs nothing of the answer', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    backend.answer = (_request, response) => sendJson(response, 200, { confirmed: true });
    await CustomerAccountsAPI.confirm('1001', 42);
    expect([last()?.method, last()?.url, last()?.body]).toEqual([
      'PATCH',
      '/api/customers/customeraccounts/1001/confirm/42',
      '{}',
    ]);
    expect(log).not.toHaveBeenCalled();
    log.mockRestore();
  });

  it('CustomerAccountsAPI.delete sends DELETE without a body', async () => {
    await CustomerAccountsAPI.delete('1001', 42);
    expect([last()?.method, last()?.url, last()?.body]).toEqual([
      'DELETE',
      '/api/customers/customeraccounts/1001/delete/42',
      '',
    ]);
  });

  it('RegisterAPI.initiateMobileNumberVerification sends the whole body as filled so far', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { message: 'sent' });
    const request = Object.assign(new RegisterRequest(), { mobileNumber: '0641234567' });
    await expect(RegisterAPI.initiateMobileNumberVerification(request)).resolves.toBe('sent');
    expect(JSON.parse(last()?.body ?? '')).toEqual({
      customerName: '',
      connectingId: '',
      mobileNumber: '0641234567',
      mobileNumberConfirmId: null,
      email: '',
      password: '',
    });
  });

  it.each([
    ['an empty answer', '', ''],
    ['an answer without "message"', '{}', ''],
  ])('RegisterAPI.verifyMobileNumber gives "" for %s', async (_label, body, expected) => {
    backend.answer = (_request, response) => send(response, 200, 'application/json', body);
    await expect(RegisterAPI.verifyMobileNumber(new VerifyMobileNumberRequest())).resolves.toBe(
      expected,
    );
  });

  it('RegisterAPI.getMessage gives the text as sent, and fails on an empty body', async () => {
    backend.answer = (_request, response) =>
      send(response, 200, 'text/plain; charset=utf-8', 'Dobro došli');
    await expect(RegisterAPI.getMessage()).resolves.toBe('Dobro došli');
    expect(last()?.headers.authorization).toBeUndefined();
    backend.answer = (_request, response) => send(response, 200, 'text/plain', '');
    await expect(RegisterAPI.getMessage()).rejects.toBeInstanceOf(UnreadableAnswerException);
  });

  it.each([
    ['a report number', { reportNumber: 'R-7' }, 'R-7'],
    ['no report number', {}, undefined],
  ])('ReportsAPI.report gives %s', async (_label, answer, expected) => {
    backend.answer = (_request, response) => sendJson(response, 200, answer);
    await expect(ReportsAPI.report(new ContactUsRequest())).resolves.toBe(expected);
  });

  it('ReportsAPI.report fails a 2xx answer that is not an object as 400', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, ['R-7']);
    await expect(ReportsAPI.report(new ContactUsRequest())).rejects.toMatchObject({
      statusCode: 400,
    });
  });

  it('DevicesAPI.reportNewConsumption sends a whole reading with ".0"', async () => {
    const request = Object.assign(new ReportStatusRequest(), {
      connectingId: '1001',
      newState: 1234,
    });
    await DevicesAPI.reportNewConsumption(request);
    expect(last()?.body).toBe('{"connectingId":"1001","newState":1234.0,"imageBase64":null}');
  });

  it.each([
    ['not a list', { customers: [] }],
    ['an empty body', ''],
    ['one element with a member of the wrong type', [{ connectingId: '1' }, { connectingId: 2 }]],
  ])('a list operation fails as an unreadable answer on %s', async (_label, answer) => {
    backend.answer = (_request, response) =>
      send(response, 200, 'application/json', answer === '' ? '' : JSON.stringify(answer));
    const error = await CustomersAPI.all().catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(UnreadableAnswerException);
    expect(error).toMatchObject({ uri: new URL(`${backend.origin}/api/customers`) });
  });

  it('InvoicesAPI.getSingle returns the bytes of a 2xx answer only', async () => {
    const pdf = Uint8Array.of(0x25, 0x50, 0x44, 0x46, 0xff, 0x00);
    backend.answer = (_request, response) => send(response, 200, 'application/pdf', pdf);
    await expect(InvoicesAPI.getSingle('1001', 'a/b')).resolves.toEqual(pdf);
    expect(last()?.url).toBe('/api/invoice/1001/a%2Fb');
    // An error body is not a document: neither the viewer nor the downloads may get it.
    for (const status of [404, 500]) {
      backend.answer = (_request, response) => sendJson(response, status, { message: 'none' });
      await expect(InvoicesAPI.getSingle('1001', '7')).rejects.toMatchObject({
        name: 'BaseException',
        statusCode: status,
      });
    }
    backend.answer = (_request, response) => dropConnection(response);
    await expect(InvoicesAPI.getSingle('1001', '7')).rejects.toBeInstanceOf(NetworkException);
  });
});
