/*
 * Checks the photo field inside a form, with a picker held in memory in place of a camera. Each
 * test puts the outcomes of coming captures into the picker's queue, clicks the box, and looks at
 * the image, the message and the recorded `onChanged` calls. Picker and record are shared
 * variables that the form reads while drawing, so they are made anew before each test.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { useForm } from 'react-hook-form';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { MemoryPhotoPicker } from '../platform/camera/MemoryPhotoPicker';
import { OvantaImageField } from './OvantaImageField';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';
import { photoRequired } from './validation/photoRequired';

afterEach(() => services.resetForTests());

let picker: MemoryPhotoPicker;
let changes: (Blob | null)[];
beforeEach(async () => {
  await registerTestPreferences();
  picker = new MemoryPhotoPicker();
  changes = [];
});

/**
 * Starts with a null photo and notes each `onChanged` call in `changes`, in order.
 */
function Form({ enabled, label }: { enabled?: boolean; label?: string }) {
  const { control, handleSubmit } = useForm<{ photo: Blob | null }>({
    defaultValues: { photo: null },
  });
  return (
    <form onSubmit={(event) => void handleSubmit(() => {})(event)}>
      <OvantaImageField
        control={control}
        name="photo"
        enabled={enabled}
        label={label}
        picker={picker}
        validator={photoRequired}
        onChanged={(photo) => changes.push(photo)}
      />
      <button type="submit">send</button>
    </form>
  );
}

/**
 * Looks the box up again at each call, so an assertion sees the current element after a redraw.
 */
const box = () => screen.getByTestId('photo-field');
/**
 * Two bytes suffice, since the tests only ask whether an `img` element is present, not whether it
 * can be decoded.
 */
const photo = () => new Blob([Uint8Array.of(0xff, 0xd8)], { type: 'image/jpeg' });

describe('OvantaImageField', () => {
  // The captions contain line breaks, but `toHaveTextContent` collapses white space, so the
  // expected texts have a space there.
  it('shows the meter caption by default and the given one otherwise, in capitals', () => {
    const { rerender } = renderWithOvanta(<Form />);
    expect(box()).toHaveTextContent('FOTOGRAFIŠITE BROJILO');
    rerender(<Form label={'Priložite\nfotografiju'} />);
    expect(box()).toHaveTextContent('PRILOŽITE FOTOGRAFIJU');
  });

  it('asks for a photo at validation, and a taken photo removes the message', async () => {
    renderWithOvanta(<Form />);
    fireEvent.click(screen.getByText('send'));
    expect(await screen.findByRole('alert')).toHaveTextContent('Polje je obavezno');
    expect(box()).toHaveAttribute('aria-invalid', 'true');

    // Queued before the click, because the click starts the capture that takes it.
    picker.queue.push(photo());
    fireEvent.click(box());
    await waitFor(() => expect(box().querySelector('img')).not.toBeNull());
    fireEvent.click(screen.getByText('send'));
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
  });

  it('empties on a cancelled capture and keeps its photo when the camera fails', async () => {
    renderWithOvanta(<Form />);
    const taken = photo();
    // The order matters: the photo comes first, so that the failure has something to keep and the
    // cancelled capture something to remove.
    picker.queue.push(taken, new Error('camera access refused'), null);
    fireEvent.click(box());
    await waitFor(() => expect(box().querySelector('img')).not.toBeNull());
    fireEvent.click(box());
    // A failed capture changes nothing on the screen, so the test waits for the picker's count
    // instead.
    await waitFor(() => expect(picker.picks).toBe(2));
    expect(box().querySelector('img')).not.toBeNull();
    fireEvent.click(box());
    await waitFor(() => expect(box().querySelector('img')).toBeNull());
    // Three captures but two entries: the failed one never reached `onChanged`, while the
    // cancelled one reported null.
    expect(changes).toEqual([taken, null]);
  });

  it('does not open the camera when disabled', () => {
    renderWithOvanta(<Form enabled={false} />);
    fireEvent.click(box());
    // Zero picks shows that the click did not even start a capture, rather than starting one whose
    // result was dropped.
    expect(picker.picks).toBe(0);
    expect(box()).toBeDisabled();
  });
});
