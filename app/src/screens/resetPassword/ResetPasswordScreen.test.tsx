/*
 * Drives the two-step password reset through the rendered screen against a loopback HTTP server. A
 * case sets the backend's answer, opens the route, types and taps as a user would, then reads the
 * fields, the recorded snack bars or the spied cubit methods. The backend is shared by the cases,
 * and the hooks empty the request log, the messages and the registries between them.
 */
import { act, configure, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  sendJson,
  startLoopbackBackend,
  type LoopbackBackend,
} from '../../api/testing/loopbackBackend';
import { services } from '../../core/ServiceRegistry';
import { OvantaLocalizations } from '../../i18n/OvantaLocalizations';
import { snackBars } from '../../ui/SnackBarStore';
import { holdNext, openFlowScreen } from '../testing/openFlowScreen';
import { ResetPasswordCubit } from './ResetPasswordCubit';

// Each step waits for a real HTTP answer; a machine busy with other tests answers slowly.
configure({ asyncUtilTimeout: 5_000 });

// Keys without a pause between them: these tests walk whole flows, field by field.
const user = userEvent.setup({ delay: null });

let backend: LoopbackBackend;
beforeAll(async () => {
  backend = await startLoopbackBackend();
});
afterAll(() => backend.close());
afterEach(() => {
  // Puts the spied prototype methods back, so call counts such as the single close start from zero
  // in the next case.
  vi.restoreAllMocks();
  // Empties the array in place, so whoever holds a reference to it sees the cleared log too.
  // Nothing in this hook puts backend.answer back, so a case sets the answer it relies on.
  backend.received.length = 0;
  snackBars.clear();
  services.resetForTests();
  OvantaLocalizations.resetForTests();
});

const initiated = { message: 'Kod je poslat.', userId: 7, tokenId: 31 };
const accepting: LoopbackBackend['answer'] = (_request, response) =>
  sendJson(response, 200, initiated);

/**
 * These are functions, not stored elements: a step change replaces the fields, and a lookup has to
 * find the one on screen now.
 */
const phone = () => screen.getByPlaceholderText('Unesite broj telefona (+381xxxxxxxxx)');
const otp = () => screen.getByPlaceholderText('Unesite otp kod');
const next = () => screen.getByRole('button', { name: 'DALJE' });
const messages = () => snackBars.texts;

async function openReset(open: (route: string) => Promise<unknown>) {
  const result = open('reset-password');
  // The first opening loads the screen's code, which takes a while on a busy machine.
  await screen.findByPlaceholderText(
    'Unesite broj telefona (+381xxxxxxxxx)',
    {},
    { timeout: 10_000 },
  );
  // Wrapped in an object because an async function adopts a promise it returns: returning result
  // directly would make the caller's await last until the route closes.
  return { result };
}

async function toStepTwo(): Promise<void> {
  // Needs step 1 on screen and an answer set beforehand; it returns once the code field of step 2
  // has appeared.
  await user.type(phone(), '+381641234567');
  await user.click(next());
  await screen.findByPlaceholderText('Unesite otp kod');
}

async function fillStepTwo(): Promise<void> {
  // The leading zero matters: the code is sent as a number, so 0123 reaches the backend as 123.
  await user.type(otp(), '0123');
  await user.type(screen.getByPlaceholderText('Nova lozinka'), 'Novo1234!');
  await user.type(screen.getByPlaceholderText('Potvrdite novu lozinku'), 'Novo1234!');
}

// Each case walks several steps against a real HTTP server; a busy machine needs the room.
describe('ResetPasswordScreen', { timeout: 20_000 }, () => {
  it('moves to step 2 on an answer without a message, showing the empty message', async () => {
    backend.answer = (_request, response) => sendJson(response, 200, {});
    const { open } = await openFlowScreen(backend);
    await openReset(open);
    await toStepTwo();
    // The cubit replaces a missing message with an empty string, and one entry with that text is
    // expected here.
    expect(messages()).toEqual(['']);
  });

  it('back from step 2 shows the number typed before and empty step-2 fields after it', async () => {
    backend.answer = accepting;
    const { open } = await openFlowScreen(backend);
    await openReset(open);
    await toStepTwo();
    await fillStepTwo();
    await user.click(screen.getByRole('button', { name: 'NAZAD' }));
    // The number survives because step 1 starts its field from the request object, not from the
    // form that was removed.
    expect(phone()).toHaveValue('+381641234567');

    await user.click(next());
    await screen.findByPlaceholderText('Unesite otp kod');
    expect(otp()).toHaveValue('');
    expect(screen.getByPlaceholderText('Nova lozinka')).toHaveValue('');
  });

  it('closed by the system back during step 2, drops the late result with its holder', async () => {
    // Holds back the answer to the confirm call so that the screen can be closed while the request
    // is under way; step 1 is still answered by accepting.
    const held = holdNext(backend, '/api/resetpassword/confirm', accepting);
    const confirm = vi.spyOn(ResetPasswordCubit.prototype, 'confirm');
    const close = vi.spyOn(ResetPasswordCubit.prototype, 'close');
    const { open, navigator } = await openFlowScreen(backend);
    const { result } = await openReset(open);
    await toStepTwo();
    await fillStepTwo();
    await user.click(next());
    // Waits until the backend has the request; going back earlier could close the screen before
    // anything was sent.
    const sent = await held.request;
    expect(JSON.parse(sent.body)).toMatchObject({ userId: 7, tokenId: 31, otpNumber: 123 });

    act(() => {
      // Goes through the navigator because the form disables its own Back button while confirm is
      // running.
      navigator.handleBack();
    });
    await expect(result).resolves.toBeUndefined();
    expect(close).toHaveBeenCalledTimes(1);
    // Releases a refusal and then waits for the promise confirm returned. Without that wait the
    // message check could pass merely because the answer had not been handled yet.
    await act(async () => {
      held.release((response) => sendJson(response, 400, { errorCode: 'INVALID_CODE' }));
      await confirm.mock.results[0]?.value;
    });
    // The step 1 message is the sole entry: the late refusal added none.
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
        navigator.handleBack();
      });
    }
    // mock.contexts records the this of each call, so two entries stand for one call per opening,
    // and the identity check shows that two different cubits made them.
    expect(initiate.mock.contexts).toHaveLength(2);
    expect(initiate.mock.contexts[0]).not.toBe(initiate.mock.contexts[1]);
  });
});
