/*
 * Fixes the exact JSON text that request bodies produce. Each body is filled, turned into a plain
 * object by toJson and into text by encodeJson, and the whole string is compared, so member names,
 * their order and null for unset members are all held. Further groups check how real numbers are
 * written, that reset empties a body, and that a photograph is stored as Base64.
 */
import { describe, expect, it } from 'vitest';
import { encodeJson } from '../json/encodeJson';
import { JsonReal } from '../json/JsonReal';
import { AddCustomerAccountRequest } from './AddCustomerAccountRequest';
import { BaseRequest } from './BaseRequest';
import { ChangePasswordRequest } from './ChangePasswordRequest';
import { ContactUsRequest } from './ContactUsRequest';
import { InitiateMobileVerificationRequest } from './InitiateMobileVerificationRequest';
import { LoginRequest } from './LoginRequest';
import { MarkNotificationRequest } from './MarkNotificationRequest';
import { NotificationsSettingsRequest } from './NotificationsSettingsRequest';
import { RegisterRequest } from './RegisterRequest';
import { ReportStatusRequest } from './ReportStatusRequest';
import { ResetPasswordConfirmRequest } from './ResetPasswordConfirmRequest';
import { ResetPasswordInitiateRequest } from './ResetPasswordInitiateRequest';
import { UpdateFCMTokenRequest } from './UpdateFCMTokenRequest';
import { VerifyCustomerMobileNumberRequest } from './VerifyCustomerMobileNumberRequest';
import { VerifyMobileNumberRequest } from './VerifyMobileNumberRequest';

/**
 * Assigns into the instance and returns that same instance, so the body keeps its class and its
 * toJson. Partial<T> lets a row name only the fields it needs, and the rest keep their starting
 * values.
 */
const filled = <T extends object>(body: T, fields: Partial<T>): T => Object.assign(body, fields);

