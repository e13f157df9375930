import { useId } from 'react';
import { OvantaColors } from '../../../theme/OvantaColors';
import { textStyles } from '../../../theme/textStyles';
import { OvantaSwitch } from '../../../ui/OvantaSwitch';
import { OvantaText } from '../../../ui/OvantaText';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';

interface ItemSwitcherProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** While true the switch shows its value but takes no taps. */
  disabled?: boolean;
}

/**
 * A label and, at its right, the switch it names. The label takes a second line where one is
 * too short for it (the largest text on a small phone: "Enable high contrast theme"), and is cut
 * with an ellipsis only beyond that, so that it never pushes the switch off the screen.
 */
export function ItemSwitcher({ label, value, onChanged, disabled = false }: ItemSwitcherProps) {
  const isDark = useIsDarkMode();
  const labelId = useId();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 20 }}>
      <OvantaText
        id={labelId}
        as="span"
        text={label}
        style={{
          ...textStyles(isDark).displayLarge,
          fontWeight: 400,
          color: isDark ? OvantaColors.white : OvantaColors.textDark,
          flex: '1 1 auto',
          minWidth: 0,
        }}
        maxLines={2}
        overflow="ellipsis"
      />
      <OvantaSwitch
        value={value}
        onChanged={onChanged}
        aria-labelledby={labelId}
        disabled={disabled}
        style={{ flex: 'none', opacity: disabled ? 0.6 : 1 }}
      />
    </div>
  );
}
