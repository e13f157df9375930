// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { ResetPasswordConfirmRequest } from '../../api/requests/ResetPasswordConfirmRequest';
import { ResetPasswordInitiateRequest } from '../../api/requests/ResetPasswordInitiateRequest';
import { dropConnection, send, sendJson } from '../../api/testing/loopbackBackend';
import { loopbackBackendForTests } from '../testing/loopbackBackendForTests';
import {
  ResetPasswordCubit,
  ResetPasswordErrorState,
  ResetPasswordSuccessState,
} from './ResetPasswordCubit';

/**
 * One backend for the cases below; they set its answer and read what it received.
 */
const backend = loopbackBackendForTests({ testApi: {} });

/**
 * A new request per call, so no case depends on what another one wrote into it.
 */
function initiate(): ResetPasswordInitiateRequest {
  const request = new ResetPasswordInitiateRequest();
  request.mobileNumber = '+381641234567';
  return request;
}

describe('ResetPasswordCubit.initiateResetPassword', () => {
  it('sends the number with a null device id and emits the answer members', async () => {
    const answer = { message: 'Poslato.', userId: 7, tokenId: 31 };
    backend.answer = (_request, response) => sendJson(response, 200, answer);
    const cubit = new ResetPasswordCubit();

    // The return value is the whole answer object, while the state emitted beside it holds just
    // the three members that were read from it.
    expect(await cubit.initiateResetPassword(initiate())).toEqual(answer);
    expect(cubit.state).toEqual(new ResetPasswordSuccessState('Poslato.', 7, 31));
    // JSON leaves out undefined members, so an exact match with a null deviceId proves that null
    // is set explicitly.
    expect(JSON.parse(backend.received[0]!.body)).toEqual({
      mobileNumber: '+381641234567',
      deviceId: null,
    });
  });

  it('moves on without a message or ids, with the empty message and no ids', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, {});
    const cubit = new ResetPasswordCubit();
    // An empty object is still a success and is returned as it came; undefined is what stands for
    // failure, so a caller has to tell the two apart.
    expect(await cubit.initiateResetPassword(initiate())).toEqual({});
    expect(cubit.state).toEqual(new ResetPasswordSuccessState('', undefined, undefined));
  });

  // Both bodies arrive with status 200. The wrong kind of member or container raises an error
  // inside the cubit's try block, so no half-read success state is emitted.
  it.each([
    ['a user id that is a text', { message: 'x', userId: '7', tokenId: 1 }],
    ['a list instead of an object', [1, 2]],
  ])('takes %s as a failure of the service, not a refusal', async (_label, body) => {
    backend.answer = (_request, response) => sendJson(response, 200, body);
    const cubit = new ResetPasswordCubit();
    expect(await cubit.initiateResetPassword(initiate())).toBeUndefined();
    // The cast is for the compiler alone; the check on the exception below is what fails if
    // another state was emitted.
    const { exception } = cubit.state as ResetPasswordErrorState;
    expect(isServiceUnavailable(exception)).toBe(true);
  });

  it('tells a refusal from a dropped connection, and each failure is a state of its own', async () => {
    const cubit = new ResetPasswordCubit();
    const states: ResetPasswordErrorState[] = [];
    // Subscribed before the first send. The three entries expected later match the three calls, so
    // the initial state is not delivered on subscribing.
    cubit.subscribe((state) => states.push(state as ResetPasswordErrorState));

    backend.answer = (_request, response) =>
      sendJson(response, 400, { errorCode: 'CUSTOMER_NOT_EXIST', message: 'Nema.' });
    await cubit.initiateResetPassword(initiate());
    // The same refusal twice in a row: a user who tries again has to be told again, so the second
    // failure must reach subscribers as well.
    await cubit.initiateResetPassword(initiate());
    backend.answer = (_request, response) => dropConnection(response);
    await cubit.initiateResetPassword(initiate());

    expect(states).toHaveLength(3);
    // Identity is compared, not content: two equal refusals still give two separate objects.
    expect(states[0]).not.toBe(states[1]);
    expect(states[0]!.exception).toBeInstanceOf(BadRequestException);
    // The 400 is an answer from a working service, while the dropped connection in the third entry
    // gave no answer at all; the screen can choose its text by this difference.
    expect(isServiceUnavailable(states[0]!.exception)).toBe(false);
    expect(isServiceUnavailable(states[2]!.exception)).toBe(true);
  });
});

describe('ResetPasswordCubit.confirm', () => {
  it('sends the ids, the code and the new password, and emits an empty success', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { message: 'ok' });
    const request = new ResetPasswordConfirmRequest();
    // Sets all five members at once, including the ids that the screen carries over from step 1.
    Object.assign(request, {
      userId: 7,
      tokenId: 31,
      password: 'Novo1234!',
      otpNumber: 123,
      mobileNumber: '+381641234567',
    });
    const cubit = new ResetPasswordCubit();
    await cubit.confirm(request);

    // The backend's "ok" is not passed on: confirm ignores the answer's body and emits an empty
    // message without ids.
    expect(cubit.state).toEqual(new ResetPasswordSuccessState('', undefined, undefined));
    // An exact match, so a member added to or dropped from the body fails here. The code is
    // expected as the number 123, not as text.
    expect(JSON.parse(backend.received[0]!.body)).toEqual({
      userId: 7,
      tokenId: 31,
      password: 'Novo1234!',
      otpNumber: 123,
      mobileNumber: '+381641234567',
    });
  });

  it('emits an error for a 5xx', async () => {
    backend.answer = (_request, response) => send(response, 503, 'text/plain', 'down');
    const cubit = new ResetPasswordCubit();
    // confirm resolves even on a 503, which is why the failure is read from the state and not
    // caught from the promise.
    await cubit.confirm(new ResetPasswordConfirmRequest());
    expect(cubit.state).toBeInstanceOf(ResetPasswordErrorState);
  });
});
