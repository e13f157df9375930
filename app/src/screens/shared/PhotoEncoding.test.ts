// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { ReportStatusRequest } from '../../api/requests/ReportStatusRequest';
import { ContactUsRequest } from '../../api/requests/ContactUsRequest';
import { PhotoEncoding } from './PhotoEncoding';

const readable = (...bytes: number[]) => new Blob([Uint8Array.from(bytes)]);
/** A file the phone no longer lets the app read. */
const unreadable = {
  // Only arrayBuffer() is needed, as that is how the bytes are read.
  arrayBuffer: () => Promise.reject(new DOMException('gone', 'NotReadableError')),
};

// The same tests run for both request classes. Each test makes its own request, so no photo
// carries over from another.
describe.each([
  ['the reading', () => new ReportStatusRequest()],
  ['the issue report', () => new ContactUsRequest()],
])('the photo of %s', (_, makeRequest) => {
  it('is the last one taken, encoded after the ones before it', async () => {
    const request = makeRequest();
    const photos = new PhotoEncoding(request);
    // Both photos are taken before either result is awaited, so the second overtakes the first
    // while it is still pending.
    const first = photos.take(readable(1, 2, 3));
    const second = photos.take(readable(4, 5, 6));
    await expect(first).resolves.toBe('replaced');
    await expect(second).resolves.toBe('encoded');
    await expect(photos.settled()).resolves.toBe(true);
    // Base64 of the bytes 4, 5, 6; the first photo would have left AQID.
    expect(request.imageBase64).toBe('BAUG');
  });

  it('is none when the last one cannot be read, not the one before it', async () => {
    const request = makeRequest();
    const photos = new PhotoEncoding(request);
    await expect(photos.take(readable(1, 2, 3))).resolves.toBe('encoded');
    await expect(photos.take(unreadable)).resolves.toBe('unreadable');
    await expect(photos.settled()).resolves.toBe(false);
    // The failed read must also clear the AQID of the first photo, or the request would carry a
    // picture the user had already replaced.
    expect(request.imageBase64).toBeUndefined();
    expect(request.toJson()).toMatchObject({ imageBase64: undefined });
  });

  it('is a later readable one after an unreadable one', async () => {
    const request = makeRequest();
    const photos = new PhotoEncoding(request);
    const failed = photos.take(unreadable);
    const retaken = photos.take(readable(1, 2, 3));
    // A later photo decides the outcome of an earlier one: it counts as replaced, even though its
    // own read failed.
    await expect(failed).resolves.toBe('replaced');
    await expect(retaken).resolves.toBe('encoded');
    expect(request.imageBase64).toBe('AQID');
  });
});
