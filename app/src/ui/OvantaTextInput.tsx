import {
  startTransition,
  useId,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import type { InputFormatter } from './InputFormatters';
import { TextFieldDecoration, type TextFieldDecorationTypes } from './TextFieldDecoration';
import { useFontScale } from './state/useFontScale';
import { useIsDarkMode } from './state/useIsDarkMode';
import { useLocalizations } from './state/useLocalizations';
import { useThemeTokens } from './state/useThemeTokens';
import './OvantaTextInput.css';

export type KeyboardType = 'phone' | 'number' | 'decimal';
export type TextInputAction = 'next' | 'done';

/**
 * The look and keyboard behaviour of every text field, held by whoever owns the value: a
 * react-hook-form field through `OvantaTextField`, or a screen that keeps its own (the login
 * screen, which starts without the form library). The hint is its only label. Secret fields
 * start hidden and get an eye toggle.
 */
export interface OvantaTextInputProps {
  name: string;
  value: string;
  /** The typed text after the input formatters. */
  onChange: (text: string) => void;
  onBlur?: () => void;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
  /** The message shown under the field, or nothing. */
  error?: string;
  hintText?: string;
  obscureText: boolean;
  enabled?: boolean;
  /** 1 for a single line; more gives a box of that many lines. */
  maxLines?: number;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  decorationType?: TextFieldDecorationTypes;
  autoComplete?: string;
}

// The outlined eye and struck-out eye of the Material icons.
const eyeIcon =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5C19.17 14.87 15.79 17 12 17s-7.17-2.13-8.82-5.5C4.83 8.13 8.21 6 12 6m0-2C7 4 2.73 7.11 1 11.5 2.73 15.89 7 19 12 19s9.27-3.11 11-7.5C21.27 7.11 17 4 12 4m0 5c1.38 0 2.5 1.12 2.5 2.5S13.38 14 12 14s-2.5-1.12-2.5-2.5S10.62 9 12 9m0-2c-2.48 0-4.5 2.02-4.5 4.5S9.52 16 12 16s4.5-2.02 4.5-4.5S14.48 7 12 7';
const eyeOffIcon =
  'M12 6c3.79 0 7.17 2.13 8.82 5.5-.59 1.22-1.42 2.27-2.41 3.12l1.41 1.41c1.39-1.23 2.49-2.77 3.18-4.53C21.27 7.11 17 4 12 4c-1.27 0-2.49.2-3.64.57l1.65 1.65C10.66 6.09 11.32 6 12 6m-1.07 1.14L13 9.21c.57.25 1.03.71 1.28 1.28l2.07 2.07c.08-.34.14-.7.14-1.07C16.5 9.01 14.48 7 12 7c-.37 0-.72.05-1.07.14M2.01 3.87l2.68 2.68C3.06 7.83 1.77 9.53 1 11.5 2.73 15.89 7 19 12 19c1.52 0 2.98-.29 4.32-.82l3.42 3.42 1.41-1.41L3.42 2.45zm7.5 7.5 2.61 2.61c-.04.01-.08.02-.12.02-1.38 0-2.5-1.12-2.5-2.5 0-.05.01-.08.01-.13m-3.4-3.4 1.75 1.75c-.23.55-.36 1.15-.36 1.78 0 2.48 2.02 4.5 4.5 4.5.63 0 1.23-.13 1.77-.36l.98.98c-.88.24-1.8.38-2.75.38-3.79 0-7.17-2.13-8.82-5.5.7-1.43 1.72-2.61 2.93-3.53';

const inputModes: Record<KeyboardType, HTMLAttributes<HTMLInputElement>['inputMode']> = {
  phone: 'tel',
  number: 'numeric',
  decimal: 'decimal',
};

/** Moves the focus to the next field of the form, as a keyboard's "next" key does. */
function focusNextField(input: HTMLInputElement | HTMLTextAreaElement): void {
  const fields = Array.from(input.form?.elements ?? []).filter(
    (element): element is HTMLInputElement | HTMLTextAreaElement =>
      (element instanceof HTMLInputElement || element instanceof HTMLTextAreaElement) &&
      !element.disabled,
  );
  fields[fields.indexOf(input) + 1]?.focus();
}

/** The secret field's show/hide toggle: the outlined eye while hidden, the struck-out eye after. */
function PasswordToggle({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  const texts = useLocalizations();
  return (
    <button
      type="button"
      className="ovanta-field__toggle"
      aria-label={hidden ? texts.common.showPassword : texts.common.hidePassword}
      onClick={onToggle}
    >
      <svg viewBox="0 0 24 24" aria-hidden="true" data-icon={hidden ? 'eye' : 'eye-off'}>
        <path d={hidden ? eyeIcon : eyeOffIcon} />
      </svg>
    </button>
  );
}

type InputProps = Pick<
  OvantaTextInputProps,
  'value' | 'onChange' | 'inputFormatters' | 'onChanged' | 'maxLines' | 'textInputAction'
>;

/** What typing does: the formatters, then the owner and `onChanged`; Enter as the keyboard's key says. */
function typingHandlers({
  value,
  onChange: change,
  inputFormatters,
  onChanged,
  maxLines = 1,
  textInputAction,
}: InputProps) {
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const text = (inputFormatters ?? []).reduce(
      (next, format) => format(next, value),
      event.target.value,
    );
    change(text);
    onChanged?.(text);
  };

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || maxLines > 1) return;
    if (textInputAction === 'next') {
      // Without this the form would be submitted from its first field.
      event.preventDefault();
      focusNextField(event.currentTarget);
    } else if (textInputAction === 'done') {
      event.currentTarget.blur();
    }
  };
  return { onChange, onKeyDown };
}

