/**
 * A filter applied to every edit of a text field: it gets the edited text and the text before
 * the edit and answers the text the field keeps.
 */
export type InputFormatter = (next: string, previous: string) => string;

/** Keeps the digits 0 to 9 only (codes, readings). */
export const digitsOnly: InputFormatter = (next) => next.replace(/[^0-9]/g, '');
