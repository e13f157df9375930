import { ApiError } from './ApiError.js';

/** The shortest password the server takes, whatever the client's own form allows. */
export const MIN_PASSWORD_LENGTH = 8;

/**
 * A new password (registration, reset, change) of at least eight characters; a shorter one is
 * 400 `VALIDATION` whose message says so in the caller's language, naming `field`.
 */
export function requireNewPassword(password: string, field: string): void {
  if ([...password].length < MIN_PASSWORD_LENGTH) {
    throw new ApiError(
      400,
      'VALIDATION',
      'passwordTooShort',
      { min: MIN_PASSWORD_LENGTH },
      { [field]: 'passwordTooShort' },
    );
  }
}
