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
  it('shows a message for 4 seconds, then slides it out over one second', () => {
    act(() => showSnackBar('Uspešno ste resetovali lozinku'));
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');

    advance(3999);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'false');
    advance(1);
    expect(bar('Uspešno ste resetovali lozinku')).toHaveAttribute('data-leaving', 'true');
    advance(1000);
    expect(bar('Uspešno ste resetovali lozinku')).toBeNull();
  });

  it('stacks a second message as a further bar with its own timer', () => {
    act(() => showSnackBar('prva'));
    advance(2000);
    act(() => showSnackBar('druga'));
    expect(screen.getAllByRole('status')).toHaveLength(2);

    advance(3000);
    expect(bar('prva')).toBeNull();
    expect(bar('druga')).toHaveAttribute('data-leaving', 'false');
    advance(3000);
    expect(bar('druga')).toBeNull();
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
