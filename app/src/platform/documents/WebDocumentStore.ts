import type { DocumentStore } from './DocumentStore';

/**
 * The browser's own downloads: each document is handed to the browser as a download of its
 * file name, and kept in memory as an object URL for as long as the page lives, so that the
 * notification can open it later.
 */
export class WebDocumentStore implements DocumentStore {
  downloadsDirectory(): Promise<string | undefined> {
    return Promise.resolve('Downloads');
  }

  hasPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  requestPermission(): Promise<boolean> {
    return Promise.resolve(true);
  }

  createDirectory(_directory: string): Promise<void> {
    return Promise.resolve();
  }

  write(_directory: string, fileName: string, bytes: Uint8Array): Promise<string> {
    const url = URL.createObjectURL(
      new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }),
    );
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.style.display = 'none';
    document.body.append(link);
    link.click();
    link.remove();
    return Promise.resolve(url);
  }
}
