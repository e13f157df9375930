// Bench-only: a picture of what the counter's search saw on one photo (the working-size photo
// dimmed, the ink of both polarities, the digit candidates and the rows), as PNG.
import { deflateSync } from 'node:zlib';
import { writeFileSync } from 'node:fs';
import { binarizeInk, inkStep } from '../../app/src/reading/binarizeInk';
import { findComponents, joinStackedPieces } from '../../app/src/reading/findComponents';
import { digitCandidates, findDigitRows } from '../../app/src/reading/findDigitRows';
import { grayOf } from '../../app/src/reading/GrayImage';
import type { PixelImage } from '../../app/src/reading/PixelImage';

/**
 * Works bit by bit, low bit first. `-(c & 1)` is all ones when the lowest bit is set and zero
 * otherwise, so the polynomial is mixed in only for a set bit. The bit operators yield signed
 * numbers; the closing `>>> 0` makes the result unsigned, as `writeUInt32BE` throws on a negative
 * value.
 */
function crc32(bytes: Uint8Array): number {
  let c = ~0;
  for (const b of bytes) {
    c ^= b;
    for (let k = 0; k < 8; k += 1) c = (c >>> 1) ^ (0xedb88320 & -(c & 1));
  }
  return ~c >>> 0;
}

function png(width: number, height: number, rgb: Uint8Array): Buffer {
  // The 12 extra bytes are length, type and checksum, 4 each. The length counts the data alone,
  // while the checksum covers type and data, hence `subarray(4, 8 + data.length)`.
  const chunk = (type: string, data: Uint8Array) => {
    const out = Buffer.alloc(12 + data.length);
    out.writeUInt32BE(data.length, 0);
    out.write(type, 4, 'latin1');
    Buffer.from(data).copy(out, 8);
    out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
    return out;
  };
  // Every row starts with a filter byte, 0 for unfiltered, so a picture 2 pixels wide takes 7
  // bytes a row.
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    raw[y * (width * 3 + 1)] = 0;
    // Reads from the start of the underlying buffer, so `rgb` must own its whole buffer and not be
    // a view into a larger one.
    Buffer.from(rgb.buffer, y * width * 3, width * 3).copy(raw, y * (width * 3 + 1) + 1);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel and colour type 2, plain RGB without alpha; the three bytes left at zero
  // mean deflate, standard filtering and no interlacing.
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array()),
  ]);
}

export function writeDebugPicture(image: PixelImage, path: string): string {
  const gray = grayOf(image, { left: 0, top: 0, right: image.width, bottom: image.height });
  const { width, height } = gray;
  const rgb = new Uint8Array(width * height * 3);
  for (let i = 0; i < width * height; i += 1) {
    rgb[i * 3] = rgb[i * 3 + 1] = rgb[i * 3 + 2] = gray.data[i]! * 0.5;
  }
  const step = inkStep(gray);
  const longSide = Math.max(width, height);
  // The limits follow the picture's size: 1600 by 1200 gives a window of 100, a smallest size of
  // 32 and a largest of 420.
  const window = Math.round(longSide / 16);
  const smallest = Math.max(10, longSide * 0.02);
  const largest = Math.min(width, height) * 0.35;
  const lines: string[] = [];
  const box = (
    c: { left: number; top: number; right: number; bottom: number },
    colour: number[],
  ) => {
    // `right` and `bottom` are exclusive, so the last edge lies one pixel before them. The
    // clamping matters because row boxes are grown by 2 pixels: an x beyond the width would land
    // in the next row.
    for (let x = Math.max(0, c.left); x < Math.min(width, c.right); x += 1)
      for (const y of [c.top, c.bottom - 1])
        if (y >= 0 && y < height) rgb.set(colour, (y * width + x) * 3);
    for (let y = Math.max(0, c.top); y < Math.min(height, c.bottom); y += 1)
      for (const x of [c.left, c.right - 1])
        if (x >= 0 && x < width) rgb.set(colour, (y * width + x) * 3);
  };
  for (const polarity of ['light', 'dark'] as const) {
    const ink = binarizeInk(gray, window, polarity, step);
    for (let i = 0; i < ink.length; i += 1) {
      // Light ink raises only green and dark ink only blue, so a pixel found in both polarities
      // shows both.
      if (ink[i]) rgb[i * 3 + (polarity === 'light' ? 1 : 2)] = 220;
    }
    const components = joinStackedPieces(
      findComponents(ink, width, height).filter((c) => c.area >= 4),
      largest,
    );
    const candidates = digitCandidates(components, smallest, largest);
    for (const c of candidates) box(c, polarity === 'light' ? [255, 255, 0] : [0, 255, 255]);
    for (const row of findDigitRows(candidates)) {
      for (const m of row.members)
        box(
          { left: m.left - 2, top: m.top - 2, right: m.right + 2, bottom: m.bottom + 2 },
          [255, 0, 0],
        );
      lines.push(
        `${polarity} row of ${row.members.length}, h ${row.height}, pitch ${row.pitch.toFixed(1)}`,
      );
    }
    lines.push(
      `${polarity}: ${candidates.length} candidates ` +
        candidates
          .map((c) => `${c.cx.toFixed(0)},${c.cy.toFixed(0)} ${c.right - c.left}x${c.height}`)
          .join('; '),
    );
  }
  writeFileSync(path, png(width, height, rgb));
  return lines.join('\n');
}
