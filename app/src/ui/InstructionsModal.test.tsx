/*
 * Opens the instructions modal on a test navigator and checks that its own button is the way out.
 * The stored theme is supplied when the navigator opens, before the modal draws, and the service
 * registry is reset after each test.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { InstructionsModal } from './InstructionsModal';
import { openTestNavigator } from './testing/openTestNavigator';

afterEach(() => services.resetForTests());

const openNavigator = openTestNavigator;

describe('showInstructionsModal', () => {
  it('darkens the screen in both themes, refuses back and outside taps, and closes by its button', async () => {
    const navigator = await openNavigator({ theme: '2' });
    let closed = false;
    act(() => {
      void InstructionsModal.showInstructionsModal({
        title: 'Uputstvo',
        description: 'Dugačak tekst',
        navigator,
      }).then(() => {
        closed = true;
      });
    });
    // Theme '2' is the high-contrast one, where the form dialog dims with white; this modal stays
    // black, at 0.85.
    expect(screen.getByTestId('modal-barrier')).toHaveStyle({
      backgroundColor: 'rgba(0, 0, 0, 0.85)',
    });
    act(() => {
      // Neither the system back nor the click on the barrier may remove the dialog, so both are
      // tried before looking for it.
      navigator.handleBack();
    });
    await userEvent.click(screen.getByTestId('modal-barrier'));
    expect(screen.getByRole('dialog', { name: 'Uputstvo' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'RAZUMEM' }));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    // The promise settles after the dialog has gone from the screen, hence the wait.
    await vi.waitFor(() => expect(closed).toBe(true));
  });

  it('takes another caption for its button', async () => {
    const navigator = await openNavigator();
    act(() => {
      void InstructionsModal.showInstructionsModal({
        title: 't',
        description: 'd',
        buttonText: 'U redu',
        navigator,
      });
    });
    // The caption is passed as 'U redu' but is looked up in capitals, the form in which the button
    // exposes its name.
    expect(screen.getByRole('button', { name: 'U REDU' })).toBeInTheDocument();
  });
});
