/** The photos of readings and reports: files of their own, on disk before a send is acknowledged. */
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildApp } from '../src/app.js';
import { DEMO_USER } from '../src/db/seedDemoData.js';
import { PhotoStore } from '../src/services/PhotoStore.js';
import { startTestServer, type TestServer } from './support/startTestServer.js';

/**
 * With latin1 one character becomes one byte, so \xff stays the byte FF. As UTF-8 it would turn
 * into two bytes.
 */
const PHOTO = Buffer.from('\xff\xd8\xff\xe0 a small JPEG-like photo', 'latin1');

/** A photo store whose writes wait until the test lets them go on. */
class HeldPhotoStore extends PhotoStore {
  /**
   * Must stand before the gate. Fields are initialised in order, and the gate's executor puts its
   * resolve function here at once; declared after it, this empty function would overwrite that one
   * and letGo would open nothing.
   */
  private release: () => void = () => {};
  /**
   * One gate for the whole store: once opened it stays open, and later writes pass straight
   * through.
   */
  private readonly gate = new Promise<void>((resolve) => (this.release = resolve));
  readonly entered: Promise<void>;
  private enter: () => void = () => {};

  constructor(folder: string) {
    super(folder);
    // Safe from being overwritten by the empty default, since field initialisers run right after
    // super() and before this line.
    this.entered = new Promise((resolve) => (this.enter = resolve));
  }

  /**
   * Reports the arrival first, then waits, and leaves the real write to the parent class. Until
   * letGo is called no file of this photo exists, and the caller's promise stays open.
   */
  override async put(photo: Uint8Array): Promise<string> {
    this.enter();
    await this.gate;
    return super.put(photo);
  }

  letGo(): void {
    this.release();
  }
}

const folders: string[] = [];
let server: TestServer | null = null;
afterEach(async () => {
  // The server closes before its photo folders go, so it can't be writing into a removed one. The
  // optional call covers a test that failed before its server started.
  await server?.close();
  server = null;
  // splice(0) empties the list while handing it over, so the next test doesn't remove the same
  // folders again.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});
const newFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'ovanta-photos-'));
  // Noted at once, so the folder is cleaned up even if the test fails on its next line.
  folders.push(folder);
  return folder;
};

describe('photos', () => {
  it('are written while the server answers others, and the send is answered once written', async () => {
    const photos = new HeldPhotoStore(newFolder());
    server = await startTestServer({ photos });
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    let answered = false;
    // Not awaited here: the answer can't come before letGo, and waiting for it now would block the
    // test for good.
    const reading = server.api
      .post(
        'api/device/reportnewconsumption',
        { connectingId: '1002003001', newState: 999_999, imageBase64: PHOTO.toString('base64') },
        { token },
      )
      .finally(() => (answered = true));
    // From here on the request is known to be inside put, so what follows is checked during the
    // write and not before it.
    await photos.entered;
    // The photo is on its way to the disk: the rest of the server is not waiting for it.
    expect((await server.api.get('api/settings', { token })).status).toBe(200);
    // Checked after a full round trip of another request, which gave a too early answer time to
    // show itself.
    expect(answered).toBe(false);
    photos.letGo();
    expect((await reading).status).toBe(200);
    // The unusual value 999999 picks out the reading sent by this test; the column holds the name
    // under which the store reads the photo back.
    const file = server.db
      .prepare("SELECT photo_file FROM meter_readings WHERE value = 999999 AND period = '2026-12'")
      .pluck()
      .get() as string;
    expect(photos.read(file).equals(PHOTO)).toBe(true);
  });

  it.each([
    ['a reading', 'api/device/reportnewconsumption', { newState: 999_999 }],
    ['an issue report', 'api/report/report', { department: '1', description: 'Curi gas.' }],
  ])(
    'of %s whose sender lost the point while it was written are refused 404 and removed',
    async (_, path, body) => {
      const folder = newFolder();
      const photos = new HeldPhotoStore(folder);
      server = await startTestServer({ photos });
      const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
      const sent = server.api.post(
        path,
        { connectingId: '1002003001', imageBase64: PHOTO.toString('base64'), ...body },
        { token },
      );
      // The account must still be there when the send arrives. Deleted earlier, the send could be
      // refused without a photo being stored, and the removal would go untested.
      await photos.entered;
      // A co-user deletes the account meanwhile.
      server.db
        .prepare(
          `UPDATE customer_accounts SET status = 'Deleted'
            WHERE delivery_point_id = (SELECT id FROM delivery_points WHERE connecting_id = ?)
              AND user_id = (SELECT id FROM users WHERE phone = ?)`,
        )
        .run('1002003001', DEMO_USER.mobileNumber.slice(1));
      photos.letGo();
      expect(await sent).toMatchObject({ status: 404, body: { errorCode: 'NOT_FOUND' } });
      // The held write did go through after letGo, so an empty folder means that the file was
      // taken away again.
      expect(readdirSync(folder)).toEqual([]);
    },
  );

  it('no row names are removed at start; filed photos and other files are kept', async () => {
    const folder = newFolder();
    server = await startTestServer({ photos: new PhotoStore(folder) });
    const { token } = await server.api.signIn(DEMO_USER.mobileNumber, DEMO_USER.password);
    const report = await server.api.post(
      'api/report/report',
      {
        connectingId: '1002003001',
        department: '1',
        description: 'Curi gas kod brojila.',
        imageBase64: PHOTO.toString('base64'),
      },
      { token },
    );
    expect(report.status).toBe(200);
    // The name the store gave the photo, needed below to tell the filed photo from the stray one.
    const filed = server.db
      .prepare('SELECT photo_file FROM contact_reports WHERE photo_file IS NOT NULL')
      .pluck()
      .get();
    // Left by a send cut off between its photo's write and its row's commit.
    writeFileSync(join(folder, '0b7c9a52-6d0e-4c1f-9a43-2f1d8e5b7a10.photo'), PHOTO);
    writeFileSync(join(folder, 'README.txt'), 'kept');
    // A second app on the same database and folder plays the restart. It is built after the stray
    // files are in place, because the clean-up belongs to the start.
    const again = await buildApp({ db: server.db, photos: new PhotoStore(folder) });
    await again.close();
    // Both sides are sorted, as the order of a folder listing is not something to rely on.
    expect(readdirSync(folder).sort()).toEqual([filed, 'README.txt'].sort());
  });
});
