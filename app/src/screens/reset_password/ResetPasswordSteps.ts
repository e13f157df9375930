/** The two steps of a password reset, in order. */
export const ResetPasswordSteps = {
  initiate: 'initiate',
  confirm: 'confirm',
} as const;
export type ResetPasswordSteps = (typeof ResetPasswordSteps)[keyof typeof ResetPasswordSteps];

export const resetPasswordStepOrder: readonly ResetPasswordSteps[] = [
  ResetPasswordSteps.initiate,
  ResetPasswordSteps.confirm,
];
