/**
 * The account a sign-in is for, as the device keeps it: the digits of the typed number. Two
 * spellings of one number ("+381 64…" and "064…") count as two accounts, which can only keep
 * a request from being sent, never send it under someone else's sign-in.
 */
export function accountOf(mobileNumber: string): string {
  return mobileNumber.replace(/[^0-9]/g, '');
}
