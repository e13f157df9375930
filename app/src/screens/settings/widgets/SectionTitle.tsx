import { OvantaColors } from '../../../theme/OvantaColors';
import { textStyles } from '../../../theme/textStyles';
import { OvantaText } from '../../../ui/OvantaText';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';

interface SectionTitleProps {
  title: string;
}

/** A section's heading on one line, with the short yellow accent under its start. */
export function SectionTitle({ title }: SectionTitleProps) {
  const isDark = useIsDarkMode();
  return (
    <div>
      <OvantaText
        as="h2"
        text={title}
        style={{
          ...textStyles(isDark).displayLarge,
          fontWeight: 400,
          color: isDark ? OvantaColors.white : OvantaColors.textDark,
        }}
        maxLines={1}
        overflow="ellipsis"
      />
      {/* The line stops the screen's width less 90 before the column's end: a short accent. */}
      <div style={{ height: 28, display: 'flex', alignItems: 'center' }}>
        <div
          aria-hidden
          style={{
            height: 2,
            width: 'max(0px, calc(100% - (100vw - 90px)))',
            background: OvantaColors.lightPrimary,
          }}
        />
      </div>
    </div>
  );
}
