/*
 * Drives the whole registration screen by typing and clicking, while a loopback HTTP backend
 * answers the requests that the steps send. The helpers build on one another: openRegister brings
 * up the number field, toStepTwo sends the number, toStepThree also sends the code, and
 * fillStepThree types the customer data without submitting it. Outcomes are read from the fields
 * on screen, the snack bar texts and the request bodies the backend recorded. The backend's
 * answers have to be set, through backend.answer or holdNext, before the first click on DALJE.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { send, sendJson, type ReceivedRequest } from '../../api/testing/loopbackBackend';
import { snackBars } from '../../ui/SnackBarStore';
import { flowScreenTests, holdNext, openAtField, openFlowScreen } from '../testing/openFlowScreen';
import { RegisterCubit } from './RegisterCubit';
import { VerifyMobileCubit } from './VerifyMobileCubit';

const { backend, user } = flowScreenTests();

/** The reference backend's happy answers, enough to walk the steps. */
function accepting(request: ReceivedRequest, response: Parameters<typeof send>[0]) {
  if (request.url === '/api/register/register') return send(response, 204, undefined, '');
  if (request.url === '/api/register/message') {
    return send(response, 200, 'text/plain; charset=utf-8', 'Registrovani ste.');
  }
  // Serves both the sending of the code and its check. The check's message is not shown, so a full
  // walk still leaves a single "Poslato." among the snack bar texts.
  return sendJson(response, 200, { message: 'Poslato.' });
}

/**
 * The fields are looked up anew at every call, because a step's elements go away when the stepper
 * moves on. getBy throws when nothing matches, so a call at the wrong step fails at once.
 */
const phone = () => screen.getByPlaceholderText('Unesite broj telefona (+381xxxxxxxxx)');
const code = () => screen.getByPlaceholderText('Unesite verifikacioni kod');
const next = () => screen.getByRole('button', { name: 'DALJE' });
const back = () => screen.getByRole('button', { name: 'NAZAD' });
const messages = () => snackBars.texts;
/**
 * Parsed bodies in order of arrival; a path that was not requested gives an empty list.
 */
const bodiesTo = (path: string) =>
  backend.received.filter((sent) => sent.url === path).map((sent) => JSON.parse(sent.body));

const openRegister = (open: (route: string) => Promise<unknown>) =>
  openAtField(open, 'register', 'Unesite broj telefona (+381xxxxxxxxx)');

async function toStepTwo(): Promise<void> {
  await user.type(phone(), '+381601110001');
  await user.click(next());
  // The code field appears only after the backend's answer has moved the stepper, so waiting for
  // it keeps the next typing from starting too early.
  await screen.findByPlaceholderText('Unesite verifikacioni kod');
}

async function toStepThree(): Promise<void> {
  await toStepTwo();
  await user.type(code(), '123456');
  await user.click(next());
  await screen.findByPlaceholderText('Unesite identifikacioni broj');
}

/**
 * One character in each field is enough to pass the required check.
 */
async function fillStepThree(): Promise<void> {
  await user.type(screen.getByPlaceholderText('Unesite korisničko ime sa računa za gas'), 'D');
  await user.type(screen.getByPlaceholderText('Unesite identifikacioni broj'), '1');
  await user.type(screen.getByPlaceholderText('Unesite e-mail adresu'), 'e');
  await user.type(screen.getByPlaceholderText('Unesite lozinku'), 'p');
}

