import type { PixelBox } from './PixelImage';

/** A connected patch of ink: its box and how many of its pixels are ink. */
export interface InkComponent extends PixelBox {
  readonly area: number;
}

/** The 8-connected patches of ink of a 0/1 mask, in no particular order. */
export function findComponents(ink: Uint8Array, width: number, height: number): InkComponent[] {
  const labels = new Int32Array(width * height);
  const stack = new Int32Array(width * height);
  const found: InkComponent[] = [];
  let label = 0;
  for (let start = 0; start < ink.length; start += 1) {
    if (ink[start] === 0 || labels[start] !== 0) continue;
    label += 1;
    let top = 0;
    stack[top++] = start;
    labels[start] = label;
    let left = width;
    let right = 0;
    let upper = height;
    let lower = 0;
    let area = 0;
    while (top > 0) {
      const at = stack[--top]!;
      const x = at % width;
      const y = (at - x) / width;
      area += 1;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < upper) upper = y;
      if (y > lower) lower = y;
      for (let dy = -1; dy <= 1; dy += 1) {
        const ny = y + dy;
        if (ny < 0 || ny >= height) continue;
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          if (nx < 0 || nx >= width) continue;
          const next = ny * width + nx;
          if (ink[next] === 1 && labels[next] === 0) {
            labels[next] = label;
            stack[top++] = next;
          }
        }
      }
    }
    found.push({ left, top: upper, right: right + 1, bottom: lower + 1, area });
  }
  return found;
}

/**
 * Joins the pieces of one character: parts stacked one over the other in the same columns with
 * a small gap between them, as an LCD's segments, a digit's stroke broken by a scratch, or the
 * two halves of a drum caught between two digits.
 */
export function joinStackedPieces(
  components: readonly InkComponent[],
  maxSize: number,
): InkComponent[] {
  const small = components.filter(
    (c) => c.bottom - c.top <= maxSize && c.right - c.left <= maxSize,
  );
  const large = components.filter((c) => !small.includes(c));
  const pieces = small.map((c) => ({ ...c })).sort((a, b) => a.left - b.left);
  // In order of the left edge; a joined piece keeps the left edge of the first, so the order holds.
  for (let i = 0; i < pieces.length; i += 1) {
    for (let j = i + 1; j < pieces.length; j += 1) {
      const a = pieces[i]!;
      const b = pieces[j]!;
      if (b.left >= a.right) break;
      const overlap = Math.min(a.right, b.right) - Math.max(a.left, b.left);
      const narrower = Math.min(a.right - a.left, b.right - b.left);
      if (overlap < narrower * 0.5) continue;
      const gap = Math.max(a.top, b.top) - Math.min(a.bottom, b.bottom);
      const taller = Math.max(a.bottom - a.top, b.bottom - b.top);
      const shorter = Math.min(a.bottom - a.top, b.bottom - b.top);
      // Stacked, not nested: one may reach a little into the other.
      if (gap > taller * 0.25 || gap < -shorter * 0.3) continue;
      const top = Math.min(a.top, b.top);
      const bottom = Math.max(a.bottom, b.bottom);
      if (bottom - top > maxSize) continue;
      pieces[i] = {
        left: a.left,
        top,
        right: Math.max(a.right, b.right),
        bottom,
        area: a.area + b.area,
      };
      pieces.splice(j, 1);
      // The joined piece may now reach others already passed over.
      j = i;
    }
  }
  return [...pieces, ...large];
}
