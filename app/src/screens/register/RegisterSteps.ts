/** The three steps of a registration, in the order the user passes them. */
export const RegisterSteps = {
  initiateMobileNumberVerification: 'initiateMobileNumberVerification',
  verifyMobileNumber: 'verifyMobileNumber',
  register: 'register',
} as const;
export type RegisterSteps = (typeof RegisterSteps)[keyof typeof RegisterSteps];

export const registerStepOrder: readonly RegisterSteps[] = [
  RegisterSteps.initiateMobileNumberVerification,
  RegisterSteps.verifyMobileNumber,
  RegisterSteps.register,
];
