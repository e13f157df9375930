import { toCyrillic, toCyrillicAround } from './toCyrillic';

/**
 * A text table in Cyrillic, derived from its Latin form: every text, every text a function
 * makes (with its text arguments left as they came) and every nested group. Entries named in
 * `kept` (by their path, "common.notFound") are codes or texts shown alike in every language,
 * and stay as they are.
 */
export function cyrillicTexts<T extends object>(latin: T, kept: ReadonlySet<string>): T {
  return convert(latin, '', kept) as T;
}

function convert(value: unknown, path: string, kept: ReadonlySet<string>): unknown {
  if (kept.has(path)) return value;
  if (typeof value === 'string') return toCyrillic(value);
  if (typeof value === 'function') {
    const make = value as (...args: unknown[]) => unknown;
    return (...args: unknown[]) => {
      const made = make(...args);
      if (typeof made !== 'string') return made;
      return toCyrillicAround(
        made,
        args.filter((arg): arg is string => typeof arg === 'string'),
      );
    };
  }
  if (Array.isArray(value))
    return value.map((item, index) => convert(item, `${path}.${index}`, kept));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, item]) => [
        key,
        convert(item, path === '' ? key : `${path}.${key}`, kept),
      ]),
    );
  }
  return value;
}
