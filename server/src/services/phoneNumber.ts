/**
 * Numbers arrive as people type them ("+381 64 123 4567", "064/123-4567", "381641234567").
 * They are stored and compared as international digits only, so one person is one number.
 */
export function normalizePhoneNumber(typed: string): string | null {
  if (/[a-z]/i.test(typed)) return null;
  let digits = typed.replace(/\D/g, '');
  if (digits.startsWith('00')) digits = digits.slice(2);
  else if (digits.startsWith('0')) digits = `381${digits.slice(1)}`;
  return /^\d{7,15}$/.test(digits) ? digits : null;
}

export function displayPhoneNumber(digits: string): string {
  return `+${digits}`;
}
