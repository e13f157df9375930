/*
 * Checks the fallback from the network to the stored copy, with a fake backend whose files and
 * reachability a test changes between reads. Going offline makes the loader reject, while a file
 * that is absent makes it answer null; the two must lead to different results.
 */
import { describe, expect, it } from 'vitest';
import type { TextAssetLoader } from './EnvFile';
import { MemoryKeyValueStore } from './KeyValueStore';
import { rememberTextAssets } from './rememberTextAssets';

/** A backend that answers with `files`, or is out of reach while `offline.now` is true. */
function backend(files: Record<string, string>) {
  // An object rather than a bare boolean, so that a change made by the test is seen by the `load`
  // closure.
  const offline = { now: false };
  const load: TextAssetLoader = (name) =>
    offline.now
      ? Promise.reject(new TypeError('Failed to fetch'))
      : Promise.resolve(files[name] ?? null);
  return { load, offline, files };
}

describe('rememberTextAssets', () => {
  it('answers from the network and, without one, with the last text read', async () => {
    const server = backend({ '.env': 'APP_NAME=Ovanta' });
    const assets = rememberTextAssets(server.load, new MemoryKeyValueStore());
    expect(await assets('.env')).toBe('APP_NAME=Ovanta');
    server.files['.env'] = 'APP_NAME=Ovanta 2';
    expect(await assets('.env')).toBe('APP_NAME=Ovanta 2');
    server.offline.now = true;
    // The second text was kept over the first; the failed read waits for the queued writes before
    // it looks in the store.
    expect(await assets('.env')).toBe('APP_NAME=Ovanta 2');
  });

  it('fails as the network did when nothing was read before', async () => {
    const server = backend({ '.env': 'A=1' });
    server.offline.now = true;
    await expect(
      rememberTextAssets(server.load, new MemoryKeyValueStore())('.env'),
    ).rejects.toBeInstanceOf(TypeError);
  });

  it('believes a reachable backend that has no such asset, and forgets the copy', async () => {
    const server = backend({ 'push-options.json': '{}' });
    const store = new MemoryKeyValueStore();
    const assets = rememberTextAssets(server.load, store);
    await assets('push-options.json');
    delete server.files['push-options.json'];
    expect(await assets('push-options.json')).toBeNull();
    server.offline.now = true;
    // The null answer queued a removal, so no copy is left and the network's own error comes
    // through.
    await expect(assets('push-options.json')).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps each asset apart, and a store that fails to write does not fail the read', async () => {
    const server = backend({ '.env': 'A=1', 'push-options.json': '{"b":2}' });
    const store = new MemoryKeyValueStore();
    const assets = rememberTextAssets(server.load, store);
    // Both reads run at once and share one write queue, yet each text is kept under its own name.
    await Promise.all([assets('.env'), assets('push-options.json')]);
    server.offline.now = true;
    expect([await assets('.env'), await assets('push-options.json')]).toEqual(['A=1', '{"b":2}']);

    const failing = Object.assign(new MemoryKeyValueStore(), {
      set: () => Promise.reject(new Error('quota')),
    });
    server.offline.now = false;
    // The text is returned without waiting for the write, whose rejection is caught and reported
    // on the queue.
    expect(await rememberTextAssets(server.load, failing)('.env')).toBe('A=1');
  });
});
