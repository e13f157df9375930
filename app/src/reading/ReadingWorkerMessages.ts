/** A photo for the reading worker to read, with where the digit model is served. */
export interface ReadingRequest {
  readonly id: number;
  readonly photo: Blob;
  readonly modelUrl: string;
}

/** The worker's answer to the request of the same `id`: the reading, or undefined. */
export interface ReadingAnswer {
  readonly id: number;
  readonly reading: string | undefined;
}
