// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { SettingsLocalizationsEn } from '../../i18n/settings/SettingsLocalizationsEn';
import { SettingsLocalizationsSr } from '../../i18n/settings/SettingsLocalizationsSr';
import { OutboxState, type OutboxItem, type OutboxStatus } from '../../outbox/OutboxState';
import type { OutboxKind } from '../../platform/outbox/OutboxEntry';
import { logoutQuestionText } from './LogoutQuestion';

/**
 * Builds an outbox entry in which only `kind` and `status` matter to the question. The random part
 * keeps the ids of several entries of one kind apart, and no expectation depends on it.
 */
const item = (kind: OutboxKind, status: OutboxStatus = 'waiting'): OutboxItem => ({
  entry: { id: `${kind}-${Math.random()}`, kind, takenAt: '2026-12-01T10:00:00.000Z', fields: {} },
  status,
  attempts: 1,
});
/**
 * Calls `item` once per element, so the entries are separate objects with their own ids, unlike an
 * array filled with one object.
 */
const many = (count: number, kind: OutboxKind) => Array.from({ length: count }, () => item(kind));

// Checks the wording against real Serbian and English texts, so both the counting and the plural
// forms are covered. In the mixed row, three unsent entries with two readings leave 3 - 2 = 1
// report; the one being sent still counts as unsent.
describe('the logout question', () => {
  // Each row holds a name, an outbox, the Serbian text and the English text. The counts are picked
  // for Serbian grammar: 1 takes the singular, 3 the paucal "prijave", and 12 the plural "prijava"
  // although it ends in 2. The last row passes `true` as the second argument with an empty list,
  // proving that an unreadable store is reported before anything is counted; otherwise zero
  // entries would give the plain question.
  it.each<[string, OutboxState, string, string]>([
    [
      'nothing waiting (what was sent or refused is not lost)',
      new OutboxState([item('reading', 'sent'), item('report', 'refused')]),
      'Da li ste sigurni da želite da se odjavite?',
      'Are you sure you want to logout?',
    ],
    [
      'one reading',
      new OutboxState([item('reading')]),
      'Na ovom uređaju čeka da bude poslato: 1 očitavanje stanja. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?',
      'This device still holds 1 meter reading not sent yet. If you log out now, it will be lost. Are you sure you want to logout?',
    ],
    [
      'two readings, one being sent, and one report',
      new OutboxState([item('reading'), item('reading', 'sending'), item('report')]),
      'Na ovom uređaju čeka da bude poslato: 2 očitavanja stanja i 1 prijava smetnje. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?',
      'This device still holds 2 meter readings and 1 issue report not sent yet. If you log out now, they will be lost. Are you sure you want to logout?',
    ],
    [
      'reports in the paucal and the plural',
      new OutboxState([...many(3, 'report')]),
      'Na ovom uređaju čeka da bude poslato: 3 prijave smetnje. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?',
      'This device still holds 3 issue reports not sent yet. If you log out now, they will be lost. Are you sure you want to logout?',
    ],
    [
      'twelve reports',
      new OutboxState([...many(12, 'report')]),
      'Na ovom uređaju čeka da bude poslato: 12 prijava smetnje. Ako se sada odjavite, to će biti izgubljeno. Da li ste sigurni da želite da se odjavite?',
      'This device still holds 12 issue reports not sent yet. If you log out now, they will be lost. Are you sure you want to logout?',
    ],
    [
      'a store that cannot be read',
      new OutboxState([], true),
      'Sačuvani neposlati zahtevi na ovom uređaju trenutno ne mogu da se pročitaju; ako se sada odjavite, mogu biti izgubljeni. Da li ste sigurni da želite da se odjavite?',
      'The unsent requests saved on this device cannot be read right now; if you log out now, they may be lost. Are you sure you want to logout?',
    ],
  ])('with %s', (_, outbox, serbian, english) => {
    // The localizations are passed in directly, so one outbox is checked in both languages without
    // rendering or switching the app's locale.
    expect(logoutQuestionText(outbox, SettingsLocalizationsSr)).toBe(serbian);
    expect(logoutQuestionText(outbox, SettingsLocalizationsEn)).toBe(english);
  });
});
