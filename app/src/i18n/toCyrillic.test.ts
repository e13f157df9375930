/*
 * Checks the Serbian conversion from single words up to whole text tables. Hand-written pairs fix
 * the rules of `toCyrillic`, a small made-up table shows how groups, functions and kept entries
 * are treated, and the last group scans the real tables for Latin words. A new Serbian text with a
 * foreign word can therefore fail here, although no code changed.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsSr } from './AppLocalizationsSr';
import { appLocalizationsSrCyrl } from './AppLocalizationsSrCyrl';
import { cyrillicTexts } from './cyrillicTexts';
import { localizedTable } from './localizedTable';
import { OvantaLocaleOptions } from './OvantaLocaleOptions';
import { notificationsTables } from './notifications/notificationsTables';
import { servicesTables } from './services/servicesTables';
import { settingsTables } from './settings/settingsTables';
import { toCyrillic, toCyrillicAround } from './toCyrillic';

describe('toCyrillic', () => {
  // Several pairs guard one rule each. The phone pattern stays because x is not a Serbian letter,
  // and "kWh" because of its W, while the lone "m" of "m³" is converted. "ovanta.rs." stays whole
  // with its full stop, since an address is recognised by the chunk between spaces; "2024." is not
  // one.
  it.each([
    ['Ljubičić', 'Љубичић'],
    ['Njegoš', 'Његош'],
    ['Džemper', 'Џемпер'],
    ['LJUBAV NJIVA DŽEP', 'ЉУБАВ ЊИВА ЏЕП'],
    ['ljiljan, konj i odžak', 'љиљан, коњ и оџак'],
    ['Đorđe Ćirić šalje žuto', 'Ђорђе Ћирић шаље жуто'],
    ['Podešavanja', 'Подешавања'],
    ['Prijava stanja za 2024. godinu: 1234,5 m³', 'Пријава стања за 2024. годину: 1234,5 м³'],
    ['Unesite broj telefona (+381xxxxxxxxx)', 'Унесите број телефона (+381xxxxxxxxx)'],
    ['Pošaljite e-mail na info@ovanta.rs', 'Пошаљите e-mail на info@ovanta.rs'],
    ['Email obaveštenja', 'Email обавештења'],
    ['Viber i SMS obaveštenja', 'Viber и SMS обавештења'],
    ['Potrošnja u kWh', 'Потрошња у kWh'],
    ['Posetite https://www.ovanta.rs/pomoc', 'Посетите https://www.ovanta.rs/pomoc'],
    ['Više na ovanta.rs.', 'Више на ovanta.rs.'],
    ['', ''],
    ['+381 64 123 4567', '+381 64 123 4567'],
  ])('%j becomes %j', (latin, cyrillic) => {
    expect(toCyrillic(latin)).toBe(cyrillic);
  });

  it('leaves the text arguments of a made text as they came', () => {
    // The text is split at the name, and only the pieces around it, "Kupac " and ", broj 12", are
    // converted.
    expect(toCyrillicAround('Kupac Petar Jović, broj 12', ['Petar Jović'])).toBe(
      'Купац Petar Jović, број 12',
    );
  });
});

describe('cyrillicTexts', () => {
  it('converts every text of nested groups and of text functions, but not the kept ones', () => {
    const latin = {
      code: 'sr',
      group: { title: 'Izmena lozinke', inner: { hint: 'Nova lozinka' } },
      greeting: (name: string, count: number) => `Zdravo ${name}, imate ${count} poruka`,
      list: ['jedan', 'dva'],
    };
    // Kept entries are named by their path from the top of the table, here just 'code'; a nested
    // one is written with dots, as in `servicesTables`.
    const cyrillic = cyrillicTexts(latin, new Set(['code']));
    expect(cyrillic.code).toBe('sr');
    expect(cyrillic.group).toEqual({ title: 'Измена лозинке', inner: { hint: 'Нова лозинка' } });
    // The function is still called with its own arguments; the name keeps its Latin letters while
    // the words around it change.
    expect(cyrillic.greeting('Jelena Čolić', 3)).toBe('Здраво Jelena Čolić, имате 3 порука');
    expect(cyrillic.list).toEqual(['један', 'два']);
  });

  it('derives the whole Serbian set: same entries, no Latin letter left but in kept words', () => {
    const cyrillic = appLocalizationsSrCyrl();
    expect(cyrillic.languageCode).toBe('sr');
    // This text is the same in both scripts, so it is compared with the Latin source.
    expect(cyrillic.common.notFound).toBe(AppLocalizationsSr.common.notFound);
    expect(cyrillic.menu.settings).toBe('Подешавања');
    // Lists the dotted path of each leaf. A function counts as a leaf, so text functions are
    // compared by name as well.
    const keysOf = (value: object): string[] =>
      Object.entries(value).flatMap(([key, item]) =>
        item !== null && typeof item === 'object' ? keysOf(item).map((k) => `${key}.${k}`) : [key],
      );
    // Arrays are compared in order, so the entries must also come in the same sequence.
    expect(keysOf(cyrillic)).toEqual(keysOf(AppLocalizationsSr));
  });
});

describe('localizedTable', () => {
  it("gives a screen's own table in each language, the Cyrillic one derived once", () => {
    const { srCyrl, sr, en } = OvantaLocaleOptions;
    expect(localizedTable(settingsTables, sr)).toBe(settingsTables.sr);
    expect(localizedTable(settingsTables, en)).toBe(settingsTables.en);
    const cyrillic = localizedTable(settingsTables, srCyrl);
    // `toBe` compares identity: a second request must return the very same object, not an equal
    // copy converted again.
    expect(localizedTable(settingsTables, srCyrl)).toBe(cyrillic);
    expect(cyrillic.settings.passwordChanged).toBe('Успешно сте изменили лозинку');
    expect(cyrillic.settings.emailNotifications).toBe('Email обавештења');
    expect(Object.keys(cyrillic.settings)).toEqual(Object.keys(settingsTables.sr.settings));
  });
});

describe('every text table in the Cyrillic script', () => {
  /** Every text of a table, texts made by functions given a Latin argument. */
  const textsOf = (value: unknown): string[] => {
    if (typeof value === 'string') return [value];
    // Digits add no letters of their own to the words collected below.
    if (typeof value === 'function') return [String((value as (arg: string) => unknown)('123'))];
    if (value !== null && typeof value === 'object') return Object.values(value).flatMap(textsOf);
    return [];
  };
  // Hyphens are not matched, so "e-mail" is found as "e" and "mail". Repeats are dropped, and the
  // default sort puts capitals before small letters; the expected lists must follow that order.
  const latinWords = (table: object) =>
    [...new Set(textsOf(table).flatMap((text) => text.match(/[A-Za-zČčĆćĐđŠšŽž]+/g) ?? []))].sort();

  it.each([
    [
      'the main table',
      appLocalizationsSrCyrl(),
      ['Found', 'SMS', 'e', 'mail', 'not', 'sr', 'xxxxxxxxx'],
    ],
    [
      'the services table',
      localizedTable(servicesTables, OvantaLocaleOptions.srCyrl),
      ['Document'],
    ],
    [
      'the settings table',
      localizedTable(settingsTables, OvantaLocaleOptions.srCyrl),
      ['Email', 'Push', 'SMS', 'Viber', 'xxxxxxxxx'],
    ],
    ['the inbox table', localizedTable(notificationsTables, OvantaLocaleOptions.srCyrl), []],
  ])('%s keeps only its kept words in Latin letters', (_, table, kept) => {
    // The match is exact both ways: an unexpected Latin word fails, and so does a listed word that
    // no longer occurs in the table.
    expect(latinWords(table)).toEqual(kept);
  });
});
