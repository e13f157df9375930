import type { HttpTransport } from '../../api/http/HttpTransport';
import { fetchTransport } from '../../api/http/fetchTransport';

/**
 * The requests' transport of this platform: `fetch` in the browser; on the phone the native
 * HTTP plugin called directly, its code loaded at the first request so that none of it is in
 * the browser's first screen.
 */
export function createHttpTransport(native: boolean, platform: string): HttpTransport {
  if (!native) return fetchTransport;
  let loaded: Promise<HttpTransport> | undefined;
  return {
    async send(request, signal) {
      loaded ??= import('./CapacitorHttpTransport').then(
        (module) => new module.CapacitorHttpTransport(platform),
        (error: unknown) => {
          // Asked for again by the next request (the attempt itself fails as no answer).
          loaded = undefined;
          throw error;
        },
      );
      return (await loaded).send(request, signal);
    },
  };
}
