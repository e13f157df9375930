// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { BadRequestException } from '../../api/exceptions/BadRequestException';
import { isServiceUnavailable } from '../../api/exceptions/isServiceUnavailable';
import { NetworkException } from '../../api/exceptions/NetworkException';
import { RegisterRequest } from '../../api/requests/RegisterRequest';
import { VerifyMobileNumberRequest } from '../../api/requests/VerifyMobileNumberRequest';
import { dropConnection, send, sendJson } from '../../api/testing/loopbackBackend';
import { loopbackBackendForTests } from '../testing/loopbackBackendForTests';
import {
  InitiateVerificationCubit,
  InitiateVerificationErrorState,
  InitiateVerificationSuccessState,
} from './InitiateVerificationCubit';
import { RegisterCubit, RegisterErrorState, RegisterSuccessState } from './RegisterCubit';
import {
  VerifyMobileCubit,
  VerifyMobileErrorState,
  VerifyMobileSuccessState,
} from './VerifyMobileCubit';

/**
 * The cases read backend.received by position and length, so they depend on starting with no
 * requests recorded.
 */
const backend = loopbackBackendForTests({ testApi: {} });

/**
 * A new request with only the number set, which is all that is known at step 1. The holders take
 * the request as it is, so a case may change it between calls.
 */
function registration(): RegisterRequest {
  const request = new RegisterRequest();
  request.mobileNumber = '+381601110001';
  return request;
}

describe('InitiateVerificationCubit', () => {
  it('sends the whole registration body without a token and emits the answer message', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { message: 'Poslato.' });
    const cubit = new InitiateVerificationCubit();

    // The state is emitted before the promise resolves, so it can be read right after the await.
    expect(await cubit.initiateMobileNumberVerification(registration())).toBe(true);
    expect(cubit.state).toBeInstanceOf(InitiateVerificationSuccessState);
    expect((cubit.state as InitiateVerificationSuccessState).message).toBe('Poslato.');
    const sent = backend.received[0]!;
    expect(sent.url).toBe('/api/register/initiatemobilenumberverification');
    expect(sent.headers.authorization).toBeUndefined();
    // Fields not filled in yet are sent as empty strings, and the missing code as an explicit
    // null. A key left out of the body would fail this comparison.
    expect(JSON.parse(sent.body)).toEqual({
      customerName: '',
      connectingId: '',
      mobileNumber: '+381601110001',
      mobileNumberConfirmId: null,
      email: '',
      password: '',
    });
  });

  // A body that is not there at all and a JSON object lacking the key both count as success;
  // onStepDone then moves on without a snack bar.
  it.each([
    [
      'an empty answer',
      (response: Parameters<typeof send>[0]) => send(response, 200, undefined, ''),
    ],
    [
      'an answer without message',
      (response: Parameters<typeof send>[0]) => sendJson(response, 200, {}),
    ],
  ])('takes %s as the empty message', async (_label, answer) => {
    backend.answer = (_request, response) => answer(response);
    const cubit = new InitiateVerificationCubit();
    expect(await cubit.initiateMobileNumberVerification(registration())).toBe(true);
    expect((cubit.state as InitiateVerificationSuccessState).message).toBe('');
  });

  it('keeps a refusal as it came, and two in a row are two states', async () => {
    // At this step the exception carries the backend's sentence and not the errorCode, which is
    // what registerFailureText passes on to the user.
    backend.answer = (_request, response) =>
      sendJson(response, 400, { errorCode: 'ALREADY_REGISTERED', message: 'Već registrovan.' });
    const cubit = new InitiateVerificationCubit();
    const states: unknown[] = [];
    // The initial state is not reported to a new subscriber, so the list holds just what the two
    // calls emit.
    cubit.subscribe((state) => states.push(state));

    expect(await cubit.initiateMobileNumberVerification(registration())).toBe(false);
    await cubit.initiateMobileNumberVerification(registration());
    expect(states).toHaveLength(2);
    // Each refusal makes a new state object. Reusing one would make it impossible to tell a
    // repeated refusal from no change.
    expect(states[0]).not.toBe(states[1]);
    const { exception } = states[0] as InitiateVerificationErrorState;
    expect(exception).toBeInstanceOf(BadRequestException);
    expect(exception.message).toBe('Već registrovan.');
    // False lets registerFailureText go on to the backend's sentence instead of the unavailable
    // text.
    expect(isServiceUnavailable(exception)).toBe(false);
  });

  it('wraps a failure outside the exception family as an unreadable answer of status 400', async () => {
    // A message of the wrong kind fails while the answer is read, outside the HTTP client.
    backend.answer = (_request, response) => sendJson(response, 200, { message: 42 });
    const cubit = new InitiateVerificationCubit();
    expect(await cubit.initiateMobileNumberVerification(registration())).toBe(false);
    const { exception } = cubit.state as InitiateVerificationErrorState;
    // The backend answered 200; the 400 comes from toBaseException, which wraps the error thrown
    // while reading the answer.
    expect(exception.statusCode).toBe(400);
    expect(exception.message).toContain('"message" is not a text');
    // Despite its status of 400 this counts as the service's failure, so the technical message
    // stays off the screen.
    expect(isServiceUnavailable(exception)).toBe(true);
  });

  it('after close, a late answer emits nothing', async () => {
    // Assigned inside the backend's handler, so it can be called only once the request has
    // arrived.
    let answer!: () => void;
    backend.answer = (_request, response) =>
      new Promise<void>((resolve) => {
        answer = () => {
          sendJson(response, 200, { message: 'kasno' });
          resolve();
        };
      });
    const cubit = new InitiateVerificationCubit();
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state));
    const pending = cubit.initiateMobileNumberVerification(registration());
    // Makes sure that the request is under way and that answer has been assigned before the holder
    // is closed.
    await vi.waitFor(() => expect(backend.received).toHaveLength(1));
    cubit.close();
    answer();

    // Closing silences emit but does not change the return value. A caller that acts on the
    // boolean has to check for itself whether its step is still there.
    expect(await pending).toBe(true);
    expect(states).toEqual([]);
  });
});

