/*
 * Drives the snack bar from `showSnackBar` through the shared `snackBars` store to the mounted
 * `SnackBarHost`, and checks what is drawn at exact moments of its life. Before each test the host
 * is drawn on a fake clock. A test then tells a message, moves the clock with `advance`, and reads
 * the bar's `data-leaving` and `data-slide-in` attributes through `bar`. The store lives outside
 * React and is shared by the tests, so its message and pending timer must be cleared after each
 * one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { SnackBarHost } from './SnackBarHost';
import { showSnackBar } from './SnackBarMixin';
import { snackBars } from './SnackBarStore';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

beforeEach(async () => {
  // Awaited before the clock is faked, so that nothing it waits for can hang on a timer that no
  // one moves. The scale of 1.2 is what the font size test at the end relies on.
  await registerTestPreferences({ fontScale: '1.2' });
  vi.useFakeTimers();
  renderWithOvanta(<SnackBarHost />);
});
afterEach(() => {
  // Cleared while the clock is still fake, because the pending timer was made by that clock. `act`
  // is needed since clearing tells a host that is still mounted to redraw.
  act(() => snackBars.clear());
  vi.useRealTimers();
  services.resetForTests();
});

/**
 * Climbs from the text to the element that carries the state attributes, and gives null, not
 * undefined, when the text is not drawn, so `toBeNull` works. `queryByText` throws on two matches,
 * so a doubled bar fails the test as well.
 */
const bar = (text: string) => screen.queryByText(text)?.closest('[role="status"]') ?? null;
/**
 * A timer that fires changes the store, and `act` lets React finish the redraw before the next
 * expectation reads the page.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  it('slides a message in over one second, keeps it fully visible for 4, then slides it out', () => {
    act(() => showSnackBar('Uspešno ste resetovali lozinku'));
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');

    // The first timer runs for the slide and the visible time together, 1000 + 4000 = 5000 ms, so
    // at 4999 the bar must still be staying.
    advance(4999);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'true');
    // Leaving starts a second timer of 1000 ms, and only when that ends is the entry removed.
    advance(1000);
    expect(bar('Uspešno ste resetovali lozinku')).toBeNull();
  });

  it('shows a new message at once in place of the one on screen: nothing waits', () => {
    act(() => showSnackBar('prva'));
    advance(2000);
    // At 2000 ms the first bar is not leaving, so this counts as a replacement: no slide, and the
    // old timer is cancelled.
    act(() => showSnackBar('druga'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(bar('prva')).toBeNull();
    // Already there: no second slide over the bar that was on screen.
    expect(bar('druga')).toHaveAttribute('data-slide-in', 'false');
    // Without a slide the timer is 4000 ms rather than 5000, so leaving begins at 3999 + 1.
    advance(3999);
    expect(bar('druga')).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(bar('druga')).toHaveAttribute('data-leaving', 'true');
    advance(1000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
    // Nothing was kept for later.
    advance(20_000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('a repeat of the text on screen takes its place and starts its 4 s again', () => {
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    advance(3000);
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    // Two repeats in a row: each gets a new id and restarts the timer, yet one entry is held at a
    // time, so a single bar remains.
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(bar('Pogrešan broj telefona ili lozinka')).toHaveAttribute('data-slide-in', 'false');
    advance(3999);
    expect(bar('Pogrešan broj telefona ili lozinka')).toHaveAttribute('data-leaving', 'false');
    // 3999 + 1001 = 5000 ms after the repeat: the last millisecond of the visible time, then the
    // whole slide out.
    advance(1001);
    expect(bar('Pogrešan broj telefona ili lozinka')).toBeNull();
    advance(6000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('a message told while the bar slides out slides in at once', () => {
    act(() => showSnackBar('prva'));
    // Halfway through the slide out: leaving began at 5000 ms and removal is due at 6000.
    advance(5500);
    expect(bar('prva')).toHaveAttribute('data-leaving', 'true');
    // A leaving bar does not count as replaced, so the new one slides in and gets the full 5000
    // ms. Its timer also cancels the pending removal of the first bar.
    act(() => showSnackBar('druga'));
    expect(bar('prva')).toBeNull();
    expect(bar('druga')).toHaveAttribute('data-slide-in', 'true');
    advance(4999);
    expect(bar('druga')).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(bar('druga')).toHaveAttribute('data-leaving', 'true');
  });

  it('shows a long backend sentence cut, without its control characters', () => {
    act(() => showSnackBar('Odbijeno:\u0000 ' + 'x'.repeat(216_000)));
    const shown = screen.getByRole('status').textContent ?? '';
    // The limit of 200 includes the closing ellipsis, which leaves 199 characters for the sentence
    // itself.
    expect(shown).toHaveLength(200);
    expect(shown.startsWith('Odbijeno: xxx')).toBe(true);
    expect(shown.endsWith('…')).toBe(true);
  });

  it('draws no bar for a message that says nothing, and leaves the one on screen', () => {
    act(() => showSnackBar('prva'));
    // The last sample is not empty as typed: it holds only a null character, a text direction mark
    // and a line break, and must still end up as no text.
    for (const empty of ['', '   ', '\u0000\u202E\n']) act(() => showSnackBar(empty));
    expect(snackBars.texts).toEqual(['prva']);
  });

  it('keeps the live region in place while no message is shown', () => {
    expect(document.querySelector('[aria-live="polite"]')).not.toBeNull();
    act(() => showSnackBar('poruka'));
    expect(bar('poruka')?.closest('[aria-live="polite"]')).not.toBeNull();
  });

  // Both distances exceed the limit of 24 px. The sign must not matter, as the host compares the
  // absolute offset.
  it.each([
    ['down', 40],
    ['up', -40],
  ])('a swipe %s takes the bar away at once', (_direction, distance) => {
    act(() => showSnackBar('poruka'));
    const element = bar('poruka')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    // The move is what sets the offset. Letting go reads that offset and not its own `clientY`, so
    // without this event the bar would stay.
    fireEvent.pointerMove(element, { clientY: 500 + distance, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 500 + distance, pointerId: 1 });
    expect(bar('poruka')).toBeNull();
  });

  it('after a swipe the next message slides in', () => {
    act(() => showSnackBar('prva'));
    const element = bar('prva')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(element, { clientY: 560, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 560, pointerId: 1 });
    // The swipe left the store with no message, so nothing is replaced and the new bar slides in.
    act(() => showSnackBar('druga'));
    expect(bar('druga')).toHaveAttribute('data-slide-in', 'true');
  });

  it('a short drag leaves the bar in place', () => {
    act(() => showSnackBar('poruka'));
    const element = bar('poruka')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    // 510 - 500 = 10 px, under the limit of 24, so letting go puts the offset back to 0 and keeps
    // the bar.
    fireEvent.pointerMove(element, { clientY: 510, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 510, pointerId: 1 });
    expect(bar('poruka')).not.toBeNull();
  });

  it('draws white centred text at 15 times the font scale', () => {
    act(() => showSnackBar('poruka'));
    const text = screen.getByText('poruka');
    // 15 × 1.2 = 18, with the scale registered before each test.
    expect(text).toHaveStyle({
      fontSize: '18px',
      color: 'rgb(255, 255, 255)',
      textAlign: 'center',
    });
  });
});
