/*
 * Runs the downloader against a document store in memory and a notifier that only collects its
 * calls, so both the files and the announcements can be inspected. The tests follow the steps of a
 * download: folder, permission, fetch, write, notification. A stop at one step must leave the
 * later ones undone and resolve with undefined instead of rejecting. The last block checks
 * separately how an invoice id becomes a file name.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDocumentStore } from '../../platform/documents/MemoryDocumentStore';
import { documentFileName } from './documentFileName';
import { InvoiceDownloader } from './InvoiceDownloader';

const notice = { title: 'Pregled Potrošnje je Preuzet', body: 'Dodirnite…' };
const pdf = Uint8Array.of(0x25, 0x50, 0x44, 0x46);

/**
 * Gives each test its own store and list, so a test may change the store's flags or replace its
 * `write` freely.
 */
function setUp() {
  const store = new MemoryDocumentStore();
  const shown: { title: string; body: string; payload: string }[] = [];
  const downloader = new InvoiceDownloader(store, {
    show: (title, body, payload) => shown.push({ title, body, payload }),
  });
  return { store, shown, downloader };
}

describe('InvoiceDownloader', () => {
  it('writes the document and announces it with a payload that opens the file', async () => {
    const { store, shown, downloader } = setUp();
    const path = await downloader.download(
      '1002003001-2024-03-R',
      () => Promise.resolve(pdf),
      notice,
    );
    expect(path).toBe('/storage/Download/1002003001-2024-03-R.pdf');
    expect(store.files.get(path!)).toEqual(pdf);
    expect(store.directories).toContain('/storage/Download');
    expect(shown).toHaveLength(1);
    // The payload is parsed before it is compared, so the order of its keys does not matter.
    expect(JSON.parse(shown[0]!.payload)).toEqual({ ...notice, path, type: 'OPEN_LINK' });
  });

  it('overwrites the file on a second download and announces again', async () => {
    const { store, shown, downloader } = setUp();
    await downloader.download('7', () => Promise.resolve(Uint8Array.of(1)), notice);
    await downloader.download('7', () => Promise.resolve(pdf), notice);
    // Both downloads use the id 7 and therefore the same file name, so one file is left, holding
    // the second download's bytes.
    expect([...store.files.values()]).toEqual([pdf]);
    expect(shown).toHaveLength(2);
  });

  it.each([
    ['there is no downloads folder', (store: MemoryDocumentStore) => (store.directory = undefined)],
    [
      'the permission is refused',
      (store: MemoryDocumentStore) => {
        // Both flags are needed: without a permission the downloader asks for it, and it stops
        // only when that request is refused as well.
        store.granted = false;
        store.grantOnRequest = false;
      },
    ],
  ])('saves nothing and stays silent when %s', async (_, arrange) => {
    const { store, shown, downloader } = setUp();
    arrange(store);
    // Set only when the fetch function is called, which shows that no document is requested before
    // the folder and the permission are settled.
    let fetched = false;
    const path = await downloader.download(
      '7',
      () => ((fetched = true), Promise.resolve(pdf)),
      notice,
    );
    expect(path).toBeUndefined();
    expect(fetched).toBe(false);
    expect(store.files.size).toBe(0);
    expect(shown).toEqual([]);
  });

  it('asks for the permission once and goes on when it is granted', async () => {
    const { store, downloader } = setUp();
    store.granted = false;
    await downloader.download('7', () => Promise.resolve(pdf), notice);
    expect(store.permissionRequests).toBe(1);
    expect(store.files.size).toBe(1);
  });

  it('writes no file and shows no notification when the document could not be fetched', async () => {
    const { store, shown, downloader } = setUp();
    expect(
      await downloader.download('7', () => Promise.resolve(undefined), notice),
    ).toBeUndefined();
    expect(store.files.size).toBe(0);
    expect(shown).toEqual([]);
  });

  it('stays silent when the file cannot be written', async () => {
    const { store, shown, downloader } = setUp();
    // The notification comes after the write, so a rejected write never reaches it, and `download`
    // turns the rejection into undefined.
    store.write = () => Promise.reject(new Error('disk full'));
    await expect(
      downloader.download('7', () => Promise.resolve(pdf), notice),
    ).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });
});

describe('documentFileName', () => {
  // Separators and control characters each become an underscore, and leading dots go: `.hidden`
  // gives `hidden.pdf`. An id that is absent or leaves nothing usable, such as `..`, falls back to
  // `dokument.pdf`, while spaces and letters like č stay.
  it.each([
    ['1002003001-2024-03-R', '1002003001-2024-03-R.pdf'],
    ['../../etc/passwd', '_._etc_passwd.pdf'],
    ['a/b\\c', 'a_b_c.pdf'],
    ['..', 'dokument.pdf'],
    ['', 'dokument.pdf'],
    [undefined, 'dokument.pdf'],
    ['.hidden', 'hidden.pdf'],
    ['tab\tnew\nline\u0000', 'tab_new_line_.pdf'],
    ['Račun mart 2024', 'Račun mart 2024.pdf'],
  ])('%j is saved as %j', (id, name) => {
    expect(documentFileName(id)).toBe(name);
  });
});
