import type { Backend } from './backend';

/** The delivery point of the demo data that any new number may register for. */
export const freeDeliveryPoint = { customerName: 'Dragan Ćirić', connectingId: '1002003005' };

/** The newest SMS code sent to a number, read from the backend's outbox. */
export async function latestCode(backend: Backend, mobileNumber: string): Promise<string> {
  const outbox = await backend.smsOutbox(mobileNumber);
  const code = outbox[0]?.code;
  if (code === undefined) throw new Error(`no SMS was sent to ${mobileNumber}`);
  return code;
}

async function post(backend: Backend, path: string, body: unknown): Promise<void> {
  const answer = await fetch(`${backend.url}/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/**
 * A user of its own for a test that changes it, registered the way the app does it, so that
 * tests sharing a backend never trip over each other's passwords.
 */
export async function registerUser(
  backend: Backend,
  mobileNumber: string,
  password: string,
): Promise<void> {
  const registration = {
    ...freeDeliveryPoint,
    mobileNumber,
    mobileNumberConfirmId: null,
    email: '',
    password: '',
  };
  await post(backend, 'api/register/initiatemobilenumberverification', registration);
  const confirmId = Number(await latestCode(backend, mobileNumber));
  await post(backend, 'api/register/verifymobilenumber', { mobileNumber, confirmId });
  await post(backend, 'api/register/register', {
    ...registration,
    mobileNumberConfirmId: confirmId,
    email: 'test@example.rs',
    password,
  });
}

/**
 * Wrong guesses until the number's live registration codes are dead, as a user guessing at
 * another screen would leave them: a code that step 2 took no longer registers anyone.
 */
export async function exhaustRegistrationCodes(
  backend: Backend,
  mobileNumber: string,
): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    await fetch(`${backend.url}/api/register/verifymobilenumber`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ mobileNumber, confirmId: 1 }),
    });
  }
}
