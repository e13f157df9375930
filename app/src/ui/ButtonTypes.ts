/**
 * The looks of `OvantaButton`: `rounded` is filled (the main action), the two outlines are
 * drawn alike (back actions, menu entries). All three have corners of radius 5.
 */
export const ButtonTypes = {
  rounded: 'rounded',
  roundedOutline: 'roundedOutline',
  squaredOutline: 'squaredOutline',
} as const;
export type ButtonTypes = (typeof ButtonTypes)[keyof typeof ButtonTypes];

/** Only `primary` exists; no rule depends on it. */
export const ButtonVariants = { primary: 'primary' } as const;
export type ButtonVariants = (typeof ButtonVariants)[keyof typeof ButtonVariants];
