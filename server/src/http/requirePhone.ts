import { normalizePhoneNumber } from '../services/phoneNumber.js';
import { ApiError } from './ApiError.js';

/** The normalised number of a body field, or 400 VALIDATION naming that field. */
export function requirePhone(typed: string | null | undefined, field = 'mobileNumber'): string {
  const phone = typeof typed === 'string' ? normalizePhoneNumber(typed) : null;
  if (!phone) throw ApiError.validation({ [field]: typed ? 'phoneInvalid' : 'fieldRequired' });
  return phone;
}
