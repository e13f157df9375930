import VisibilityOffOutlined from '@mui/icons-material/VisibilityOffOutlined';
import VisibilityOutlined from '@mui/icons-material/VisibilityOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useTheme } from '@mui/material/styles';
import {
  useId,
  useLayoutEffect,
  useRef,
  useState,
  type ChangeEvent,
  type HTMLAttributes,
  type KeyboardEvent,
} from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import type { InputFormatter } from './InputFormatters';
import {
  TextFieldDecoration,
  fieldTextColor,
  type TextFieldDecorationTypes,
} from './TextFieldDecoration';
import { useFontScale } from './state/useFontScale';
import { useIsDarkMode } from './state/useIsDarkMode';
import { useLocalizations } from './state/useLocalizations';
import type { ValidationRule } from './validation/ValidationRule';

export type KeyboardType = 'phone' | 'number' | 'decimal';
export type TextInputAction = 'next' | 'done';

/**
 * The text input of every form, a field of a react-hook-form form. The hint is its only label.
 * Secret fields start hidden and get an eye toggle.
 *
 *   const { control, handleSubmit } = useForm<{ phone: string }>();
 *   <OvantaTextField control={control} name="phone" hintText={t.login.phoneHint} obscureText={false}
 *     keyboardType="phone" textInputAction="next"
 *     validator={new ValidationChain().required().phone().validator}
 *     onChanged={(text) => (request.mobileNumber = text)} />
 */
export interface OvantaTextFieldProps<T extends FieldValues> {
  control: Control<T>;
  name: FieldPath<T>;
  hintText?: string;
  obscureText: boolean;
  enabled?: boolean;
  /** 1 for a single line; more gives a box of that many lines. */
  maxLines?: number;
  initialValue?: string;
  textInputAction?: TextInputAction;
  keyboardType?: KeyboardType;
  inputFormatters?: readonly InputFormatter[];
  onChanged?: (text: string) => void;
  /** The message to show under the field, or nothing; read at every validation. */
  validator?: ValidationRule;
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

export function OvantaTextField<T extends FieldValues>({
  control,
  name,
  hintText,
  obscureText,
  enabled,
  maxLines = 1,
  initialValue,
  textInputAction,
  keyboardType,
  inputFormatters,
  onChanged,
  validator,
  autoComplete,
}: OvantaTextFieldProps<T>) {
  const isDark = useIsDarkMode();
  const theme = useTheme();
  const fontScale = useFontScale();
  const texts = useLocalizations();
  // Taken from `obscureText` once; afterwards only the toggle changes it.
  const [hidden, setHidden] = useState(obscureText);
  const errorId = useId();

  // The form registers its rules once; the latest validator is read at each validation.
  const validatorRef = useRef(validator);
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: (initialValue ?? '') as PathValue<T, FieldPath<T>>,
    rules: {
      validate: (value: unknown) => validatorRef.current?.(value as string | undefined) ?? true,
    },
  });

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
    const previous = typeof field.value === 'string' ? field.value : '';
    const text = (inputFormatters ?? []).reduce(
      (next, format) => format(next, previous),
      event.target.value,
    );
    field.onChange(text);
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

  const error = fieldState.error?.message;
  const type = hidden ? 'password' : keyboardType === 'phone' ? 'tel' : 'text';
  return (
    <FormControl
      fullWidth
      error={error !== undefined}
      disabled={enabled === false}
      variant="outlined"
    >
      <OutlinedInput
        name={field.name}
        value={(field.value as string | undefined) ?? ''}
        onChange={onChange}
        onBlur={field.onBlur}
        inputRef={field.ref}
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
