import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isOutboxEntry, type OutboxEntry } from './OutboxEntry';
import type { OutboxStore } from './OutboxStore';

const FOLDER = 'outbox';

/**
 * The phone's outbox: one JSON file per entry in the app's private files (`Directory.Data`),
 * which no other app reads and which a backup of shared storage leaves out.
 */
export class FilesystemOutboxStore implements OutboxStore {
  async list(): Promise<OutboxEntry[]> {
    let names: string[];
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Data });
      names = files.map((file) => file.name).filter((name) => name.endsWith('.json'));
    } catch {
      return []; // No folder yet: nothing was ever kept.
    }
    const entries: OutboxEntry[] = [];
    for (const name of names) {
      try {
        const { data } = await Filesystem.readFile({
          path: `${FOLDER}/${name}`,
          directory: Directory.Data,
          encoding: Encoding.UTF8,
        });
        const value: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
        if (isOutboxEntry(value)) entries.push(value);
      } catch {
        // A file cut short by a crash while writing is not an entry.
      }
    }
    return entries.sort((a, b) => a.takenAt.localeCompare(b.takenAt));
  }

  async put(entry: OutboxEntry): Promise<void> {
    // Written under a temporary name and renamed, so a crash never leaves half an entry.
    const path = `${FOLDER}/${entry.id}.json`;
    await Filesystem.writeFile({
      path: `${path}.part`,
      directory: Directory.Data,
      encoding: Encoding.UTF8,
      data: JSON.stringify(entry),
      recursive: true,
    });
    await Filesystem.rename({
      from: `${path}.part`,
      to: path,
      directory: Directory.Data,
      toDirectory: Directory.Data,
    });
  }

  async remove(id: string): Promise<void> {
    await Filesystem.deleteFile({ path: `${FOLDER}/${id}.json`, directory: Directory.Data }).catch(
      () => {},
    );
  }

  async clear(): Promise<void> {
    await Filesystem.rmdir({ path: FOLDER, directory: Directory.Data, recursive: true }).catch(
      () => {},
    );
  }
}
