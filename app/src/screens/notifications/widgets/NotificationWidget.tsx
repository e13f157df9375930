import { backendText } from '../../../i18n/backendText';
import type { Notification } from '../../../api/models/Notification';
import { OvantaColors } from '../../../theme/OvantaColors';
import { textStyles } from '../../../theme/textStyles';
import { OvantaText } from '../../../ui/OvantaText';
import { useIsDarkMode } from '../../../ui/state/useIsDarkMode';

/** The short yellow line under a message's title: 50 wide inside the list's margins. */
export function AccentLine() {
  return (
    <div style={{ height: 28, display: 'flex', alignItems: 'center' }} aria-hidden>
      <div style={{ width: 50, height: 2, background: OvantaColors.lightPrimary }} />
    </div>
  );
}

interface NotificationWidgetProps {
  notification: Notification;
  first: boolean;
  last: boolean;
  onTap: () => void;
}

/** One message of the inbox: its title, the accent line and up to four lines of its text. */
export function NotificationWidget({ notification, first, last, onTap }: NotificationWidgetProps) {
  const isDark = useIsDarkMode();
  const { displayMedium } = textStyles(isDark);
  const title = backendText(notification.notificationType ?? '').toUpperCase();
  return (
    <button
      type="button"
      onClick={onTap}
      data-read={notification.isRead}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        padding: `${first ? 40 : 20}px 0 ${last ? 40 : 20}px`,
        border: 'none',
        background: 'transparent',
        color: 'inherit',
        font: 'inherit',
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <OvantaText
        as="span"
        text={title}
        // A block of its own, so that the ellipsis cuts at the row's width.
        style={{ ...displayMedium, display: 'block', lineHeight: 1.2 }}
        maxLines={1}
        overflow="ellipsis"
      />
      <AccentLine />
      <OvantaText
        as="span"
        text={backendText(notification.content ?? '')}
        style={{ ...displayMedium, fontWeight: 300, fontSize: 15, lineHeight: 1.2 }}
        textAlign="justify"
        maxLines={4}
        overflow="ellipsis"
      />
    </button>
  );
}
