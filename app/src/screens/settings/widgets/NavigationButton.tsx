/*
 * Draws a full-width button whose border, text and icon colours depend on the dark mode. The label
 * takes the free width and may shrink, while the chevron keeps its size, so a long label cannot
 * squeeze it.
 */
import ChevronRight from '@mui/icons-material/ChevronRight';
import ButtonBase from '@mui/material/ButtonBase';
import { OvantaColors } from '../../../theme/OvantaColors';
import { textStyles } from '../../../theme/textStyles';
import { OvantaText } from '../../../ui/OvantaText';
import { scaled } from '../../../ui/scaledTextStyle';
import { useFontScale } from '../../../ui/state/useFontScale';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';

interface NavigationButtonProps {
  label: string;
  /**
   * Also runs when the focused row is activated from the keyboard, as ButtonBase renders a native
   * button.
   */
  onTap: () => void;
}

/** A framed row that leads on: its label and a chevron that grows with the font scale. */
export function NavigationButton({ label, onTap }: NavigationButtonProps) {
  const isDark = useIsDarkMode();
  const fontScale = useFontScale();
  // At a scale of 1.2 this is 21.6. It is set as font size, width and height alike, overriding the
  // icon's default size.
  const chevron = scaled(18, fontScale);
  return (
    <ButtonBase
      onClick={onTap}
      style={{
        width: '100%',
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        boxSizing: 'border-box',
        padding: '15px 17px',
        border: `1px solid ${isDark ? OvantaColors.borderDark : OvantaColors.borderLight}`,
        borderRadius: 4,
        textAlign: 'left',
        fontFamily: 'inherit',
      }}
    >
      <OvantaText
        as="span"
        text={label}
        style={{ ...textStyles(isDark).displayMedium, flex: '1 1 auto', minWidth: 0 }}
      />
      <ChevronRight
        aria-hidden
        style={{
          fontSize: chevron,
          width: chevron,
          height: chevron,
          flex: 'none',
          color: isDark ? OvantaColors.lightPrimary : OvantaColors.primary,
        }}
      />
    </ButtonBase>
  );
}
