import { defaultOutbox } from '../../outbox/defaultOutbox';
import type { OutboxState } from '../../outbox/OutboxState';
import type { SettingsLocalizations } from '../../i18n/settings/SettingsLocalizations';
import { useCubitState } from '../../ui/state/useCubitState';
import { useSettingsLocalizations } from '../../ui/state/useSettingsLocalizations';
import { DialogQuestion } from './widgets/DialogTexts';

/** The logout's question: the plain one, or the one that names what a sign-out would lose. */
export function logoutQuestionText(outbox: OutboxState, t: SettingsLocalizations): string {
  if (outbox.unreadable) return t.settings.logoutMayLoseUnsent;
  const readings = outbox.unsent.filter((item) => item.entry.kind === 'reading').length;
  const reports = outbox.unsent.length - readings;
  return readings + reports === 0
    ? t.settings.logoutQuestion
    : t.settings.logoutLosesUnsent(readings, reports);
}

/** The question of the logout dialog, redrawn as the outbox sends (or fails to read) entries. */
export function LogoutQuestion() {
  const t = useSettingsLocalizations();
  const outbox = useCubitState(defaultOutbox());
  return <DialogQuestion text={logoutQuestionText(outbox, t)} />;
}
