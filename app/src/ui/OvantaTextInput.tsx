import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import {
  useId,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
  type Ref,
} from 'react';
import type { InputFormatter } from './InputFormatters';
import {
  TextFieldDecoration,
  fieldTextColor,
  type TextFieldDecorationTypes,
} from './TextFieldDecoration';
import { useFontScale } from './state/useFontScale';
import { useIsDarkMode } from './state/useIsDarkMode';
import { useLocalizations } from './state/useLocalizations';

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

export function OvantaTextInput({
  name,
  value,
  onChange: change,
  onBlur,
  inputRef,
  error,
  hintText,
  obscureText,
  enabled,
  maxLines = 1,
  textInputAction,
  keyboardType,
  inputFormatters,
  onChanged,
  autoComplete,
}: OvantaTextInputProps) {
  const isDark = useIsDarkMode();
  const theme = useTheme();
  const fontScale = useFontScale();
  const texts = useLocalizations();
  // Taken from `obscureText` once; afterwards only the toggle changes it.
  const [hidden, setHidden] = useState(obscureText);
  const errorId = useId();

  const textColor = fieldTextColor(isDark);
  // ButtonBase rather than IconButton and InputAdornment, which would bring a spinner and the
  // typography component into the login screen's bundle for one icon.
  const toggle = obscureText ? (
    <ButtonBase
      aria-label={hidden ? texts.common.showPassword : texts.common.hidePassword}
      onClick={() => setHidden((value) => !value)}
      centerRipple
      sx={{
        borderRadius: '50%',
        padding: '8px',
        marginLeft: '8px',
        marginRight: '-8px',
        color: textColor,
      }}
    >
      {hidden ? (
        <VisibilityOutlined data-icon="eye" />
      ) : (
        <VisibilityOffOutlined data-icon="eye-off" />
      )}
    </ButtonBase>
  ) : undefined;
  const decoration = TextFieldDecoration.decoration({
    theme,
    hintText,
    suffixIcon: toggle,
    isDark,
    fontScale,
  });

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

  const type = hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text';
  return (
    <FormControl
      fullWidth
      error={error !== undefined}
      disabled={enabled === false}
      variant="outlined"
    >
      <OutlinedInput
        name={name}
        value={value}
        onChange={onChange}
        onBlur={onBlur}
        inputRef={inputRef}
        onKeyDown={onKeyDown}
        placeholder={decoration.placeholder}
        endAdornment={decoration.endAdornment}
        type={type}
        multiline={maxLines > 1}
        rows={maxLines > 1 ? maxLines : undefined}
        sx={decoration.inputSx}
        slotProps={{
          input: {
            'aria-label': hintText,
            'aria-describedby': error === undefined ? undefined : errorId,
            inputMode: keyboardType ? inputModes[keyboardType] : undefined,
            enterKeyHint: textInputAction,
            autoComplete,
          },
        }}
      />
      {error !== undefined && (
        <FormHelperText id={errorId} sx={decoration.errorSx}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
