import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Base64 } from '../../api/models/Base64';
import type { DocumentStore } from './DocumentStore';

/**
 * The filesystem plugin. On Android the public "Download" folder of the shared storage, which
 * needs the storage permission up to Android 10 only (the plugin answers granted on later
 * versions, where an app may add its own files there); on iOS the app's Documents folder, which
 * the Files app shows.
 */
export class NativeDocumentStore implements DocumentStore {
  private readonly android = Capacitor.getPlatform() === 'android';
  private readonly root = this.android ? Directory.ExternalStorage : Directory.Documents;

  downloadsDirectory(): Promise<string | undefined> {
    return Promise.resolve(this.android ? 'Download' : 'Downloads');
  }

  async hasPermission(): Promise<boolean> {
    if (!this.android) return true;
    return (await Filesystem.checkPermissions()).publicStorage === 'granted';
  }

  async requestPermission(): Promise<boolean> {
    if (!this.android) return true;
    return (await Filesystem.requestPermissions()).publicStorage === 'granted';
  }

  async createDirectory(directory: string): Promise<void> {
    try {
      await Filesystem.stat({ path: directory, directory: this.root });
    } catch {
      await Filesystem.mkdir({ path: directory, directory: this.root, recursive: true });
    }
  }

  async write(directory: string, fileName: string, bytes: Uint8Array): Promise<string> {
    const { uri } = await Filesystem.writeFile({
      path: `${directory}/${fileName}`,
      directory: this.root,
      data: await Base64.encode(bytes),
    });
    return uri;
  }
}