export function OvantaTextInput(props: OvantaTextInputProps) {
  const { name, value, onBlur, inputRef, error, hintText, obscureText, enabled } = props;
  const { maxLines = 1, textInputAction, keyboardType, autoComplete } = props;
  const isDark = useIsDarkMode();
  const tokens = useThemeTokens();
  const fontScale = useFontScale();
  // Taken from `obscureText` once; afterwards only the toggle changes it.
  const [hidden, setHidden] = useState(obscureText);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const { onChange, onKeyDown } = typingHandlers(props);

  const disabled = enabled === false;
  const decoration = TextFieldDecoration.decoration({
    tokens,
    hintText,
    suffixIcon: obscureText ? (
      <PasswordToggle hidden={hidden} onToggle={() => setHidden((value) => !value)} />
    ) : undefined,
    isDark,
    fontScale,
    focused,
    invalid: error !== undefined,
    disabled,
  });

  const multiline = maxLines > 1;
  const inputProps = {
    className: 'ovanta-field__input',
    name,
    value,
    onChange,
    onFocus: () => setFocused(true),
    onBlur: () => {
      // The border's colour only: drawn when nothing more urgent waits. A tap on a button moves
      // the focus at the press, and what the tap starts (a sign-in's request) goes first.
      startTransition(() => setFocused(false));
      onBlur?.();
    },
    onKeyDown,
    placeholder: decoration.placeholder,
    disabled,
    'aria-label': hintText,
    'aria-invalid': error !== undefined || undefined,
    'aria-describedby': error === undefined ? undefined : errorId,
    inputMode: keyboardType ? inputModes[keyboardType] : undefined,
    enterKeyHint: textInputAction,
    autoComplete,
    style: { caretColor: decoration.boxStyle.caretColor },
  };
  return (
    <div className="ovanta-field">
      <div
        className="ovanta-field__box"
        data-field-box=""
        data-multiline={multiline || undefined}
        style={decoration.boxStyle}
      >
        {multiline ? (
          <textarea {...inputProps} ref={inputRef as Ref<HTMLTextAreaElement>} rows={maxLines} />
        ) : (
          <input
            {...inputProps}
            ref={inputRef as Ref<HTMLInputElement>}
            type={hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text'}
          />
        )}
        {decoration.endAdornment}
      </div>
      {error !== undefined && (
        <p id={errorId} className="ovanta-field__error" style={decoration.errorStyle}>
          {error}
        </p>
      )}
    </div>
  );
}
