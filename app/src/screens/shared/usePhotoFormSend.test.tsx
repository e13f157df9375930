/*
 * Checks that a photo form sends once per tap, and only when the photo was encoded. The hook runs
 * on an auth bloc set to two customers with the first selected, and on photos whose `settled`
 * promise the test resolves by hand, so taps can be made while the encoding is still open. `saved`
 * collects the customer id of each send.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Customer } from '../../api/models/Customer';
import { AuthenticatedState } from '../../auth/AuthState';
import { services } from '../../core/ServiceRegistry';
import { registerTestPreferences } from '../../ui/testing/registerTestPreferences';
import { SettableAuthBloc } from '../testing/SettableAuthBloc';
import { AuthBlocContext } from './AuthBlocContext';
import { usePhotoFormSend } from './usePhotoFormSend';

const customer = (connectingId: string) =>
  new Customer({ connectingId, customerName: 'Petar Đorđević' });

/** Photos whose encoding ends when the test says so, with the outcome it gives. */
function heldPhotos() {
  // Assigned when `settled` is called, so a test can finish an encoding only after a send has
  // begun.
  let finish!: (holdsLast: boolean) => void;
  return {
    photos: {
      settled: () =>
        new Promise<boolean>((resolve) => {
          finish = resolve;
        }),
    },
    finish: (holdsLast: boolean) => act(async () => finish(holdsLast)),
  };
}

let bloc: SettableAuthBloc;

async function renderSend(photos: { settled(): Promise<boolean> }) {
  const { preferences } = await registerTestPreferences();
  bloc = new SettableAuthBloc({
    preferences,
    localNotifications: { clearLocalNotifications: () => Promise.resolve() },
    push: { deleteToken: () => Promise.resolve() },
  });
  bloc.set(new AuthenticatedState([customer('1002003001'), customer('1002003002')], 0));
  const request: { connectingId?: string } = {};
  const saved: (string | undefined)[] = [];
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthBlocContext.Provider holder={bloc}>{children}</AuthBlocContext.Provider>
  );
  const { result } = renderHook(
    () =>
      usePhotoFormSend(photos, request, (sent) => {
        // Copies the id out, because each send writes to the same request object.
        saved.push(sent.connectingId);
        return Promise.resolve();
      }),
    { wrapper },
  );
  return { result, saved };
}

describe('usePhotoFormSend', () => {
  beforeEach(() => services.resetForTests());

  it('sends once per tap: taps while the photo is encoded or the send runs do nothing', async () => {
    const held = heldPhotos();
    const { result, saved } = await renderSend(held.photos);
    let first!: Promise<void>;
    act(() => {
      first = result.current.send();
    });
    // Returns at the `sending` check without calling `settled`; a second call would replace
    // `finish` and leave the first send waiting.
    await act(() => result.current.send());
    await held.finish(true);
    await act(() => first);
    // The save has resolved, but `ended` has not been called, so this tap is dropped too.
    await act(() => result.current.send());
    expect(saved).toEqual(['1002003001']);

    act(() => result.current.ended());
    // Not awaited here, as the send cannot complete until `finish` resolves its photo.
    const again = act(() => result.current.send());
    await held.finish(true);
    await again;
    expect(saved).toHaveLength(2);
  });

  it('sends nothing when the photo could not be read, and the next tap sends', async () => {
    const held = heldPhotos();
    const { result, saved } = await renderSend(held.photos);
    const failed = act(() => result.current.send());
    await held.finish(false);
    await failed;
    expect(saved).toEqual([]);

    // The false answer has already reset `sending` inside `send`, so this tap needs no call to
    // `ended` first.
    const next = act(() => result.current.send());
    await held.finish(true);
    await next;
    expect(saved).toEqual(['1002003001']);
  });
});
