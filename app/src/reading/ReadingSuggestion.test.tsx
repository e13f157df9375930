/*
 * Renders the suggestion component with a fake suggester and checks what the user sees: the offer,
 * its replacement when the photo changes, its absence when nothing was read, and the release on
 * unmount. Readings are looked up by the photo object itself, so each test has to pass the
 * component the same `Blob` instance it put in the map. Preferences are registered before each
 * test, and the shared services and localizations are reset after it.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaLocaleOptions } from '../i18n/OvantaLocaleOptions';
import { OvantaLocalizations } from '../i18n/OvantaLocalizations';
import { registerTestPreferences } from '../ui/testing/registerTestPreferences';
import { renderWithOvanta } from '../ui/testing/renderWithOvanta';
import type { ReadingPhoto } from './ReadingPhoto';
import { ReadingSuggestion } from './ReadingSuggestion';
import type { ReadingSuggester } from './ReadingSuggester';

beforeEach(async () => {
  await registerTestPreferences();
});
afterEach(() => {
  services.resetForTests();
  OvantaLocalizations.resetForTests();
});

function suggesterReading(readings: Map<ReadingPhoto, string | undefined>) {
  const release = vi.fn(async () => undefined);
  const suggester: ReadingSuggester = {
    // A photo missing from the map reads as undefined, the same answer as a photo without a
    // reading.
    suggest: async (photo) => readings.get(photo),
    release,
  };
  return { suggester, release };
}

describe('ReadingSuggestion', () => {
  it('offers the reading of the photo and fills nothing until accepted', async () => {
    const photo = new Blob(['meter']);
    const { suggester } = suggesterReading(new Map([[photo, '01234']]));
    const onAccept = vi.fn();
    renderWithOvanta(<ReadingSuggestion photo={photo} onAccept={onAccept} suggester={suggester} />);

    // The reading arrives through an effect and a promise, so the first look has to wait for it.
    expect(await screen.findByText('Predlog: 01234')).toBeInTheDocument();
    expect(screen.getByText('Pročitano sa fotografije, proverite pre slanja.')).toBeInTheDocument();
    expect(onAccept).not.toHaveBeenCalled();

    await userEvent.click(screen.getByRole('button', { name: 'PRIHVATI' }));
    expect(onAccept).toHaveBeenCalledExactlyOnceWith('01234');
    // Accepting moves the state on from the offer, which takes the text and its button away.
    expect(screen.queryByText('Predlog: 01234')).not.toBeInTheDocument();
  });

  it('replaces the offer with the next photo’s, and shows nothing for a photo without one', async () => {
    const first = new Blob(['first']);
    const second = new Blob(['second']);
    const blank = new Blob(['blank']);
    const { suggester } = suggesterReading(
      new Map<ReadingPhoto, string | undefined>([
        [first, '01234'],
        [second, '01240'],
        [blank, undefined],
      ]),
    );
    const view = renderWithOvanta(
      <ReadingSuggestion photo={first} onAccept={() => undefined} suggester={suggester} />,
    );
    expect(await screen.findByText('Predlog: 01234')).toBeInTheDocument();

    // The same component instance gets a new photo, so its cubit is kept and the photo effect runs
    // again.
    view.rerender(
      <ReadingSuggestion photo={second} onAccept={() => undefined} suggester={suggester} />,
    );
    expect(await screen.findByText('Predlog: 01240')).toBeInTheDocument();
    expect(screen.queryByText('Predlog: 01234')).not.toBeInTheDocument();

    view.rerender(
      <ReadingSuggestion photo={blank} onAccept={() => undefined} suggester={suggester} />,
    );
    // Lets the pending read settle inside `act`; before that the status region may still hold the
    // running text and would not be empty.
    await act(async () => undefined);
    expect(screen.queryByTestId('reading-suggestion')).not.toBeInTheDocument();
    // The live region itself stays in the page without content; only what is inside it goes.
    expect(screen.getByRole('status')).toBeEmptyDOMElement();
  });

  it('speaks English, and frees the recognizer when the screen goes', async () => {
    const photo = new Blob(['meter']);
    const { suggester, release } = suggesterReading(new Map([[photo, '00097']]));
    OvantaLocalizations.setCurrentLocale(OvantaLocaleOptions.en);
    const view = renderWithOvanta(
      <ReadingSuggestion photo={photo} onAccept={() => undefined} suggester={suggester} />,
    );
    expect(await screen.findByText('Suggestion: 00097')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'ACCEPT' })).toBeInTheDocument();
    // Unmounting runs the effect cleanup, which closes the cubit, and that releases the suggester.
    view.unmount();
    expect(release).toHaveBeenCalledTimes(1);
  });
});
