import { OvantaColors } from '../../../theme/OvantaColors';
import { textStyles } from '../../../theme/textStyles';
import { OvantaText } from '../../../ui/OvantaText';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';

/** The title of the settings' dialogs: the heading size at normal weight, on one line. */
export function DialogTitle({ text }: { text: string }) {
  const isDark = useIsDarkMode();
  return (
    <OvantaText
      as="h2"
      text={text}
      style={{
        ...textStyles(isDark).displayLarge,
        fontWeight: 400,
        color: isDark ? OvantaColors.white : OvantaColors.textDark,
      }}
      maxLines={1}
      overflow="ellipsis"
    />
  );
}

/** The question of a confirmation dialog. */
export function DialogQuestion({ text }: { text: string }) {
  const isDark = useIsDarkMode();
  return (
    <OvantaText text={text} style={{ ...textStyles(isDark).displaySmall, padding: '10px 0' }} />
  );
}
