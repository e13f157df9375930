/*
 * Draws a square button that asks the given picker for a photo and passes the outcome to its
 * owner. It keeps no photo itself: the owner receives the blob and decides what `boxContent` shows
 * next. The error text drives the border colour, the invalid state for screen readers and the
 * message under the box together.
 */
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import type { CSSProperties, ReactNode } from 'react';
import type { PhotoPicker } from '../platform/camera/PhotoPicker';
import { OvantaColors } from '../theme/OvantaColors';
import { OvantaText } from './OvantaText';
import { textStyles } from '../theme/textStyles';
import { useIsDarkMode } from './state/useIsDarkMode';

export interface ImagePlaceholderProps {
  /**
   * When false the box is a disabled button without a click handler, and its content fades to 70
   * %.
   */
  enabled: boolean;
  /** Called with the photo, or null when the user cancelled; not called when the camera failed. */
  onImagePicked: (image: Blob | null) => void;
  /**
   * Taken from inside the fixed size, since the box uses `border-box`: a padding of 10 leaves 156
   * - 2 × 1 - 2 × 10 = 134 pixels for the content.
   */
  padding?: CSSProperties['padding'];
  boxContent: ReactNode;
  /**
   * Tested against undefined, so passing a string is what marks the box as invalid.
   */
  errorText?: string;
  picker: PhotoPicker;
  /** The box's name for screen readers. */
  label: string;
}

/** The 156 × 156 photo box; a tap opens the camera when enabled. */
export function ImagePlaceholder({
  enabled,
  onImagePicked,
  padding,
  boxContent,
  errorText,
  picker,
  label,
}: ImagePlaceholderProps) {
  const isDark = useIsDarkMode();
  const theme = useTheme();
  // An error outranks the theme's own border colour.
  const border =
    errorText !== undefined
      ? theme.palette.error.main
      : isDark
        ? OvantaColors.borderDark
        : OvantaColors.borderLight;

  const open = () => {
    // The rejection handler is the second argument of `then`, so it covers only a failed `pick`;
    // an exception thrown inside `onImagePicked` is not swallowed here.
    picker.pick().then(onImagePicked, () => {
      // The camera could not be used (access refused): the field keeps what it had.
    });
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <ButtonBase
        onClick={enabled ? open : undefined}
        disabled={!enabled}
        aria-label={label.replace('\n', ' ')}
        aria-invalid={errorText !== undefined || undefined}
        data-testid="photo-field"
        sx={{
          width: 156,
          height: 156,
          boxSizing: 'border-box',
          borderRadius: '5px',
          border: `1px solid ${border}`,
          backgroundColor: isDark ? OvantaColors.black : OvantaColors.pageBackgroundLight,
          padding,
          overflow: 'hidden',
          display: 'block',
          font: 'inherit',
        }}
      >
        <div style={{ width: '100%', height: '100%', opacity: enabled ? 1 : 0.7 }}>
          {boxContent}
        </div>
      </ButtonBase>
      {errorText !== undefined && (
        <OvantaText
          role="alert"
          text={errorText}
          style={{
            ...textStyles(isDark).displaySmall,
            color: theme.ovanta.errorText,
            marginTop: 5,
          }}
          maxLines={1}
          overflow="ellipsis"
        />
      )}
    </div>
  );
}
