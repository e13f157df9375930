/*
 * Takes the drop-down through one whole use inside a real react-hook-form form: a refused empty
 * submit, a choice, and an accepted submit. The mocks record what the field's callback and the
 * form's submit handler receive.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { OvantaDropdownButtonFormField } from './OvantaDropdownButtonFormField';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';
import { ValidationChain } from './validation/ValidationChain';

afterEach(() => services.resetForTests());

/**
 * Values differ from labels, so the test can tell that the form receives the value and not the
 * shown text.
 */
const departments = [
  { value: 'tech', label: 'Tehnička služba' },
  { value: 'billing', label: 'Naplata' },
];

/**
 * The form sets no default values, so the department starts undefined and the field shows its
 * hint.
 */
function Form({
  onValid,
  onChanged,
}: {
  onValid: (values: { department: string }) => void;
  onChanged: (v: string) => void;
}) {
  const { control, handleSubmit } = useForm<{ department: string }>();
  return (
    <form onSubmit={(event) => void handleSubmit(onValid)(event)}>
      <OvantaDropdownButtonFormField
        control={control}
        name="department"
        hint="Izaberite službu"
        items={departments}
        onChanged={onChanged}
        validator={(value) => new ValidationChain().required().test(value)}
      />
      <button type="submit">submit</button>
    </form>
  );
}

describe('OvantaDropdownButtonFormField', () => {
  it('shows the hint, refuses an empty choice, and hands the chosen value to the form', async () => {
    await registerTestPreferences();
    const onValid = vi.fn();
    const onChanged = vi.fn();
    renderWithOvanta(<Form onValid={onValid} onChanged={onChanged} />);

    // The hint is also the accessible name and stays so after a choice, which is why this element
    // can be used to the end.
    const combobox = screen.getByRole('combobox', { name: 'Izaberite službu' });
    expect(combobox).toHaveTextContent('Izaberite službu');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Validation in the form is asynchronous, so the message has to be waited for.
    expect(await screen.findByText('Polje je obavezno')).toBeInTheDocument();
    expect(onValid).not.toHaveBeenCalled();

    await userEvent.click(combobox);
    // The search is limited to the open list, so text elsewhere on the screen cannot match.
    await userEvent.click(within(screen.getByRole('listbox')).getByText('Naplata'));
    expect(onChanged).toHaveBeenCalledWith('billing');
    expect(combobox).toHaveTextContent('Naplata');

    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // The submit handler runs only after validation has resolved; its second argument is the
    // submit event.
    await waitFor(() =>
      expect(onValid).toHaveBeenCalledWith({ department: 'billing' }, expect.anything()),
    );
  });
});
