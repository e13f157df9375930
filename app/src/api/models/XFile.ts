/** A picked file as the photo field hands it over; a `Blob` or `File` satisfies it. */
export interface XFile {
  readonly name?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}
