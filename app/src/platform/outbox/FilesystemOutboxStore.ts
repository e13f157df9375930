import { Capacitor } from '@capacitor/core';
import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { isOutboxEntry, type OutboxEntry } from './OutboxEntry';
import { reportUnexpected } from '../../core/reportUnexpected';
import type { OutboxStore } from './OutboxStore';

const FOLDER = 'outbox';
// The app's private files. On iOS the plugin's Data is the Documents folder, which the Files app
// shows to the user (it holds the downloaded documents): there the outbox lives in Library.
const ROOT = Capacitor.getPlatform() === 'ios' ? Directory.Library : Directory.Data;

/**
 * The phone's outbox: one JSON file per entry in the app's private files (`ROOT`),
 * which no other app reads and which a backup of shared storage leaves out.
 */
export class FilesystemOutboxStore implements OutboxStore {
  async list(): Promise<OutboxEntry[]> {
    let names: string[];
    try {
      const { files } = await Filesystem.readdir({ path: FOLDER, directory: ROOT });
      names = files.map((file) => file.name).filter((name) => name.endsWith('.json'));
    } catch (error) {
      // No folder yet: nothing was ever kept. A folder that is there but cannot be read is not
      // an empty outbox: the outbox says so and reads again.
      if (await exists(FOLDER)) throw error;
      return [];
    }
    const entries: OutboxEntry[] = [];
    for (const name of names) {
      try {
        const { data } = await Filesystem.readFile({
          path: `${FOLDER}/${name}`,
          directory: ROOT,
          encoding: Encoding.UTF8,
        });
        const value: unknown = JSON.parse(typeof data === 'string' ? data : await data.text());
        if (isOutboxEntry(value)) entries.push(value);
      } catch (error) {
        // A damaged file is not an entry (a write that a crash cut short is still a .part).
        reportUnexpected('outbox: an unreadable kept request', error);
      }
    }
    return entries.sort((a, b) => a.takenAt.localeCompare(b.takenAt));
  }

  async put(entry: OutboxEntry): Promise<void> {
    // Written under a temporary name and renamed, so a crash never leaves half an entry.
    const path = `${FOLDER}/${entry.id}.json`;
    await Filesystem.writeFile({
      path: `${path}.part`,
      directory: ROOT,
      encoding: Encoding.UTF8,
      data: JSON.stringify(entry),
      recursive: true,
    });
    await Filesystem.rename({
      from: `${path}.part`,
      to: path,
      directory: ROOT,
      toDirectory: ROOT,
    });
  }

  async remove(id: string): Promise<void> {
    const path = `${FOLDER}/${id}.json`;
    try {
      await Filesystem.deleteFile({ path, directory: ROOT });
    } catch (error) {
      // Already gone is removed; a file that is still there is a failure.
      if (await exists(path)) throw error;
    }
  }

  async clear(): Promise<void> {
    try {
      await Filesystem.rmdir({ path: FOLDER, directory: ROOT, recursive: true });
    } catch (error) {
      if (await exists(FOLDER)) throw error;
    }
  }
}

async function exists(path: string): Promise<boolean> {
  try {
    await Filesystem.stat({ path, directory: ROOT });
    return true;
  } catch {
    // stat fails for a path that is not there, which is the answer asked for.
    return false;
  }
}