// Each case walks several steps against a real HTTP server; a busy machine needs the room.
describe('RegisterScreen', { timeout: 20_000 }, () => {
  it('closes with the closing message after the third step', async () => {
    backend.answer = accepting;
    const { open } = await openFlowScreen(backend);
    // The result comes wrapped in an object: a bare promise would be awaited here too, and that
    // one settles only when the screen closes.
    const { result } = await openRegister(open);
    await toStepThree();
    await fillStepThree();
    await user.click(next());

    await expect(result).resolves.toBe('Registrovani ste.');
    // The closing message goes to whoever opened the route, not to the snack bar, so only the
    // first step's message is here.
    expect(messages()).toEqual(['Poslato.']);
    // Typed as text, sent as a number: onStepDone copies confirmId from the verification request
    // to the registration when step 2 is done.
    expect(bodiesTo('/api/register/register')[0]).toMatchObject({ mobileNumberConfirmId: 123456 });
  });

  it('sends a code too long for a whole number as null', async () => {
    backend.answer = accepting;
    const { open } = await openFlowScreen(backend);
    await openRegister(open);
    await toStepTwo();
    // Twenty digits are beyond 9007199254740991, the largest integer a number holds exactly, so
    // the code could not be sent digit for digit.
    await user.type(code(), '12345678901234567890');
    await user.click(next());
    await screen.findByPlaceholderText('Unesite identifikacioni broj');

    expect(bodiesTo('/api/register/verifymobilenumber')).toEqual([
      { mobileNumber: '+381601110001', confirmId: null },
    ]);
  });

  it('drops the late success of a code check when the user went back meanwhile', async () => {
    const held = holdNext(backend, '/api/register/verifymobilenumber', accepting);
    // The spy still runs the real method; it is there to keep the returned promise, which the test
    // awaits after the step has gone.
    const verify = vi.spyOn(VerifyMobileCubit.prototype, 'verifyMobile');
    const { open } = await openFlowScreen(backend);
    await openRegister(open);
    await toStepTwo();
    await user.type(code(), '123456');
    await user.click(next());
    // Going back before the request has reached the backend would not test an answer that comes
    // late.
    await held.request;
    await user.click(back());
    expect(phone()).toHaveValue('+381601110001');

    await act(async () => {
      held.release((response) => sendJson(response, 200, { message: 'Verifikovano.' }));
      // The call itself still resolves to true, so it is the step that has to ignore it. Awaiting
      // it here makes sure that the checks below run after the late result, not before it.
      await expect(verify.mock.results[0]?.value).resolves.toBe(true);
    });
    // onStepDone looks at the step the stepper is on now. A late call would pass for the end of
    // step 1 and bring the code field back.
    expect(phone()).toHaveValue('+381601110001');
    expect(screen.queryByPlaceholderText('Unesite verifikacioni kod')).not.toBeInTheDocument();
    expect(messages()).toEqual(['Poslato.']);
  });

  it('drops a late refusal of the registration: no message, no return to step 1', async () => {
    const held = holdNext(backend, '/api/register/register', accepting);
    const register = vi.spyOn(RegisterCubit.prototype, 'register');
    const { open } = await openFlowScreen(backend);
    await openRegister(open);
    await toStepThree();
    await fillStepThree();
    await user.click(next());
    await held.request;
    await user.click(back());
    await screen.findByPlaceholderText('Unesite verifikacioni kod');

    await act(async () => {
      held.release((response) =>
        sendJson(response, 400, { errorCode: 'MOBILE_NUMBER_NOT_VERIFIED', message: 'Nije.' }),
      );
      // A refusal resolves with the error code instead of rejecting, because register catches it.
      await expect(register.mock.results[0]?.value).resolves.toBe('MOBILE_NUMBER_NOT_VERIFIED');
    });
    // Had the refusal been followed, the stepper would be at step 1 and the utility's text would
    // be in the snack bar.
    expect(code()).toBeInTheDocument();
    expect(messages()).toEqual(['Poslato.']);
  });

  it('after "MOBILE_NUMBER_NOT_VERIFIED" needs a new code: step 3 data and the code are gone', async () => {
    backend.answer = (request, response) =>
      request.url === '/api/register/register'
        ? sendJson(response, 400, { errorCode: 'MOBILE_NUMBER_NOT_VERIFIED', message: 'Nije.' })
        : accepting(request, response);
    const { open } = await openFlowScreen(backend);
    await openRegister(open);
    await toStepThree();
    await fillStepThree();
    await user.click(next());

    // clearLaterStepData leaves the number alone, so the user can ask for a new code without
    // typing it again.
    await vi.waitFor(() => expect(phone()).toHaveValue('+381601110001'));
    expect(messages()).toContain('Jednokratni kod nije ispravan ili je istekao');
    await user.click(next());
    await screen.findByPlaceholderText('Unesite verifikacioni kod');
    // The new code check goes out with no code, once the field is filled again.
    await user.click(next());
    expect(screen.getByText('Polje je obavezno')).toBeInTheDocument();
    // The last body is the second request for a code. Its empty strings show that the "D", "1",
    // "e" and "p" typed at step 3 were wiped from the shared request.
    expect(bodiesTo('/api/register/initiatemobilenumberverification').at(-1)).toEqual({
      customerName: '',
      connectingId: '',
      mobileNumber: '+381601110001',
      mobileNumberConfirmId: null,
      email: '',
      password: '',
    });
  });

  it('shows the required message under every empty field as soon as one is typed in', async () => {
    backend.answer = accepting;
    const { open } = await openFlowScreen(backend);
    await openRegister(open);
    await toStepThree();
    await user.type(screen.getByPlaceholderText('Unesite e-mail adresu'), 'e');
    // Step 3 has four fields; with the e-mail typed in, three are left empty.
    await vi.waitFor(() => expect(screen.getAllByText('Polje je obavezno')).toHaveLength(3));
  });
});
