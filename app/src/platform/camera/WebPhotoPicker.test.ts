/*
 * Each case starts a pick, finds the input it put into the page and fires the event a browser
 * would send, change or cancel. Both then check that the input is gone, since a leftover one could
 * be found by the next case.
 */
import { describe, expect, it } from 'vitest';
import { WebPhotoPicker } from './WebPhotoPicker';

function openedInput(): HTMLInputElement {
  const input = document.querySelector<HTMLInputElement>('input[data-photo-picker]');
  if (!input) throw new Error('no camera input in the page');
  return input;
}

describe('WebPhotoPicker', () => {
  it('asks for the rear camera and resolves with the taken picture', async () => {
    const picking = new WebPhotoPicker().pick();
    // Looked up without awaiting the pick, so the input must be in the page as soon as pick
    // returns.
    const input = openedInput();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    const photo = new File([Uint8Array.of(0xff, 0xd8)], 'meter.jpg', { type: 'image/jpeg' });
    // An own property hides the input's files accessor, which does not accept a plain array.
    Object.defineProperty(input, 'files', { value: [photo] });
    input.dispatchEvent(new Event('change'));
    await expect(picking).resolves.toBe(photo);
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });

  it('resolves with nothing when the user cancels', async () => {
    const picking = new WebPhotoPicker().pick();
    openedInput().dispatchEvent(new Event('cancel'));
    await expect(picking).resolves.toBeNull();
    expect(document.querySelector('input[data-photo-picker]')).toBeNull();
  });
});
