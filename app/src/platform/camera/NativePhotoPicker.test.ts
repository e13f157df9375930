import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The phone's camera cannot run here: the plugin's call is a fake that, as the plugin does,
// writes the photo to a file and answers with its path and the web view's address for it.
const files = new Map<string, Uint8Array>();
const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }));
vi.mock('@capacitor/camera', async (original) => ({
  ...(await original<typeof import('@capacitor/camera')>()),
  Camera: camera,
}));

const { NativePhotoPicker } = await import('./NativePhotoPicker');

/** A JPEG as a camera stores it: markers, EXIF and bytes no re-encoding would keep. */
const stored = Uint8Array.from([
  0xff, 0xd8, 0xff, 0xe1, 0x00, 0x10, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x07, 0x00, 0x80, 0xfe,
  0x01, 0xff, 0xd9,
]);
const webPath = 'capacitor://localhost/_capacitor_file_/private/var/tmp/photo-1.jpg';

beforeEach(() => {
  files.clear();
  camera.getPhoto.mockReset();
  vi.stubGlobal('fetch', (address: string) => {
    const bytes = files.get(address);
    return Promise.resolve(
      bytes
        ? new Response(bytes as Uint8Array<ArrayBuffer>, {
            headers: { 'content-type': 'image/jpeg' },
          })
        : new Response(null, { status: 404 }),
    );
  });
});

afterEach(() => vi.unstubAllGlobals());

describe('NativePhotoPicker', () => {
  it('resolves with the bytes of the file the camera wrote, asked for as a file at full quality', async () => {
    camera.getPhoto.mockImplementation(() => {
      files.set(webPath, stored);
      return Promise.resolve({
        path: 'file:///private/var/tmp/photo-1.jpg',
        webPath,
        format: 'jpeg',
        saved: false,
      });
    });
    const photo = await new NativePhotoPicker().pick();
    expect(new Uint8Array(await photo!.arrayBuffer())).toEqual(stored);
    const [options] = camera.getPhoto.mock.calls[0] as [Record<string, unknown>];
    expect(options).toMatchObject({
      resultType: 'uri',
      source: 'CAMERA',
      direction: 'REAR',
      quality: 100,
      allowEditing: false,
      saveToGallery: false,
    });
    expect(options).not.toHaveProperty('width');
    expect(options).not.toHaveProperty('height');
  });

  it.each([
    ['a cancelled capture', () => Promise.reject(new Error('User cancelled photos app')), null],
    ['an answer without a file', () => Promise.resolve({ format: 'jpeg', saved: false }), null],
  ])('resolves with nothing for %s', async (_case, answer, expected) => {
    camera.getPhoto.mockImplementation(answer);
    await expect(new NativePhotoPicker().pick()).resolves.toBe(expected);
  });

  it.each([
    ['a refused camera', () => Promise.reject(new Error('User denied access to camera'))],
    [
      'a file that cannot be read',
      () =>
        Promise.resolve({
          path: 'file:///gone.jpg',
          webPath: 'capacitor://localhost/_capacitor_file_/gone.jpg',
          format: 'jpeg',
          saved: false,
        }),
    ],
  ])('rejects for %s, so the field keeps its photo', async (_case, answer) => {
    camera.getPhoto.mockImplementation(answer);
    await expect(new NativePhotoPicker().pick()).rejects.toThrow();
  });
});
