// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { reportUnexpected } from './reportUnexpected';

// Puts the real `console.warn` back, so that each case counts only its own calls.
afterEach(() => vi.restoreAllMocks());

describe('an unexpected failure', () => {
  it.each([
    [new TypeError('+381641234567 not found'), 'TypeError'],
    [Object.assign(new Error('/home/petar/x'), { code: 'ENOENT' }), 'Error (ENOENT)'],
    [new DOMException('the user Petar', 'NotAllowedError'), 'NotAllowedError'],
    ['Petar Đorđević', 'string'],
    [null, 'null'],
  ])('is one console line with its kind and without its message: %s', (failure, kind) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    reportUnexpected('locking portrait', failure);
    // `calls` holds one argument list per call, so this demands a single call with a single
    // string; passing the failure along as a second argument would fail.
    expect(warn.mock.calls).toEqual([[`[ovanta] locking portrait: ${kind}`]]);
  });
});
