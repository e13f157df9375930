/*
 * Drives the cubit through its states without any rendering: idle, running, suggested, accepted,
 * or none when there is no reading. Most tests use a suggester that answers on command, which lets
 * them inspect the state while a read is in flight and deliver answers late or after a newer
 * photo. The recorded list of kinds shows what subscribers were told, next to the current state.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ReadingPhoto } from './ReadingPhoto';
import type { ReadingSuggester } from './ReadingSuggester';
import { ReadingSuggestionCubit } from './ReadingSuggestionCubit';
import type { ReadingSuggestionState } from './ReadingSuggestionState';

/** A suggester whose answers the test gives, photo by photo, when it chooses. */
function controlledSuggester() {
  // Resolvers by photo object; asking twice for the same photo would replace the first resolver
  // and leave that read pending.
  const pending = new Map<ReadingPhoto, (reading: string | undefined) => void>();
  const suggester: ReadingSuggester & { release: ReturnType<typeof vi.fn> } = {
    suggest: (photo) => new Promise((resolve) => pending.set(photo, resolve)),
    release: vi.fn(async () => undefined),
  };
  const answer = async (photo: ReadingPhoto, reading: string | undefined) => {
    pending.get(photo)!(reading);
    // The cubit continues in microtasks after the answer; these two turns let it update its state
    // before the test looks. `answer` has to come after `photoChanged`, or there is no resolver to
    // call.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { suggester, answer };
}

function record(cubit: ReadingSuggestionCubit) {
  const kinds: string[] = [];
  // The starting state is not reported on subscribing, which is why the expected lists begin with
  // 'running'.
  cubit.subscribe((state: ReadingSuggestionState) => kinds.push(state.kind));
  return kinds;
}

const photo = (name: string) => new Blob([name], { type: 'image/jpeg' });

describe('ReadingSuggestionCubit', () => {
  it('reads a photo, offers the reading and hands it on only when accepted', async () => {
    const { suggester, answer } = controlledSuggester();
    const cubit = new ReadingSuggestionCubit(suggester);
    const kinds = record(cubit);
    const first = photo('a');

    // Accepting yields a reading just while one is on offer: not before a photo, not during the
    // read, and not a second time.
    expect(cubit.accept()).toBeUndefined();
    const done = cubit.photoChanged(first);
    expect(cubit.state.kind).toBe('running');
    expect(cubit.accept()).toBeUndefined();
    await answer(first, '01234');
    await done;
    expect(cubit.state).toMatchObject({ kind: 'suggested', reading: '01234' });

    expect(cubit.accept()).toBe('01234');
    expect(cubit.state).toMatchObject({ kind: 'accepted', reading: '01234' });
    expect(cubit.accept()).toBeUndefined();
    expect(kinds).toEqual(['running', 'suggested', 'accepted']);
  });

  it.each([
    ['no reading on the photo', async () => undefined],
    [
      'a suggester that fails',
      async () => {
        throw new Error('worker died');
      },
    ],
  ])('offers nothing for %s', async (_, suggest) => {
    // A rejected `suggest` ends in the same state as an empty reading, and `photoChanged` itself
    // still resolves.
    const cubit = new ReadingSuggestionCubit({ suggest, release: async () => undefined });
    await cubit.photoChanged(photo('a'));
    expect(cubit.state.kind).toBe('none');
    expect(cubit.accept()).toBeUndefined();
  });

  it('drops the late result of an older photo once a newer one is being read', async () => {
    const { suggester, answer } = controlledSuggester();
    const cubit = new ReadingSuggestionCubit(suggester);
    const older = photo('older');
    const newer = photo('newer');

    // Not awaited: the promise would stay pending until the test answers, and the second photo has
    // to arrive before that.
    void cubit.photoChanged(older);
    void cubit.photoChanged(newer);
    await answer(older, '11111');
    // Still running for the newer photo; the older answer neither shows nor ends that read.
    expect(cubit.state.kind).toBe('running');
    await answer(newer, '22222');
    expect(cubit.state).toMatchObject({ kind: 'suggested', reading: '22222' });
  });

  it('withdraws the offer when the photo is cleared, and ignores the read in flight', async () => {
    const { suggester, answer } = controlledSuggester();
    const cubit = new ReadingSuggestionCubit(suggester);
    const first = photo('a');
    void cubit.photoChanged(first);
    // Clearing can be awaited, as it waits for no answer from the suggester.
    await cubit.photoChanged(null);
    expect(cubit.state.kind).toBe('idle');
    await answer(first, '01234');
    expect(cubit.state.kind).toBe('idle');
  });

  it('a newer photo replaces an accepted reading with a new offer', async () => {
    const { suggester, answer } = controlledSuggester();
    const cubit = new ReadingSuggestionCubit(suggester);
    const first = photo('a');
    const second = photo('b');
    void cubit.photoChanged(first);
    await answer(first, '01234');
    // Accepted first, so the new offer is shown to replace a finished state as well as an open
    // one.
    cubit.accept();
    void cubit.photoChanged(second);
    await answer(second, '01240');
    expect(cubit.state).toMatchObject({ kind: 'suggested', reading: '01240' });
  });

  it('on close emits nothing more and frees the recognizer', async () => {
    const { suggester, answer } = controlledSuggester();
    const cubit = new ReadingSuggestionCubit(suggester);
    const kinds = record(cubit);
    const first = photo('a');
    void cubit.photoChanged(first);
    cubit.close();
    await answer(first, '01234');
    // The late answer reaches a closed cubit: subscribers hear nothing, and the state stays where
    // it was at closing.
    expect(kinds).toEqual(['running']);
    expect(cubit.state.kind).toBe('running');
    expect(suggester.release).toHaveBeenCalledTimes(1);
  });
});