describe('request bodies as JSON text', () => {
  it.each<[string, BaseRequest, string]>([
    ['BaseRequest', new BaseRequest(), '{}'],
    [
      'LoginRequest',
      filled(new LoginRequest(), { mobileNumber: '0641234567', password: 'pw' }),
      '{"mobileNumber":"0641234567","password":"pw","deviceId":null}',
    ],
    [
      'ChangePasswordRequest',
      filled(new ChangePasswordRequest(), { oldPassword: 'a', newPassword: 'b' }),
      '{"oldPassword":"a","newPassword":"b"}',
    ],
    [
      'UpdateFCMTokenRequest',
      new UpdateFCMTokenRequest('fcm:1'),
      '{"firebaseRegistrationToken":"fcm:1"}',
    ],
    [
      'ResetPasswordInitiateRequest',
      new ResetPasswordInitiateRequest(),
      '{"mobileNumber":"","deviceId":null}',
    ],
    [
      'ResetPasswordConfirmRequest',
      filled(new ResetPasswordConfirmRequest(), {
        userId: 1,
        tokenId: 2,
        password: 'p',
        otpNumber: 123456,
      }),
      '{"userId":1,"tokenId":2,"password":"p","otpNumber":123456,"mobileNumber":null}',
    ],
    [
      'RegisterRequest, as created',
      new RegisterRequest(),
      '{"customerName":"","connectingId":"","mobileNumber":"","mobileNumberConfirmId":null,"email":"","password":""}',
    ],
    [
      'VerifyMobileNumberRequest',
      filled(new VerifyMobileNumberRequest(), { mobileNumber: '064', confirmId: 9 }),
      '{"mobileNumber":"064","confirmId":9}',
    ],
    [
      'InitiateMobileVerificationRequest',
      new InitiateMobileVerificationRequest(),
      '{"mobileNumber":""}',
    ],
    [
      'VerifyCustomerMobileNumberRequest',
      new VerifyCustomerMobileNumberRequest(),
      '{"mobileNumber":"","confirmId":null}',
    ],
    [
      'AddCustomerAccountRequest',
      filled(new AddCustomerAccountRequest(), { mobileNumber: '064', confirmId: 9, password: 'p' }),
      '{"mobileNumber":"064","confirmId":9,"password":"p"}',
    ],
    ['MarkNotificationRequest', new MarkNotificationRequest(42), '{"notificationId":42}'],
    [
      'NotificationsSettingsRequest',
      new NotificationsSettingsRequest({ isSmsNotificationsOn: true, isEmailNotificationOn: true }),
      '{"isViberNotificationsOn":false,"isSmsNotificationsOn":true,"isPushNotificationOn":false,"isEmailNotificationOn":true}',
    ],
    [
      'ReportStatusRequest with a whole reading',
      filled(new ReportStatusRequest(), {
        connectingId: '1001',
        newState: 1234,
        imageBase64: 'AA==',
      }),
      '{"connectingId":"1001","newState":1234.0,"imageBase64":"AA=="}',
    ],
    [
      'ReportStatusRequest with a fraction',
      filled(new ReportStatusRequest(), { newState: 1234.5 }),
      '{"connectingId":null,"newState":1234.5,"imageBase64":null}',
    ],
    [
      'ContactUsRequest with quotes and Serbian letters',
      filled(new ContactUsRequest(), { department: 'd1', description: 'Curi gas "ovde" – Čačak' }),
      '{"connectingId":null,"department":"d1","description":"Curi gas \\"ovde\\" – Čačak","imageBase64":null}',
    ],
  ])('%s', (_label, body, expected) => {
    // Compares text, not parsed values: 1234.0 and 1234 parse to the same number, so only the
    // string shows that a whole reading keeps its fraction.
    expect(encodeJson(body.toJson())).toBe(expected);
  });

  // A whole number gets ".0" added, and -0 keeps the sign that String(-0) would drop. Numbers that
  // JavaScript prints with an exponent stay as printed: 1e21 is whole, yet it is written 1e+21
  // with nothing added.
  it.each([
    [1234, '1234.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [-7, '-7.0'],
    [0.1, '0.1'],
    [1234.5, '1234.5'],
    [1 / 3, '0.3333333333333333'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
  ])('writes the real %d as %s', (value, text) => {
    expect(encodeJson({ newState: new JsonReal(value) })).toBe(`{"newState":${text}}`);
  });

  it('refuses a real that JSON cannot hold', () => {
    // The entire chain runs inside the closure, so the RangeError is caught whether it is raised
    // while toJson wraps the number or while encodeJson writes it.
    expect(() => encodeJson(filled(new ReportStatusRequest(), { newState: NaN }).toJson())).toThrow(
      RangeError,
    );
  });
});

describe('reset', () => {
  // The row type asks for a reset method because BaseRequest has none. Each row gives a function
  // instead of an instance, so the filled body is made inside its own test. Every member starts
  // with a value, so one that reset forgot would show up in the text.
  it.each<[string, () => { toJson(): object; reset(): void }, string]>([
    [
      'ReportStatusRequest',
      () => filled(new ReportStatusRequest(), { connectingId: '1', newState: 5, imageBase64: 'x' }),
      '{"connectingId":null,"newState":null,"imageBase64":null}',
    ],
    [
      'ContactUsRequest',
      () =>
        filled(new ContactUsRequest(), {
          connectingId: '1',
          department: 'd',
          description: 'x',
          imageBase64: 'y',
        }),
      '{"connectingId":null,"department":null,"description":null,"imageBase64":null}',
    ],
    [
      'VerifyCustomerMobileNumberRequest',
      () => filled(new VerifyCustomerMobileNumberRequest(), { mobileNumber: '064', confirmId: 3 }),
      '{"mobileNumber":"","confirmId":null}',
    ],
    [
      'AddCustomerAccountRequest',
      () =>
        filled(new AddCustomerAccountRequest(), {
          mobileNumber: '064',
          confirmId: 3,
          password: 'p',
        }),
      '{"mobileNumber":"","confirmId":null,"password":null}',
    ],
  ])('%s returns to its starting values', (_label, make, expected) => {
    const body = make();
    body.reset();
    // The row type declares toJson as returning a plain object, which is wider than what
    // encodeJson accepts; the cast affects only the type check.
    expect(encodeJson(body.toJson() as never)).toBe(expected);
  });
});

describe('photographs', () => {
  // `as const` keeps each row a fixed pair, so that Body is typed as a class that can be
  // constructed and not as a string or a class.
  it.each([
    ['ReportStatusRequest', ReportStatusRequest],
    ['ContactUsRequest', ContactUsRequest],
  ] as const)('%s.setImageFromFile stores the Base64 of the bytes', async (_name, Body) => {
    const body = new Body();
    await body.setImageFromFile(new Blob([Uint8Array.of(0xff, 0xd8, 0xff, 0xe0)]));
    // The first three bytes, FF D8 FF, give "/9j/"; the single byte left over, E0, gives "4A" and
    // two padding signs.
    expect(body.imageBase64).toBe('/9j/4A==');
  });

  it('ContactUsRequest.setImageFromFile of an unreadable file keeps no earlier photo', async () => {
    const body = new ContactUsRequest();
    // Stores a photo first; without it the final check would pass even if setImageFromFile never
    // cleared the old one.
    await body.setImageFromFile(new Blob([Uint8Array.of(1)]));
    // Only arrayBuffer is provided, and it rejects, which stands for a file that has become
    // unreadable after it was chosen.
    const unreadable = { arrayBuffer: () => Promise.reject(new Error('gone')) } as Blob;
    // The read error reaches the caller, and the field is already undefined by then because it is
    // cleared before the await.
    await expect(body.setImageFromFile(unreadable)).rejects.toThrow('gone');
    expect(body.imageBase64).toBeUndefined();
  });
});
