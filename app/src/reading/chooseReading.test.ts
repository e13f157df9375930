import { describe, expect, it } from 'vitest';
import { chooseReading, joinLines } from './chooseReading';

describe('chooseReading', () => {
  it.each([
    ['the drums as read', '01234\n', 90, 5, '01234'],
    ['leading zeros kept, as the drums show them', '00097', 95, 5, '00097'],
    ['gaps between drums closed', '0 7 6 5 8\n', 80, 5, '07658'],
    ['a six-drum counter', '182431', 80, 6, '182431'],
    ['one digit more than there are digit shapes', '020134', 90, 5, undefined],
    ['one digit fewer', '2276', 93, 5, undefined],
    ['a non-digit in the line', '01a34', 90, 5, undefined],
    ['a decimal point (the field takes none)', '0123.4', 90, 6, undefined],
    ['nothing read', '', 0, 5, undefined],
    ['a guess', '01234', 39, 5, undefined],
    ['the lowest confidence still taken', '01234', 40, 5, '01234'],
    ['too few drums for a counter', '123', 90, 3, undefined],
    ['too many drums for a counter', '1234567890', 90, 10, undefined],
  ])('%s', (_, text, confidence, shapes, expected) => {
    expect(chooseReading({ text, confidence }, shapes)).toBe(expected);
  });
});

describe('joinLines', () => {
  it('joins digits read one by one in order, at the least sure confidence', () => {
    expect(
      joinLines([
        { text: '7\n', confidence: 90 },
        { text: ' 3', confidence: 60 },
        { text: '4', confidence: 95 },
      ]),
    ).toEqual({ text: '734', confidence: 60 });
  });

  it('gives no confidence for no digits', () => {
    expect(joinLines([])).toEqual({ text: '', confidence: 0 });
  });
});
