/*
 * Draws a MUI select whose chosen value lives in a react-hook-form form. The select itself works
 * with positions in `items` written as text, since its values here are strings while item values
 * may be of another type. Drawing turns the form's value into a position, and a choice turns the
 * position back into the item's value, first for the form and then for `onChanged`. Validation
 * runs through the form, and its message comes back as the text under the field.
 */
import ExpandMoreOutlined from '@mui/icons-material/ExpandMoreOutlined';
import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import OutlinedInput from '@mui/material/OutlinedInput';
import Select, { type SelectChangeEvent } from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { useId, useLayoutEffect, useRef } from 'react';
import {
  useController,
  type Control,
  type FieldPath,
  type FieldValues,
  type PathValue,
} from 'react-hook-form';
import { OvantaColors } from '../theme/OvantaColors';
import { withOpacity } from '../theme/withOpacity';
import { fieldBorderColor, fieldErrorStyle } from './TextFieldDecoration';
import { scaled } from './scaledTextStyle';
import { useFontScale } from './state/useFontScale';
import { useIsDarkMode } from './state/useIsDarkMode';

/**
 * The value is compared by identity, so an object value has to be the very object the form holds;
 * an equal copy does not count as chosen.
 */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

/**
 * A drop-down field of a react-hook-form form; the form holds the chosen item's value.
 *
 *   <OvantaDropdownButtonFormField control={control} name="department" hint={t.contactUs.department}
 *     items={departments.map((d) => ({ value: d.id, label: d.name }))}
 *     validator={(value) => new ValidationChain().required().test(value)} onChanged={(id) => (request.departmentId = id)} />
 */
export interface OvantaDropdownButtonFormFieldProps<F extends FieldValues, T> {
  control: Control<F>;
  name: FieldPath<F>;
  /** Shown while nothing is chosen. */
  hint: string;
  /**
   * Order carries no meaning for the form, which keeps the value and not the position. If the list
   * no longer contains the held value, the hint is shown although the form still has that value.
   * With duplicate values the first one counts as chosen.
   */
  items: readonly DropdownItem<T>[];
  /**
   * Called only for a choice made in the list, after the form has been given the value; a value
   * set through the form does not trigger it.
   */
  onChanged?: (value: T) => void;
  /** The message to show under the field, or nothing; gets the chosen value as text. */
  validator?: (value: string | undefined) => string | undefined;
  /**
   * Only an explicit false disables the field; leaving it out means enabled.
   */
  enabled?: boolean;
}

/**
 * The MUI element that draws the border; the rules for normal, hover, focus, disabled and error
 * all address it.
 */
const outline = '.MuiOutlinedInput-notchedOutline';

/**
 * Replaces the select's built-in arrow with nothing, because the field draws its own icon as an
 * end adornment.
 */
function HiddenArrow() {
  return null;
}

