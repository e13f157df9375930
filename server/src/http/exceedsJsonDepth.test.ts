/*
 * Checks the depth limit on both sides of the bound, and that brackets within strings are not
 * counted.
 */
import { describe, expect, it } from 'vitest';
import { exceedsJsonDepth } from './exceedsJsonDepth.js';

const bytes = (text: string) => Buffer.from(text);

describe('exceedsJsonDepth', () => {
  // Depth counts the outer object too: `{"a":{"b":[[]]}}` reaches 4, one beyond its bound of 3.
  it.each([
    ['a flat body', '{"a":1,"b":[1,2]}', 2, false],
    ['nesting at the bound', '{"a":{"b":[]}}', 3, false],
    ['nesting beyond it', '{"a":{"b":[[]]}}', 3, true],
    ['brackets inside strings', '{"a":"[[[[{{{{"}', 1, false],
    ['an escaped quote does not end the string', '{"a":"\\"[[[["}', 1, false],
    ['an escaped backslash does', '{"a":"\\\\","b":[[]]}', 2, true],
    ['ten thousand levels', '['.repeat(10_000), 8, true],
  ])('%s', (_name, text, max, expected) => {
    expect(exceedsJsonDepth(bytes(text), max)).toBe(expected);
  });
});
