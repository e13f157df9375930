import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { SnackBarHost } from './SnackBarHost';
import { showSnackBar } from './SnackBarMixin';
import { snackBars } from './SnackBarStore';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';

beforeEach(async () => {
  await registerTestPreferences({ fontScale: '1.2' });
  vi.useFakeTimers();
  renderWithOvanta(<SnackBarHost />);
});
afterEach(() => {
  act(() => snackBars.clear());
  vi.useRealTimers();
  services.resetForTests();
});

const bar = (text: string) => screen.queryByText(text)?.closest('[role="status"]') ?? null;
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('SnackBarHost', () => {
  it('slides a message in over one second, keeps it fully visible for 4, then slides it out', () => {
    act(() => showSnackBar('Uspešno ste resetovali lozinku'));
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');

    advance(4999);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'true');
    advance(1000);
    expect(bar('Uspešno ste resetovali lozinku')).toBeNull();
  });

  it('shows one message at a time: a second waits until the first has gone', () => {
    act(() => showSnackBar('prva'));
    advance(2000);
    act(() => showSnackBar('druga'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(bar('druga')).toBeNull();

    advance(4000); // the first is gone: 1 s in, 4 s shown, 1 s out
    expect(bar('prva')).toBeNull();
    expect(bar('druga')).toHaveAttribute('data-slide-in', 'true');
    advance(4999);
    expect(bar('druga')).toHaveAttribute('data-leaving', 'false');
    advance(1001);
    expect(bar('druga')).toBeNull();
  });

  it('a repeat of the text on screen takes its place and starts its 4 s again', () => {
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    advance(3000);
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    act(() => showSnackBar('Pogrešan broj telefona ili lozinka'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    // No second slide-in over the bar that is already there.
    expect(bar('Pogrešan broj telefona ili lozinka')).toHaveAttribute('data-slide-in', 'false');
    advance(3999);
    expect(bar('Pogrešan broj telefona ili lozinka')).toHaveAttribute('data-leaving', 'false');
    advance(1001);
    expect(bar('Pogrešan broj telefona ili lozinka')).toBeNull();
    // Nothing was queued behind it.
    advance(6000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('a text already waiting is not queued twice', () => {
    act(() => showSnackBar('prva'));
    act(() => showSnackBar('druga'));
    act(() => showSnackBar('druga'));
    advance(6000);
    expect(bar('druga')).not.toBeNull();
    advance(6000);
    expect(screen.queryAllByRole('status')).toHaveLength(0);
  });

  it('keeps the live region in place while no message is shown', () => {
    expect(document.querySelector('[aria-live="polite"]')).not.toBeNull();
    act(() => showSnackBar('poruka'));
    expect(bar('poruka')?.closest('[aria-live="polite"]')).not.toBeNull();
  });

  it.each([
    ['down', 40],
    ['up', -40],
  ])('a swipe %s takes the bar away at once', (_direction, distance) => {
    act(() => showSnackBar('poruka'));
    const element = bar('poruka')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(element, { clientY: 500 + distance, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 500 + distance, pointerId: 1 });
    expect(bar('poruka')).toBeNull();
  });

  it('a swiped bar lets the next message in at once', () => {
    act(() => showSnackBar('prva'));
    act(() => showSnackBar('druga'));
    const element = bar('prva')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(element, { clientY: 560, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 560, pointerId: 1 });
    expect(bar('druga')).not.toBeNull();
  });

  it('a short drag leaves the bar in place', () => {
    act(() => showSnackBar('poruka'));
    const element = bar('poruka')!;
    fireEvent.pointerDown(element, { clientY: 500, pointerId: 1 });
    fireEvent.pointerMove(element, { clientY: 510, pointerId: 1 });
    fireEvent.pointerUp(element, { clientY: 510, pointerId: 1 });
    expect(bar('poruka')).not.toBeNull();
  });

  it('draws white centred text at 15 times the font scale', () => {
    act(() => showSnackBar('poruka'));
    const text = screen.getByText('poruka');
    expect(text).toHaveStyle({
      fontSize: '18px',
      color: 'rgb(255, 255, 255)',
      textAlign: 'center',
    });
  });
});