export function OvantaDropdownButtonFormField<F extends FieldValues, T>({
  control,
  name,
  hint,
  items,
  onChanged,
  validator,
  enabled,
}: OvantaDropdownButtonFormFieldProps<F, T>) {
  const isDark = useIsDarkMode();
  const fontScale = useFontScale();
  const theme = useTheme();
  const errorId = useId();

  // Holds the validator of the latest drawing. The form's rule reads it at the moment of
  // validation, so an inline validator that is new at each drawing works with current values.
  const validatorRef = useRef(validator);
  // Has no dependency list on purpose of that: it runs after each drawing, before the browser
  // paints.
  useLayoutEffect(() => {
    validatorRef.current = validator;
  });
  const { field, fieldState } = useController({
    control,
    name,
    defaultValue: undefined as PathValue<F, FieldPath<F>>,
    rules: {
      // Null and undefined reach the validator as undefined, not as the words "null" or
      // "undefined"; a number such as 7 arrives as "7". When there is no validator, or it returns
      // nothing, the result becomes true, which react-hook-form takes as valid.
      validate: (value: unknown) =>
        validatorRef.current?.(value === undefined || value === null ? undefined : String(value)) ??
        true,
    },
  });

  // For the values tech and billing, a held "billing" gives 1 and the select gets "1". With
  // nothing chosen the result is -1, and the select gets the empty text that stands for the hint.
  const chosen = items.findIndex((item) => Object.is(item.value, field.value));
  const border = fieldBorderColor(isDark);
  const error = fieldState.error?.message;
  // Shared by the hint, the field and the menu entries, so they grow together with the font scale.
  const text = { fontSize: scaled(16, fontScale), fontWeight: 400 };

  const onChange = (event: SelectChangeEvent<string>) => {
    // The event carries the position: "1" leads to the second item, whose value is passed on. A
    // position that is not in the current list leaves the form unchanged.
    const item = items[Number(event.target.value)];
    if (!item) return;
    field.onChange(item.value);
    onChanged?.(item.value);
  };

  // `displayEmpty` is needed for `renderValue` to be called with the empty value; without it the
  // hint would not appear. The icon ignores the pointer, so a click on it falls through to the
  // select. The description id is set only while the message element exists. `field.ref` lets the
  // form focus the field when validation fails.
  return (
    <FormControl fullWidth error={error !== undefined} disabled={enabled === false}>
      <Select<string>
        value={chosen < 0 ? '' : String(chosen)}
        onChange={onChange}
        onBlur={field.onBlur}
        inputRef={field.ref}
        displayEmpty
        IconComponent={HiddenArrow}
        SelectDisplayProps={{
          // Inline, because MUI's own rule for the select's height is more specific than sx.
          style: {
            minHeight: 48,
            paddingTop: 0,
            paddingBottom: 0,
            display: 'flex',
            alignItems: 'center',
          },
          'aria-label': hint,
          'aria-describedby': error === undefined ? undefined : errorId,
        }}
        renderValue={(value) =>
          value === '' ? (
            <span style={{ ...text, color: isDark ? OvantaColors.white : OvantaColors.textMuted }}>
              {hint}
            </span>
          ) : (
            items[Number(value)]?.label
          )
        }
        input={
          <OutlinedInput
            endAdornment={
              <InputAdornment position="end" sx={{ pointerEvents: 'none' }}>
                <ExpandMoreOutlined
                  sx={{ color: isDark ? OvantaColors.lightPrimary : OvantaColors.primary }}
                />
              </InputAdornment>
            }
            sx={{
              ...text,
              fontFamily: 'inherit',
              color: isDark ? OvantaColors.white : OvantaColors.textDark,
              backgroundColor: 'transparent',
              [`& ${outline}`]: { borderColor: border, borderWidth: '1px', borderRadius: '5px' },
              [`&:hover ${outline}`]: { borderColor: border },
              [`&.Mui-focused ${outline}`]: { borderColor: border, borderWidth: '1px' },
              [`&.Mui-disabled ${outline}`]: { borderColor: withOpacity(border, 0.7) },
              [`&.Mui-error ${outline}`]: { borderColor: theme.palette.error.main },
            }}
          />
        }
        MenuProps={{
          // The open list stays inside the screen (its landmarks), not at the end of the body.
          disablePortal: true,
          slotProps: {
            paper: {
              sx: {
                backgroundColor: isDark ? OvantaColors.menuDark : OvantaColors.menuLight,
                color: isDark ? OvantaColors.white : OvantaColors.textDark,
              },
            },
          },
        }}
      >
        {items.map((item, index) => (
          <MenuItem key={index} value={String(index)} sx={{ ...text, fontFamily: 'inherit' }}>
            {item.label}
          </MenuItem>
        ))}
      </Select>
      {error !== undefined && (
        <FormHelperText id={errorId} style={fieldErrorStyle(theme.ovanta, fontScale)}>
          {error}
        </FormHelperText>
      )}
    </FormControl>
  );
}
