/*
 * Drives the form field as a user would, through a real react-hook-form form: typing, submitting,
 * toggling a secret and pressing Enter. The helpers store preferences first and then render, so
 * theme and font scale are in place at the first draw. Behaviour is checked through the input and
 * the submit callback, and looks through the computed style of the box around the input.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useForm } from 'react-hook-form';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { services } from '../core/ServiceRegistry';
import { digitsOnly, type InputFormatter } from './InputFormatters';
import { OvantaTextField, type OvantaTextFieldProps } from './OvantaTextField';
import { registerTestPreferences } from './testing/registerTestPreferences';
import { renderWithOvanta } from './testing/renderWithOvanta';
import { ValidationChain } from './validation/ValidationChain';

afterEach(() => services.resetForTests());

interface Values {
  field: string;
}

/**
 * What a test may vary: the form wiring is left out because `Form` supplies it.
 */
type FieldProps = Partial<Omit<OvantaTextFieldProps<Values>, 'control' | 'name'>>;

/**
 * `fieldProps` is spread after the defaults, so a test can override the hint and `obscureText`
 * too.
 */
function Form({
  fieldProps,
  onValid,
}: {
  fieldProps: FieldProps;
  onValid: (values: Values) => void;
}) {
  const { control, handleSubmit } = useForm<Values>();
  return (
    <form onSubmit={(event) => void handleSubmit(onValid)(event)}>
      <OvantaTextField
        control={control}
        name="field"
        hintText="Unesite lozinku"
        obscureText={false}
        {...fieldProps}
      />
      <button type="submit">submit</button>
    </form>
  );
}

/**
 * Finds the input by the default hint, which the field uses as its `aria-label`; a test passing
 * another `hintText` would fail here. The render result is returned as well, for `rerender` and
 * `fontSizeCubit`.
 */
async function renderField(fieldProps: FieldProps = {}, stored: Record<string, string> = {}) {
  await registerTestPreferences(stored);
  const onValid = vi.fn();
  const view = renderWithOvanta(<Form fieldProps={fieldProps} onValid={onValid} />);
  return { ...view, onValid, input: screen.getByLabelText<HTMLInputElement>('Unesite lozinku') };
}

