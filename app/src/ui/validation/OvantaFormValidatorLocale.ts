/** The messages a validation chain shows, in one language. */
export interface OvantaFormValidatorLocale {
  /** The language code of the messages. */
  name(): string;
  required(): string;
  phoneNumber(value: string): string;
  confirmPassword(): string;
}
