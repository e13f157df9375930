/*
 * Pins down, with a table of top and bottom offsets, how far off the row's line a character may
 * reach before `standsInBand` rejects it.
 */
import { describe, expect, it } from 'vitest';
import { standsInBand } from './readCounter';

describe('standsInBand', () => {
  // A character beyond the row, of the drums' height (40 px), against the row's line.
  it.each<[string, number, number, boolean]>([
    ['a digit on the row’s line', -20, 20, true],
    ['a digit the perspective moved a tenth of a height up', -24, 16, true],
    ['a digit a curved window bent an eighth of a height down', -15, 25, true],
    ['a digit a tenth taller, on the line', -22, 22, true],
    ['a caught drum’s digit a third of a height up', -33, 7, false],
    ['a caught drum’s digit a third of a height down', -7, 33, false],
    ['a character a third taller than the digits', -27, 27, false],
  ])('%s', (_, top, bottom, expected) => {
    // A height of 40 gives a reach of 40 * (0.5 + 0.15) = 26 each way: -24 to 16 fits, -27 to 27
    // does not.
    expect(standsInBand({ top, bottom }, 40)).toBe(expected);
  });
});
