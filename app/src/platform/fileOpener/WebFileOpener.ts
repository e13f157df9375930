import type { FileOpener } from './FileOpener';

/** In the browser a saved document is an address (a blob or object URL): open it in a tab. */
export class WebFileOpener implements FileOpener {
  open(path: string): Promise<void> {
    window.open(path, '_blank', 'noopener');
    return Promise.resolve();
  }
}
