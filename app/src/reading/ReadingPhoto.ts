import type { XFile } from '../api/models/XFile';

/** A photo as the photo field hands it over: a `Blob`/`File`, or any file that gives its bytes. */
export type ReadingPhoto = Blob | XFile;
