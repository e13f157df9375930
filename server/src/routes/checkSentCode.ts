import type { FastifyRequest } from 'fastify';
import { ApiError } from '../http/ApiError.js';
import { languageOf } from '../http/languageOf.js';
import { requirePhone } from '../http/requirePhone.js';
import { say } from '../http/texts.js';
import type { CodePurpose, VerificationCodes } from '../services/VerificationCodes.js';

type CodeCheckRequest = FastifyRequest<{
  Body: { mobileNumber: string; confirmId?: number | null };
}>;

/**
 * The handler of a "check the code sent to this number" endpoint (registration, adding an
 * account): a wrong, expired or used code is refused, a right one marks the number verified.
 * `requesterOf` names the user a code belongs to (adding an account: the signed-in user).
 */
export function checkSentCode(
  codes: VerificationCodes,
  purpose: CodePurpose,
  requesterOf: (request: FastifyRequest) => number | null = () => null,
) {
  return async (request: CodeCheckRequest) => {
    const number = requirePhone(request.body.mobileNumber);
    const requester = requesterOf(request);
    if (codes.verify(number, purpose, request.body.confirmId, requester) === null) {
      throw new ApiError(400, 'INVALID_CODE', 'codeInvalid');
    }
    return { message: say(languageOf(request), 'numberVerified') };
  };
}
