/**
 * Keeps only the ink that can be a drum digit, in place (0 is ink, 255 paper): a shape that
 * touches the cut's edge is the window's frame or the plate around it, a small or flat one is
 * dirt, a scratch or the shadow of a drum's rim, and one wider than a digit is a line. A digit
 * stands in the middle of its drum, at least a quarter of the window tall. First every row's runs of
 * ink longer than any digit is wide are cleared: the window's lit edge above or below the drums
 * would otherwise join the digits it touches into one shape that touches the edge. Returns the
 * columns of the digits kept, left to right, so that the reading can be checked against them.
 */
export function keepDigitShapes(ink: Uint8Array, width: number, height: number): DigitColumn[] {
  clearLongRuns(ink, width, height);
  const kept: DigitColumn[] = [];
  const seen = new Uint8Array(width * height);
  const stack: number[] = [];
  const shape: number[] = [];
  for (let start = 0; start < ink.length; start += 1) {
    if (ink[start] !== 0 || seen[start]) continue;
    seen[start] = 1;
    stack.push(start);
    shape.length = 0;
    let touchesEdge = false;
    let minX = width;
    let maxX = -1;
    let minY = height;
    let maxY = -1;
    while (stack.length > 0) {
      const i = stack.pop()!;
      shape.push(i);
      const y = (i / width) | 0;
      const x = i - y * width;
      if (x === 0 || y === 0 || x === width - 1 || y === height - 1) touchesEdge = true;
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
      for (let dy = -1; dy <= 1; dy += 1) {
        for (let dx = -1; dx <= 1; dx += 1) {
          const nx = x + dx;
          const ny = y + dy;
          if (nx < 0 || ny < 0 || nx >= width || ny >= height) continue;
          const n = ny * width + nx;
          if (ink[n] === 0 && !seen[n]) {
            seen[n] = 1;
            stack.push(n);
          }
        }
      }
    }
    const shapeHeight = maxY - minY + 1;
    const shapeWidth = maxX - minX + 1;
    const isDigit =
      !touchesEdge &&
      shapeHeight >= height * 0.25 &&
      shapeHeight <= height * 0.95 &&
      shapeWidth <= height * 0.9 &&
      shape.length >= height * height * 0.005 &&
      // A solid block is lit plate or glare on the frame; only a narrow stroke (a "1") is that full.
      !(shape.length > shapeWidth * shapeHeight * 0.9 && shapeWidth > shapeHeight * 0.25);
    if (!isDigit) for (const i of shape) ink[i] = 255;
    else kept.push({ left: minX, right: maxX + 1 });
  }
  return mergeColumns(kept);
}

/** The columns one digit takes on the line; `right` exclusive. */
export interface DigitColumn {
  readonly left: number;
  readonly right: number;
}

/** Shapes that overlap sideways are parts of one digit (a stroke broken by dirt or glare). */
function mergeColumns(columns: DigitColumn[]): DigitColumn[] {
  const merged: { left: number; right: number }[] = [];
  for (const column of [...columns].sort((a, b) => a.left - b.left)) {
    const last = merged[merged.length - 1];
    const overlap = last ? last.right - column.left : 0;
    if (last && overlap > Math.min(last.right - last.left, column.right - column.left) * 0.5) {
      last.right = Math.max(last.right, column.right);
    } else {
      merged.push({ ...column });
    }
  }
  return merged;
}

function clearLongRuns(ink: Uint8Array, width: number, height: number): void {
  const longest = Math.round(height * 0.8);
  for (let y = 0; y < height; y += 1) {
    let start = -1;
    for (let x = 0; x <= width; x += 1) {
      const isInk = x < width && ink[y * width + x] === 0;
      if (isInk && start < 0) start = x;
      if (!isInk && start >= 0) {
        if (x - start > longest) ink.fill(255, y * width + start, y * width + x);
        start = -1;
      }
    }
  }
}

/** The box around the ink left, or undefined when there is none. */
export function inkBox(
  ink: Uint8Array,
  width: number,
  height: number,
): { left: number; top: number; right: number; bottom: number } | undefined {
  let left = width;
  let right = -1;
  let top = height;
  let bottom = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      if (ink[y * width + x] !== 0) continue;
      if (x < left) left = x;
      if (x > right) right = x;
      if (y < top) top = y;
      if (y > bottom) bottom = y;
    }
  }
  return right < 0 ? undefined : { left, top, right: right + 1, bottom: bottom + 1 };
}
