/*
 * Holds one account record that is never changed in place: `fromJson` checks decoded JSON and
 * hands the fields to the constructor, which fills in the defaults, and `copyWith` goes through
 * the same constructor to give a new record.
 */
import { asJsonObject, readText, readWholeNumber } from '../json/jsonReaders';
import { CustomerAccountStatuses } from './CustomerAccountStatuses';
import { Model } from './Model';

export interface CustomerAccountFields {
  customerUserAccountId?: number;
  mobilePhone?: string;
  email?: string;
  status?: CustomerAccountStatuses;
}

/** Changes for `copyWith`; a member that is absent or null keeps the current value. */
export type CustomerAccountChanges = {
  [K in keyof CustomerAccountFields]?: CustomerAccountFields[K] | null;
};

/** Another user account attached to a customer. */
export class CustomerAccount extends Model {
  readonly customerUserAccountId: number;
  readonly mobilePhone?: string;
  readonly email?: string;
  readonly status: CustomerAccountStatuses;

  constructor(fields: CustomerAccountFields = {}) {
    super();
    // An account without an id gets 0, so 0 can't be told apart from a missing id.
    this.customerUserAccountId = fields.customerUserAccountId ?? 0;
    this.mobilePhone = fields.mobilePhone;
    this.email = fields.email;
    this.status = fields.status ?? CustomerAccountStatuses.unknown;
  }

  static fromJson(value: unknown): CustomerAccount {
    const json = asJsonObject(value, 'A customer account');
    // A missing status becomes '' and, like any text that matches no member, ends as `unknown`; a
    // status that is not a text throws a TypeError.
    return new CustomerAccount({
      customerUserAccountId: readWholeNumber(json, 'customerUserAccountId'),
      mobilePhone: readText(json, 'mobilePhone'),
      email: readText(json, 'email'),
      status: CustomerAccountStatuses.fromString(readText(json, 'status') ?? ''),
    });
  }

  /**
   * `??` skips just null and undefined: an empty email replaces the old one, while null can't
   * clear it.
   */
  override copyWith(changes: CustomerAccountChanges): CustomerAccount {
    return new CustomerAccount({
      customerUserAccountId: changes.customerUserAccountId ?? this.customerUserAccountId,
      mobilePhone: changes.mobilePhone ?? this.mobilePhone,
      email: changes.email ?? this.email,
      status: changes.status ?? this.status,
    });
  }
}
