/*
 * Draws an icon and a caption at the two ends of its parent's height. Line breaks in the caption
 * are kept, so one containing a single break already uses both permitted lines.
 */
import PhotoCameraOutlined from '@mui/icons-material/PhotoCameraOutlined';
import { OvantaColors } from '../theme/OvantaColors';
import { OvantaText } from './OvantaText';
import { useIsDarkMode } from './state/useIsDarkMode';

/** The empty photo box: a camera symbol above the caption, in capitals, at most two lines. */
export function NoImageContent({ label }: { label: string }) {
  const isDark = useIsDarkMode();
  // One colour for icon and caption: white in the dark theme, the primary colour in the light one.
  const color = isDark ? OvantaColors.white : OvantaColors.primary;
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      <PhotoCameraOutlined aria-hidden sx={{ fontSize: 40, color }} />
      <OvantaText
        text={label.toUpperCase()}
        style={{ fontSize: 16, color, whiteSpace: 'pre-line', lineHeight: 1.2 }}
        textAlign="center"
        maxLines={2}
        overflow="ellipsis"
      />
    </div>
  );
}
