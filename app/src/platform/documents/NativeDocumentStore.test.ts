import { afterEach, describe, expect, it, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';

// The filesystem plugin cannot run here: a fake records where the document would be written.
const filesystem = vi.hoisted(() => ({
  writeFile: vi.fn((options: { path: string; directory: string }) =>
    Promise.resolve({ uri: `${options.directory}:${options.path}` }),
  ),
  stat: vi.fn(() => Promise.resolve({})),
  mkdir: vi.fn(() => Promise.resolve()),
  checkPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'denied' })),
  requestPermissions: vi.fn(() => Promise.resolve({ publicStorage: 'denied' })),
}));
vi.mock('@capacitor/filesystem', async (original) => ({
  ...(await original<typeof import('@capacitor/filesystem')>()),
  Filesystem: filesystem,
}));

const { NativeDocumentStore } = await import('./NativeDocumentStore');

afterEach(() => vi.restoreAllMocks());

describe('NativeDocumentStore', () => {
  // iOS has no public downloads folder: a store answering "none" there would make the download
  // symbol do nothing at all. The app's Documents folder is what the Files app shows.
  it.each([
    ['android', 'EXTERNAL_STORAGE:Download/r-1.pdf', false],
    ['ios', 'DOCUMENTS:Downloads/r-1.pdf', true],
  ])('on %s saves to %s (permission needed: %s)', async (platform, uri, alwaysGranted) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    const store = new NativeDocumentStore();
    const directory = await store.downloadsDirectory();
    expect(directory).toBeDefined();
    await expect(store.write(directory!, 'r-1.pdf', Uint8Array.of(0x25, 0x50))).resolves.toBe(uri);
    await expect(store.hasPermission()).resolves.toBe(alwaysGranted);
  });
});
