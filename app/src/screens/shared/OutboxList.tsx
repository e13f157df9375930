/*
 * Draws the outbox items of one kind as a titled list. The items come through useCubitState, so
 * the list redraws when the outbox emits a new state; nothing here changes the outbox. Each row
 * has two lines, one made from the entry's kind and fields, the other from how far its sending has
 * come.
 */
import { backendText } from '../../i18n/backendText';
import type { Outbox } from '../../outbox/Outbox';
import type { OutboxKind } from '../../platform/outbox/OutboxEntry';
import type { OutboxItem } from '../../outbox/OutboxState';
import { OvantaColors } from '../../theme/OvantaColors';
import { textStyles } from '../../theme/textStyles';
import { OvantaText } from '../../ui/OvantaText';
import { useCubitState } from '../../ui/state/useCubitState';
import { useIsDarkMode } from '../../ui/state/useIsDarkMode';
import { useServicesLocalizations } from '../../ui/state/useServicesLocalizations';

interface OutboxListProps {
  outbox: Outbox;
  kind: OutboxKind;
}

/**
 * The requests of one kind that were kept for a later send, each with where it stands; nothing
 * at all while there are none, so a user who is always online sees the screen as before.
 */
export function OutboxList({ outbox, kind }: OutboxListProps) {
  const { items } = useCubitState(outbox);
  const t = useServicesLocalizations().outbox;
  const isDark = useIsDarkMode();
  const styles = textStyles(isDark);
  const shown = items.filter((item) => item.entry.kind === kind);
  // Stays below the hooks: a hook placed after this return would run only when there are items,
  // and React needs the same hooks at every render.
  if (shown.length === 0) return null;

  // A reading is named by its newState, or by an empty value when the entry has none; the other
  // kind has one fixed title.
  const title = (item: OutboxItem) => {
    const { fields } = item.entry;
    return kind === 'reading' ? t.reading(String(fields.newState ?? '')) : t.report;
  };
  // There is no default case, so a status added to the type needs its own case here, or its row
  // would get undefined as text.
  const status = (item: OutboxItem) => {
    switch (item.status) {
      case 'waiting':
        return t.waiting;
      case 'sending':
        return t.sending;
      case 'sent':
        return t.sent;
      case 'refused':
        // A missing or empty message leaves the bare label, without a dangling colon.
        return item.message ? `${t.refused}: ${backendText(item.message)}` : t.refused;
    }
  };

  return (
    <section
      aria-label={t.heading}
      data-testid="outbox"
      style={{
        border: `1px solid ${isDark ? OvantaColors.lightPrimary : OvantaColors.primary}`,
        borderRadius: 8,
        padding: '12px 16px',
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      <OvantaText as="h2" text={t.heading} style={{ ...styles.displayLarge, fontSize: 16 }} />
      <ul style={{ listStyle: 'none', margin: 0, padding: 0, display: 'grid', gap: 8 }}>
        {shown.map((item) => (
          <li
            key={item.entry.id}
            data-status={item.status}
            style={{ display: 'flex', flexDirection: 'column', gap: 2 }}
          >
            <OvantaText text={title(item)} style={styles.displayMedium} />
            <OvantaText
              text={status(item)}
              role={item.status === 'refused' ? 'alert' : undefined}
              style={{
                ...styles.displaySmall,
                ...(item.status === 'refused' && !isDark ? { color: OvantaColors.primary } : {}),
              }}
            />
          </li>
        ))}
      </ul>
    </section>
  );
}
