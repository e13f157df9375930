import type { PixelImage } from '../PixelImage';

/** Tests only: where the drawn counter's parts are, before the turn. */
export interface DrawnCounter {
  image: PixelImage;
  /** The first integer drum's left edge and the red drums' left edge, upright. */
  integerLeft: number;
  redLeft: number;
  drumTop: number;
  drumBottom: number;
}

/**
 * Tests only: a meter plate with a counter window of black integer drums (each with a light
 * upright bar as its digit) and three red decimal drums, turned by `degrees` about the
 * picture's centre. Every pixel is sampled from the upright drawing, so edges are sharp.
 */
export function drawCounter(integerDrums: number, degrees: number): DrawnCounter {
  const width = 400;
  const height = 240;
  const drumWidth = 24;
  const drumHeight = 36;
  const gap = 3;
  const drums = integerDrums + 3;
  const windowWidth = drums * (drumWidth + gap) + gap;
  const windowLeft = Math.round((width - windowWidth) / 2);
  const windowTop = 100;
  const drumTop = windowTop + 6;
  const colourAt = (x: number, y: number): [number, number, number] => {
    const inWindow =
      x >= windowLeft &&
      x < windowLeft + windowWidth &&
      y >= windowTop &&
      y < windowTop + drumHeight + 12;
    if (!inWindow) return [210, 205, 190];
    const index = Math.floor((x - windowLeft - gap) / (drumWidth + gap));
    const within = x - windowLeft - gap - index * (drumWidth + gap);
    const inDrum =
      index >= 0 && index < drums && within < drumWidth && y >= drumTop && y < drumTop + drumHeight;
    if (!inDrum) return [20, 20, 20];
    const inDigit = within >= 9 && within < 15 && y >= drumTop + 6 && y < drumTop + drumHeight - 6;
    if (inDigit) return [235, 235, 230];
    return index < integerDrums ? [30, 30, 30] : [185, 25, 30];
  };
  const data = new Uint8ClampedArray(width * height * 4);
  const turn = (degrees * Math.PI) / 180;
  const cos = Math.cos(turn);
  const sin = Math.sin(turn);
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      // The upright point that the turn brings here.
      const dx = x - width / 2;
      const dy = y - height / 2;
      const ux = cos * dx + sin * dy + width / 2;
      const uy = -sin * dx + cos * dy + height / 2;
      const [r, g, b] = colourAt(Math.round(ux), Math.round(uy));
      const at = (y * width + x) * 4;
      data[at] = r;
      data[at + 1] = g;
      data[at + 2] = b;
      data[at + 3] = 255;
    }
  }
  return {
    image: { width, height, data },
    integerLeft: windowLeft + gap,
    redLeft: windowLeft + gap + integerDrums * (drumWidth + gap),
    drumTop,
    drumBottom: drumTop + drumHeight,
  };
}
