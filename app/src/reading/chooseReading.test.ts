/*
 * Feeds hand-made drum results to `chooseReading` and changes one condition at a time, so each
 * refusal has a single cause: the number of drums, a drum without a digit, or one of the two
 * probability limits.
 */
import { describe, expect, it } from 'vitest';
import { chooseReading } from './chooseReading';
import type { ReadDrum } from './readCounter';

/**
 * Clears both limits with room to spare: 0.999 is above 0.9 and above 20 × 0.001 = 0.02.
 */
const sure = (digit: number): ReadDrum => ({ digit, probability: 0.999, runnerUp: 0.001 });

describe('chooseReading', () => {
  // Both limits are inclusive: 0.9 against a runner-up of 0.045 is taken, since 0.045 × 20 = 0.9,
  // while 0.0466 × 20 = 0.932 exceeds 0.93 and refuses the whole reading.
  it.each<[string, number, ReadDrum[], string | undefined]>([
    ['every drum read surely', 5, [0, 1, 2, 3, 4].map(sure), '01234'],
    ['leading zeros kept, as the drums show them', 5, [0, 0, 0, 9, 7].map(sure), '00097'],
    ['eight drums', 8, [1, 2, 3, 4, 5, 6, 7, 8].map(sure), '12345678'],
    ['a drum read fewer than found', 5, [1, 7, 1, 3].map(sure), undefined],
    ['a digit more than the drums found', 4, [1, 7, 1, 3, 9].map(sure), undefined],
    [
      'a drum that is not one digit (caught between two)',
      5,
      [sure(1), sure(7), sure(1), sure(3), { digit: undefined, probability: 0.99, runnerUp: 0.01 }],
      undefined,
    ],
    [
      'a drum below the least probability',
      4,
      [sure(1), sure(2), { digit: 3, probability: 0.89, runnerUp: 0.001 }, sure(4)],
      undefined,
    ],
    [
      'the least probability taken',
      4,
      [sure(1), sure(2), { digit: 3, probability: 0.9, runnerUp: 0.045 }, sure(4)],
      '1234',
    ],
    [
      'a runner-up too close',
      4,
      [sure(1), sure(2), { digit: 3, probability: 0.93, runnerUp: 0.0466 }, sure(4)],
      undefined,
    ],
  ])('%s', (_, drums, read, expected) => {
    expect(chooseReading({ drums, read })).toBe(expected);
  });
});
