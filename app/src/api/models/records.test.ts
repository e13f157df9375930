/*
 * Checks how the records are read from decoded JSON, what they derive from their fields, and how
 * they are copied. The first table covers input that must give a record, including defaults for
 * absent members; the second covers members of the wrong kind, which must throw. The remaining
 * tests look at the address line, the status lookup and `copyWith`. No backend is involved: each
 * record is built straight from a literal.
 */
import { describe, expect, it } from 'vitest';
import { Customer } from './Customer';
import { CustomerAccount } from './CustomerAccount';
import { CustomerAccountStatuses as Status } from './CustomerAccountStatuses';
import { Department } from './Department';
import { Invoice } from './Invoice';
import { Notification } from './Notification';

/**
 * Copies a record's own fields into a plain object, so that comparisons see neither its class nor
 * prototype getters such as `fullAddress`.
 */
const plain = (record: object) => ({ ...record });

describe('fromJson', () => {
  // Each row wraps its read in a function, so a throw fails that row's test and not the building
  // of the table. Some expected values need working out: 12:30 at +02:00 is 10:30 UTC; February
  // 2024 has 29 days, so the 30th gives no date; and `paid: 'yes'` is false because only JSON true
  // counts as paid.
  it.each<[string, () => object, object]>([
    [
      'a full customer, ignoring the members it does not read',
      () =>
        Customer.fromJson({
          connectingId: '1001',
          customerName: 'Petar',
          cityName: 'Novi Sad',
          streetName: 'Bulevar',
          streetNumber: '5a',
          deviceId: 77,
          status: 'x',
          regionName: 'r',
          deviceNumber: 'd',
          state: 3,
        }),
      {
        connectingId: '1001',
        customerName: 'Petar',
        cityName: 'Novi Sad',
        streetName: 'Bulevar',
        streetNumber: '5a',
        deviceId: 77,
      },
    ],
    [
      'a customer without "deviceId"',
      () => Customer.fromJson({ connectingId: null }),
      { connectingId: undefined, deviceId: 0 },
    ],
    [
      'an account',
      () =>
        CustomerAccount.fromJson({
          customerUserAccountId: 3,
          mobilePhone: '064',
          email: 'a@b.rs',
          status: 'Confirmed',
        }),
      { customerUserAccountId: 3, mobilePhone: '064', email: 'a@b.rs', status: Status.confirmed },
    ],
    [
      'an account with a status in other letter case',
      () => CustomerAccount.fromJson({ status: 'confirmed' }),
      { customerUserAccountId: 0, status: Status.unknown },
    ],
    ['an account without status', () => CustomerAccount.fromJson({}), { status: Status.unknown }],
    [
      'a department',
      () => Department.fromJson({ id: 'd1', name: 'Kvarovi', email: 'k@x.rs', isActived: true }),
      { id: 'd1', name: 'Kvarovi' },
    ],
    [
      'a paid document',
      () =>
        Invoice.fromJson({
          invoiceId: 'i1',
          date: '2024-03-01T10:00:00Z',
          paid: true,
          type: 'Finance',
          number: 'n',
        }),
      { invoiceId: 'i1', date: new Date(Date.UTC(2024, 2, 1, 10)), paid: true, type: 'Finance' },
    ],
    [
      'a document without type',
      () => Invoice.fromJson({ paid: 'yes' }),
      { type: 'Uknown', paid: false, date: undefined },
    ],
    [
      'a document with an invalid date',
      () => Invoice.fromJson({ date: '2024-02-30' }),
      { date: undefined },
    ],
    [
      'a document with a date and offset',
      () => Invoice.fromJson({ date: '2024-03-01T12:30:00+02:00' }),
      { date: new Date(Date.UTC(2024, 2, 1, 10, 30)) },
    ],
    [
      'a notification with the id as digits',
      () => Notification.fromJson({ notificationId: '42', content: 'c', isRead: true, time: 't' }),
      { notificationId: 42, content: 'c', isRead: true },
    ],
    [
      'a notification with the id as number',
      () => Notification.fromJson({ notificationId: 42 }),
      { notificationId: 42, isRead: false },
    ],
    [
      'a notification with an id that is no number',
      () => Notification.fromJson({ notificationId: '4x2' }),
      { notificationId: undefined },
    ],
  ])('%s', (_label, read, expected) => {
    // Compares only the members that the expected object names, so a row can list just those it is
    // about.
    expect(plain(read())).toMatchObject(expected);
  });

  // Kinds are not converted: '77' is refused for `deviceId` although it holds digits, and 1.5 is a
  // number but not a whole one. Only `notificationId` takes both text and number, which is why it
  // needs a truth value to fail, while the text '4x2' in the table above merely reads as
  // undefined.
  it.each<[string, () => unknown]>([
    ['a number for a text', () => Customer.fromJson({ connectingId: 1001 })],
    ['a text for a whole number', () => Customer.fromJson({ deviceId: '77' })],
    ['a real for a whole number', () => CustomerAccount.fromJson({ customerUserAccountId: 1.5 })],
    ['a number for the status text', () => CustomerAccount.fromJson({ status: 1 })],
    ['a truth value for the id', () => Notification.fromJson({ notificationId: true })],
    ['a list for an object', () => Department.fromJson([])],
  ])('fails with a TypeError on %s', (_label, read) => {
    // `read` is passed uncalled, since `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(TypeError);
  });

  it('fails the whole list when one element has a member of the wrong type', () => {
    // The bad element stands between two good ones: `map` throws at the second, so not even the
    // first record is returned.
    const answer = [{ invoiceId: 'a' }, { invoiceId: 7 }, { invoiceId: 'c' }];
    // `fromJson` can be handed over unbound because it names its class instead of using `this`;
    // the index that `map` adds is ignored.
    expect(() => answer.map(Invoice.fromJson)).toThrow(TypeError);
  });
});

