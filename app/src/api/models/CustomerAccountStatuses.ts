/** The state of a user account attached to a customer, with the backend's text for it. */
export class CustomerAccountStatuses {
  static readonly unconfirmed = new CustomerAccountStatuses('Unconfirmed');
  static readonly confirmed = new CustomerAccountStatuses('Confirmed');
  static readonly blocked = new CustomerAccountStatuses('Blocked');
  static readonly deleted = new CustomerAccountStatuses('Deleted');
  static readonly unknown = new CustomerAccountStatuses('Unknown');

  static readonly values: readonly CustomerAccountStatuses[] = [
    CustomerAccountStatuses.unconfirmed,
    CustomerAccountStatuses.confirmed,
    CustomerAccountStatuses.blocked,
    CustomerAccountStatuses.deleted,
    CustomerAccountStatuses.unknown,
  ];

  private constructor(readonly text: string) {}

  /** The member with exactly this text (letter case matters), else `unknown`. */
  static fromString(text: string): CustomerAccountStatuses {
    return this.values.find((status) => status.text === text) ?? CustomerAccountStatuses.unknown;
  }

  toString(): string {
    return this.text;
  }
}