describe('VerifyMobileCubit', () => {
  it('sends the number and the code, null when the code was no number', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, { message: 'ok' });
    const cubit = new VerifyMobileCubit();
    const request = new VerifyMobileNumberRequest();
    request.mobileNumber = '+381601110001';

    // confirmId was left unset and goes out as null, yet the call succeeds: the holder does not
    // check the code, it leaves that to the backend.
    expect(await cubit.verifyMobile(request)).toBe(true);
    expect(cubit.state).toBeInstanceOf(VerifyMobileSuccessState);
    // The same object is changed and sent again. The body is made anew for each call, so the first
    // recorded one keeps its null.
    request.confirmId = 123;
    await cubit.verifyMobile(request);
    expect(backend.received.map((sent) => JSON.parse(sent.body))).toEqual([
      { mobileNumber: '+381601110001', confirmId: null },
      { mobileNumber: '+381601110001', confirmId: 123 },
    ]);
  });

  it('reports a connection that dropped as a failure the service is to blame for', async () => {
    backend.answer = (_request, response) => dropConnection(response);
    const cubit = new VerifyMobileCubit();
    expect(await cubit.verifyMobile(new VerifyMobileNumberRequest())).toBe(false);
    const { exception } = cubit.state as VerifyMobileErrorState;
    // A dropped connection arrives as a state and a false, not as a rejected promise, so callers
    // need no catch of their own.
    expect(exception).toBeInstanceOf(NetworkException);
  });
});

describe('RegisterCubit', () => {
  it('registers, then returns and emits the closing message read as plain text', async () => {
    // register makes two requests, told apart here by their path: the registration answers with no
    // body, the closing message as plain text and not JSON.
    backend.answer = (request, response) =>
      request.url === '/api/register/register'
        ? send(response, 204, undefined, '')
        : send(response, 200, 'text/plain; charset=utf-8', 'Uspešno ste se registrovali.');
    const cubit = new RegisterCubit();

    expect(await cubit.register(registration())).toBe('Uspešno ste se registrovali.');
    expect((cubit.state as RegisterSuccessState).message).toBe('Uspešno ste se registrovali.');
    // The order matters: the closing message is asked for only after the registration has been
    // accepted.
    expect(backend.received.map((sent) => `${sent.method} ${sent.url}`)).toEqual([
      'POST /api/register/register',
      'GET /api/register/message',
    ]);
  });

  it('puts the code of a refusal in the message, and sends no message request after it', async () => {
    backend.answer = (_request, response) =>
      sendJson(response, 400, { errorCode: 'MOBILE_NUMBER_NOT_VERIFIED', message: 'Nije.' });
    const cubit = new RegisterCubit();

    // Here the errorCode takes the place of the sentence "Nije." in the message, because
    // getErrorMessage chooses its text by that code.
    expect(await cubit.register(registration())).toBe('MOBILE_NUMBER_NOT_VERIFIED');
    expect((cubit.state as RegisterErrorState).exception.message).toBe(
      'MOBILE_NUMBER_NOT_VERIFIED',
    );
    // The catch returns before getMessage is reached, so a refused registration costs one request.
    expect(backend.received).toHaveLength(1);
  });

  // Only the second request varies. An empty body is passed on as it is, while the 503 and the
  // dropped connection reject and are turned into the empty message by the catch on getMessage.
  it.each<[string, (response: Parameters<typeof send>[0]) => void]>([
    ['empty', (response) => send(response, 200, 'text/plain', '')],
    ['a 503', (response) => send(response, 503, 'text/html', '<h1>503</h1>')],
    ['not answered', (response) => dropConnection(response)],
  ])(
    'succeeds once the user was created, though the closing message is %s',
    async (_label, answer) => {
      backend.answer = (request, response) =>
        request.url === '/api/register/register'
          ? send(response, 204, undefined, '')
          : answer(response);
      const cubit = new RegisterCubit();
      expect(await cubit.register(registration())).toBe('');
      // register returns a string for success and failure alike, so the state is what tells them
      // apart.
      expect(cubit.state).toBeInstanceOf(RegisterSuccessState);
      expect((cubit.state as RegisterSuccessState).message).toBe('');
    },
  );
});