describe('derived values and copies', () => {
  // With only a city, the empty street, a space, the empty number and ", " come before it, which
  // gives the leading " , ".
  it.each([
    [{ streetName: 'Bulevar', streetNumber: '5a', cityName: 'Novi Sad' }, 'Bulevar 5a, Novi Sad'],
    [{ cityName: 'Zrenjanin' }, ' , Zrenjanin'],
  ])('fullAddress of %j', (fields, expected) => {
    expect(new Customer(fields).fullAddress).toBe(expected);
  });

  // The last two rows match no member: the lookup minds letter case, and '' is what
  // `CustomerAccount.fromJson` passes when the status is absent.
  it.each([
    ['Unconfirmed', Status.unconfirmed],
    ['Confirmed', Status.confirmed],
    ['Blocked', Status.blocked],
    ['Deleted', Status.deleted],
    ['Unknown', Status.unknown],
    ['BLOCKED', Status.unknown],
    ['', Status.unknown],
  ])('CustomerAccountStatuses.fromString(%j)', (text, expected) => {
    // `toBe` asks for the very same instance. Code may compare statuses with `===` because the
    // constructor is private and `fromString` returns the shared members.
    expect(Status.fromString(text)).toBe(expected);
  });

  it('copyWith replaces the named members and keeps those absent or null', () => {
    const account = new CustomerAccount({
      customerUserAccountId: 3,
      mobilePhone: '064',
      status: Status.unconfirmed,
    });
    // The null for `mobilePhone` must leave '064' in place, while the status changes.
    expect(plain(account.copyWith({ status: Status.confirmed, mobilePhone: null }))).toEqual(
      plain(
        new CustomerAccount({
          customerUserAccountId: 3,
          mobilePhone: '064',
          status: Status.confirmed,
        }),
      ),
    );
    const message = new Notification({ notificationId: 1, content: 'c' });
    expect(plain(message.copyWith({ isRead: true }))).toEqual(
      plain(new Notification({ notificationId: 1, content: 'c', isRead: true })),
    );
    // Even without changes a new object comes back, so callers can't rely on identity to see
    // whether anything changed.
    expect(account.copyWith({})).not.toBe(account);
  });
});
