/*
 * Hands a saved path to the file opener plugin, as a PDF whatever its extension.
 */
import { FileOpener as CapacitorFileOpener } from '@capacitor-community/file-opener';
import type { FileOpener } from './FileOpener';

export class NativeFileOpener implements FileOpener {
  async open(path: string): Promise<void> {
    await CapacitorFileOpener.open({ filePath: path, contentType: 'application/pdf' });
  }
}
