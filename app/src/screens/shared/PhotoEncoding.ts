import type { XFile } from '../../api/models/XFile';

/** A request body that carries a photo as Base64. */
interface PhotoRequest {
  imageBase64?: string;
  setImageFromFile(file: XFile): Promise<void>;
}

/** How the encoding of one photo ended. */
export type PhotoOutcome = 'encoded' | 'unreadable' | 'replaced';

/**
 * The photos of a form put into its request one after another, so that the photo sent is the
 * last one taken. Each encoding first removes the request's photo: a photo that cannot be read
 * (a file gone from the phone's storage, a picker that handed over nothing readable) leaves no
 * photo in the request, never the one taken before it.
 */
export class PhotoEncoding {
  private last: Promise<unknown> = Promise.resolve();
  private taken = 0;

  constructor(private readonly request: PhotoRequest) {}

  /** Encodes `photo` after the photos before it; "replaced" when a later one was taken since. */
  take(photo: XFile): Promise<PhotoOutcome> {
    const number = ++this.taken;
    const run = this.last.then(async () => {
      this.request.imageBase64 = undefined;
      try {
        await this.request.setImageFromFile(photo);
        return true;
      } catch {
        // Told by the outcome: the form asks for the photo again.
        return false;
      }
    });
    this.last = run;
    return run.then((encoded) => {
      if (number !== this.taken) return 'replaced';
      return encoded ? 'encoded' : 'unreadable';
    });
  }

  /** Waits for every photo taken so far; whether the request now holds one. */
  async settled(): Promise<boolean> {
    await this.last;
    return this.request.imageBase64 !== undefined;
  }
}
