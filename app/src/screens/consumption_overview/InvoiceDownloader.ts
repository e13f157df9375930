import type { DocumentStore } from '../../platform/documents/DocumentStore';
import { documentFileName } from './documentFileName';

const OPEN_LINK = 'OPEN_LINK';

export interface DownloadNotice {
  readonly title: string;
  readonly body: string;
}

/** What a finished download announces with; `OvantaLocalNotifications` satisfies it. */
export interface DownloadNotifier {
  show(title: string, body: string, payload: string): void;
}

/**
 * Saves a billing document into the downloads folder and announces it with a notification
 * that opens the file. Every stop is silent: the notification is the only feedback, so it is
 * shown only for a file that was really written.
 */
export class InvoiceDownloader {
  constructor(
    private readonly store: DocumentStore,
    private readonly notifier: DownloadNotifier,
  ) {}

  /** Resolves with the saved file's path, or undefined when nothing was saved. */
  async download(
    invoiceId: string | undefined,
    fetchDocument: () => Promise<Uint8Array | undefined>,
    notice: DownloadNotice,
  ): Promise<string | undefined> {
    try {
      return await this.save(invoiceId, fetchDocument, notice);
    } catch {
      // A full or unwritable storage: as silent as a refused permission.
      return undefined;
    }
  }

  private async save(
    invoiceId: string | undefined,
    fetchDocument: () => Promise<Uint8Array | undefined>,
    notice: DownloadNotice,
  ): Promise<string | undefined> {
    const directory = await this.store.downloadsDirectory();
    if (directory === undefined) return undefined;
    if (!(await this.store.hasPermission()) && !(await this.store.requestPermission())) {
      return undefined;
    }
    await this.store.createDirectory(directory);
    const bytes = await fetchDocument();
    if (bytes === undefined) return undefined;
    const path = await this.store.write(directory, documentFileName(invoiceId), bytes);
    this.notifier.show(
      notice.title,
      notice.body,
      JSON.stringify({ title: notice.title, body: notice.body, path, type: OPEN_LINK }),
    );
    return path;
  }
}
