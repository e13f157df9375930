import type { BaseException } from '../exceptions/BaseException';

/**
 * How a token refresh ended: new tokens; a refusal by the refresh endpoint itself (the sign-in
 * is over); or no usable answer (no answer, a 5xx, an unreadable answer, a status that is no
 * answer at all), which keeps the sign-in and fails the request that needed it with `failure`.
 */
export type RefreshOutcome =
  | { readonly kind: 'refreshed' }
  | { readonly kind: 'refused' }
  | { readonly kind: 'unanswered'; readonly failure: BaseException };
