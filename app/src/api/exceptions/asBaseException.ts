import { BaseException } from './BaseException';

/**
 * A failure as a `BaseException`: itself when it is one, otherwise one with the empty message
 * and the original as its cause (a fault of the client, such as an answer of a shape it did
 * not expect), so that no technical text can reach a screen.
 */
export function asBaseException(error: unknown): BaseException {
  return error instanceof BaseException
    ? error
    : new BaseException('', undefined, 400, { cause: error });
}
