import type { TextAssetLoader } from './EnvFile';
import type { KeyValueStore } from './KeyValueStore';
import { reportUnexpected } from './reportUnexpected';

/**
 * The assets the backend serves beside the app (the environment file, the push options),
 * with the last text read of each kept in `store`: a start without a network, which finds the
 * app's files in the service worker but cannot reach the backend, still knows its title and
 * its backend's address and shows the app with its own messages. Only a failed request falls
 * back to the copy; an answer that the asset is missing is believed. Neither asset is secret.
 * `store` is the copies' own: its keys are the assets' names.
 */
export function rememberTextAssets(load: TextAssetLoader, store: KeyValueStore): TextAssetLoader {
  // The copy is written behind the answer, not before it: a start waits for the network, not
  // for the store. The writes queue up, so the last text read is the one that stays.
  let writes: Promise<unknown> = Promise.resolve();
  return async (name) => {
    let text: string | null;
    try {
      text = await load(name);
    } catch (error) {
      await writes;
      // An unreadable copy is no copy: the start shows the request's own failure.
      const kept = await store.get(name).catch(() => null);
      if (kept === null) throw error;
      return kept;
    }
    writes = writes
      .then(() => (text === null ? store.remove(name) : store.set(name, text)))
      .catch((error: unknown) => reportUnexpected(`keeping the last ${name}`, error));
    return text;
  };
}
