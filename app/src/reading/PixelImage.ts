/** RGBA pixels row by row, as a canvas's `ImageData` holds them (which satisfies it). */
export interface PixelImage {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray;
}

/** A box in pixels; `left`/`top` inclusive, `right`/`bottom` exclusive. */
export interface PixelBox {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}
