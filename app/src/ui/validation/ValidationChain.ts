import type { OvantaFormValidatorLocale } from './OvantaFormValidatorLocale';
import { OvantaValidator } from './OvantaValidator';
import type { ValidationRule } from './ValidationRule';

const letters = /[A-Za-z]/;
const phoneDigits = /^\d{7,15}$/;

/**
 * An ordered list of rules for one field; `test` answers the first rule's message. Every chain
 * starts with the required rule, and takes the message catalogue that is global when it is
 * made. Build it in the form's render and hand `validator` (or `test`) to the field:
 *
 *   <OvantaTextField validator={new ValidationChain().required().phone().validator} … />
 *   new ValidationChain().required().confirmPassword(() => getValues('newPassword'))
 */
export class ValidationChain {
  private readonly rules: ValidationRule[] = [];
  private hasRequired = false;

  /** `locale` is read here, once: every message of the chain is in the language of its making. */
  constructor(private readonly locale: OvantaFormValidatorLocale = OvantaValidator.globalLocale) {
    this.required();
  }

  /** Runs the rules in order and answers the first message; undefined when all pass. */
  test(value: string | null | undefined): string | undefined {
    for (const rule of this.rules) {
      const message = rule(value);
      if (message !== undefined) return message;
    }
    return undefined;
  }

  /** `test` as a free function, for a field's `validator`. */
  get validator(): ValidationRule {
    return (value) => this.test(value);
  }

  add(rule: ValidationRule): this {
    this.rules.push(rule);
    return this;
  }

  /**
   * Refuses an absent or empty value; blanks are a value. The chain starts with it, so the
   * screens' own call adds nothing.
   */
  required(): this {
    if (this.hasRequired) return this;
    this.hasRequired = true;
    return this.add((value) =>
      value === null || value === undefined || value === '' ? this.locale.required() : undefined,
    );
  }

  /**
   * Refuses any Latin letter; otherwise keeps only the digits, which must be 7 to 15, so
   * "+381 64 123 4567" passes and "12-3456" does not.
   */
  phone(): this {
    return this.add((value) => {
      const text = value ?? '';
      const valid = !letters.test(text) && phoneDigits.test(text.replace(/[^0-9]/g, ''));
      return valid ? undefined : this.locale.phoneNumber(text);
    });
  }

  /**
   * Refuses a value that differs in any character from the password it repeats. The getter is
   * called at each test, so a later change of the first field is caught on submit.
   */
  confirmPassword(password: () => string | null | undefined): this {
    return this.add((value) => (value === password() ? undefined : this.locale.confirmPassword()));
  }
}
