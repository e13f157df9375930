/** The two tokens of a sign-in, as a login or refresh answer gives them. */
export interface SessionTokens {
  readonly accessToken: string;
  readonly refreshToken: string;
}