describe('OvantaTextField', () => {
  it('a secret field starts hidden with the eye; each tap on the toggle flips it', async () => {
    const { input } = await renderField({ obscureText: true });
    await userEvent.type(input, 'tajna');
    expect(input).toHaveAttribute('type', 'password');
    expect(document.querySelector('[data-icon="eye"]')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Prikaži lozinku' }));
    expect(input).toHaveAttribute('type', 'text');
    expect(input).toHaveValue('tajna');
    expect(document.querySelector('[data-icon="eye-off"]')).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Sakrij lozinku' }));
    expect(input).toHaveAttribute('type', 'password');
  });

  // The redraw passes `obscureText: true` again. That prop only seeds the state, so the text the
  // user chose to reveal must stay visible.
  it('keeps its shown/hidden choice when the owner redraws it', async () => {
    const { input, rerender } = await renderField({ obscureText: true });
    await userEvent.click(screen.getByRole('button', { name: 'Prikaži lozinku' }));
    rerender(<Form fieldProps={{ obscureText: true }} onValid={() => {}} />);
    expect(input).toHaveAttribute('type', 'text');
  });

  it('a plain field has no toggle and never hides its text', async () => {
    const { input } = await renderField({ obscureText: false, keyboardType: 'phone' });
    expect(screen.queryByRole('button', { name: /lozinku/ })).not.toBeInTheDocument();
    expect(input).toHaveAttribute('type', 'tel');
    expect(input).toHaveAttribute('inputmode', 'tel');
  });

  // Submits twice: first empty, which must show the message and hold back `onValid`, then with a
  // valid number, which must clear the one and call the other.
  it('shows the validator message under the field on submit and reports the typed text', async () => {
    const onChanged = vi.fn();
    const { input, onValid } = await renderField({
      validator: new ValidationChain().required().phone().validator,
      onChanged,
    });

    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // Validation on submit is asynchronous, so the message is awaited before the checks that
    // follow.
    expect(await screen.findByText('Polje je obavezno')).toBeInTheDocument();
    expect(input).toHaveAttribute('aria-invalid', 'true');
    expect(onValid).not.toHaveBeenCalled();

    await userEvent.type(input, '+381 64 123 4567');
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    // `handleSubmit` passes the submit event as a second argument, which is matched loosely.
    await waitFor(() =>
      expect(onValid).toHaveBeenCalledWith({ field: '+381 64 123 4567' }, expect.anything()),
    );
    expect(screen.queryByText('Polje je obavezno')).not.toBeInTheDocument();
    // `onChanged` gets the whole text at each keystroke, so only its last call holds the full
    // number.
    expect(onChanged).toHaveBeenLastCalledWith('+381 64 123 4567');
  });

  // Characters are typed one at a time and the formatters run on each change. In the length limit,
  // typing 4 after '123' gives '1234', which is too long, so the previous '123' is returned; the 5
  // meets the same end.
  it.each([
    ['a digits-only filter', [digitsOnly], '12a3-4', '1234'],
    ['no filter', [], '12a3-4', '12a3-4'],
    [
      'a length limit',
      [(next: string, previous: string) => (next.length > 3 ? previous : next)],
      '12345',
      '123',
    ],
  ] as [string, InputFormatter[], string, string][])(
    'applies %s to typing',
    async (_name, inputFormatters, typed, kept) => {
      const { input } = await renderField({ inputFormatters });
      await userEvent.type(input, typed);
      expect(input).toHaveValue(kept);
    },
  );

  // Enter in a form's input normally submits it. With the action 'next' the field prevents that
  // and focuses the following enabled input, so `onValid` must stay uncalled.
  it('moves to the next field on Enter when its action is next, instead of submitting', async () => {
    await registerTestPreferences();
    const onValid = vi.fn();
    // Declared inside the test so that it can use this test's `onValid`.
    function TwoFields() {
      const { control, handleSubmit } = useForm<{ a: string; b: string }>();
      return (
        <form onSubmit={(event) => void handleSubmit(onValid)(event)}>
          <OvantaTextField
            control={control}
            name="a"
            hintText="A"
            obscureText={false}
            textInputAction="next"
          />
          <OvantaTextField control={control} name="b" hintText="B" obscureText />
          <button type="submit">submit</button>
        </form>
      );
    }
    renderWithOvanta(<TwoFields />);
    await userEvent.type(screen.getByLabelText('A'), 'x{Enter}');
    expect(screen.getByLabelText('B')).toHaveFocus();
    expect(onValid).not.toHaveBeenCalled();
  });

  it.each([
    // stored theme, font scale, text colour, border colour, text size, error size and colour
    // (the high-contrast theme's error text is lighter: legible on its #222222 dialogs)
    ['1', '1.0', 'rgb(102, 102, 102)', 'rgb(219, 219, 219)', '16px', '14px', 'rgb(244, 67, 54)'],
    [
      '2',
      '1.2',
      'rgb(255, 255, 255)',
      'rgb(151, 151, 151)',
      '19.2px',
      '16.8px',
      'rgb(255, 82, 82)',
    ],
    [
      '1',
      '0.8',
      'rgb(102, 102, 102)',
      'rgb(219, 219, 219)',
      '12.8px',
      '11.2px',
      'rgb(244, 67, 54)',
    ],
  ])(
    'with theme %s and scale %s draws text %s, border %s, sizes %s/%s, error %s',
    async (theme, scale, text, border, size, errorSize, errorColor) => {
      // Even a chain with no rules added reports an empty field as required, which is enough to
      // bring up the error text measured below.
      const { input } = await renderField(
        { validator: new ValidationChain().validator },
        { theme, fontScale: scale },
      );
      // Colour, size and border are set on the box around the input, so they are read there; only
      // the caret colour is read from the input itself.
      const root = input.closest('[data-field-box]')!;
      expect(getComputedStyle(root).color).toBe(text);
      expect(getComputedStyle(root).fontSize).toBe(size);
      expect(getComputedStyle(input).caretColor).toBe(text);
      expect(getComputedStyle(root).borderColor).toBe(border);
      // Without `obscureText` there is no toggle and so no icon.
      expect(document.querySelector('[data-icon]')).toBeNull();

      await userEvent.click(screen.getByRole('button', { name: 'submit' }));
      const message = await screen.findByText('Polje je obavezno');
      // Base sizes are 16 for the text and 14 for the error: at 1.2 they give 19.2 and 16.8, at
      // 0.8 they give 12.8 and 11.2.
      expect(getComputedStyle(message).fontSize).toBe(errorSize);
      expect(getComputedStyle(message).color).toBe(errorColor);
    },
  );

  it('draws the error border at 70 % and at full colour while focused', async () => {
    const { input } = await renderField({ validator: new ValidationChain().validator });
    // A function, so that the style is read anew after each change of focus.
    const outline = () => getComputedStyle(input.closest('[data-field-box]')!);
    await userEvent.click(screen.getByRole('button', { name: 'submit' }));
    await screen.findByText('Polje je obavezno');
    // After a failed submit the form library focuses the first invalid field, so the input has to
    // be blurred to see the unfocused border.
    act(() => input.blur());
    expect(outline().borderColor).toBe('rgba(244, 67, 54, 0.7)');
    act(() => input.focus());
    expect(outline().borderColor).toBe('rgb(244, 67, 54)');
  });

  // Theme '2' has the border rgb(151, 151, 151); disabling keeps that colour and lowers only its
  // alpha.
  it('draws a disabled field with its normal border at 70 %', async () => {
    const disabled = await renderField({ enabled: false }, { theme: '2' });
    expect(disabled.input).toBeDisabled();
    const box = disabled.input.closest('[data-field-box]')!;
    expect(getComputedStyle(box).borderColor).toBe('rgba(151, 151, 151, 0.7)');
  });

  // The scale changes after the first render, and the box must follow: 16 × 1.2 = 19.2.
  it('resizes when the font scale changes', async () => {
    const { input, fontSizeCubit } = await renderField();
    act(() => fontSizeCubit.changeFontSize(1.2));
    expect(getComputedStyle(input.closest('[data-field-box]')!).fontSize).toBe('19.2px');
  });
});
