/*
 * Walks the password reset on screen, from the phone number to the code and new password, with a
 * loopback server answering the requests. Shared helpers open the route and supply the backend and
 * the simulated user; the local ones find the fields and fill a step. The cases cover the step
 * change, going back, closing during a send and the life of the cubit.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { sendJson, type LoopbackBackend } from '../../api/testing/loopbackBackend';
import { snackBars } from '../../ui/SnackBarStore';
import { flowScreenTests, holdNext, openAtField, openFlowScreen } from '../testing/openFlowScreen';
import { ResetPasswordCubit } from './ResetPasswordCubit';

/**
 * Called once at module level, so the cases share this backend and user.
 */
const { backend, user } = flowScreenTests();

const initiated = { message: 'Kod je poslat.', userId: 7, tokenId: 31 };
const accepting: LoopbackBackend['answer'] = (_request, response) =>
  sendJson(response, 200, initiated);

/**
 * Looked up anew at each call, because moving between the steps replaces the fields.
 */
const phone = () => screen.getByPlaceholderText('Unesite broj telefona (+381xxxxxxxxx)');
const otp = () => screen.getByPlaceholderText('Unesite otp kod');
const next = () => screen.getByRole('button', { name: 'DALJE' });
const messages = () => snackBars.texts;

/**
 * Waits for the phone field, so typing can start as soon as this resolves. The route's own result
 * comes back inside an object, which lets a case go on while the route is still open.
 */
const openReset = (open: (route: string) => Promise<unknown>) =>
  openAtField(open, 'reset-password', 'Unesite broj telefona (+381xxxxxxxxx)');

async function toStepTwo(): Promise<void> {
  await user.type(phone(), '+381641234567');
  await user.click(next());
  // The code field exists in step 2 alone, so finding it shows that the answer was handled.
  await screen.findByPlaceholderText('Unesite otp kod');
}

async function fillStepTwo(): Promise<void> {
  // Typed with a leading zero to cover the conversion: the request carries the number 123.
  await user.type(otp(), '0123');
  await user.type(screen.getByPlaceholderText('Nova lozinka'), 'Novo1234!');
  await user.type(screen.getByPlaceholderText('Potvrdite novu lozinku'), 'Novo1234!');
}

// Each case walks several steps against a real HTTP server; a busy machine needs the room.
describe('ResetPasswordScreen', { timeout: 20_000 }, () => {
  it('moves to step 2 on an answer without a message, and draws no empty bar', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, {});
    const { open } = await openFlowScreen(backend);
    await openReset(open);
    await toStepTwo();
    // The missing message becomes an empty string in the cubit, and no snack bar may come of it
    // even though the step changes.
    expect(messages()).toEqual([]);
  });

  it('back from step 2 shows the number typed before and empty step-2 fields after it', async () => {
    backend.answer = accepting;
    const { open } = await openFlowScreen(backend);
    await openReset(open);
    await toStepTwo();
    await fillStepTwo();
    await user.click(screen.getByRole('button', { name: 'NAZAD' }));
    expect(phone()).toHaveValue('+381641234567');

    await user.click(next());
    await screen.findByPlaceholderText('Unesite otp kod');
    // The code and password typed before Back must not return: step 2 starts with new fields,
    // unlike step 1, which is filled from its request.
    expect(otp()).toHaveValue('');
    expect(screen.getByPlaceholderText('Nova lozinka')).toHaveValue('');
  });

  it('closed by the system back during step 2, drops the late result with its holder', async () => {
    // Keeps the confirm call unanswered until release, which opens a gap for closing the screen in
    // the middle of a send.
    const held = holdNext(backend, '/api/resetpassword/confirm', accepting);
    const confirm = vi.spyOn(ResetPasswordCubit.prototype, 'confirm');
    const close = vi.spyOn(ResetPasswordCubit.prototype, 'close');
    const { open, navigator } = await openFlowScreen(backend);
    const { result } = await openReset(open);
    await toStepTwo();
    await fillStepTwo();
    await user.click(next());
    // Resolves when the request has reached the backend, so the close below surely happens during
    // the send.
    const sent = await held.request;
    expect(JSON.parse(sent.body)).toMatchObject({ userId: 7, tokenId: 31, otpNumber: 123 });

    act(() => {
      navigator.handleBack();
    });
    // The opener gets undefined at once; it does not have to wait for the pending confirm.
    await expect(result).resolves.toBeUndefined();
    // The cubit is closed together with its route, before the answer exists.
    expect(close).toHaveBeenCalledTimes(1);
    await act(async () => {
      held.release((response) => sendJson(response, 400, { errorCode: 'INVALID_CODE' }));
      // Waits for the spied confirm to finish, so the checks below look at the state after the
      // late refusal was handled, not before.
      await confirm.mock.results[0]?.value;
    });
    // Just the step 1 message is left; the INVALID_CODE answer shows nothing over the login
    // screen.
    expect(messages()).toEqual(['Kod je poslat.']);
    expect(screen.getByText('login')).toBeVisible();
  });

  it('gets a fresh holder at each opening', async () => {
    backend.answer = accepting;
    const initiate = vi.spyOn(ResetPasswordCubit.prototype, 'initiateResetPassword');
    const { open, navigator } = await openFlowScreen(backend);
    for (let opening = 0; opening < 2; opening++) {
      await openReset(open);
      await user.type(phone(), '+381641234567');
      await user.click(next());
      await screen.findByPlaceholderText('Unesite otp kod');
      act(() => {
        // Going back from step 2 leaves the whole route, so the next turn of the loop starts again
        // at the phone number.
        navigator.handleBack();
      });
    }
    expect(initiate.mock.contexts).toHaveLength(2);
    // The recorded this values differ, so the second opening did not reuse the cubit closed with
    // the first.
    expect(initiate.mock.contexts[0]).not.toBe(initiate.mock.contexts[1]);
  });
});
