import type { Language } from '../http/texts.js';

/** Billing periods follow the calendar of the utility, whatever the server's own time zone. */
const UTILITY_TIME_ZONE = 'Europe/Belgrade';

const MONTHS: Record<Language, readonly string[]> = {
  sr: [
    'januar',
    'februar',
    'mart',
    'april',
    'maj',
    'jun',
    'jul',
    'avgust',
    'septembar',
    'oktobar',
    'novembar',
    'decembar',
  ],
  en: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
};

export interface BillingPeriod {
  year: number;
  /** 1 to 12 */
  month: number;
}

const yearMonth = new Intl.DateTimeFormat('en-US', {
  timeZone: UTILITY_TIME_ZONE,
  year: 'numeric',
  month: 'numeric',
});

const HOUR_MS = 3_600_000;
/** The period of the last hour asked for: every send asks it a few times. */
let lastHour = Number.NaN;
let lastPeriod: BillingPeriod = { year: 0, month: 0 };

export function billingPeriodOf(instant: Date): BillingPeriod {
  // The utility's time zone is a whole number of hours from UTC, so a month of its calendar
  // begins at the start of an hour of UTC: one hour is one period.
  const hour = Math.floor(instant.getTime() / HOUR_MS);
  if (hour !== lastHour) {
    const parts = yearMonth.formatToParts(instant);
    const value = (type: string) => Number(parts.find((part) => part.type === type)?.value);
    lastPeriod = { year: value('year'), month: value('month') };
    lastHour = hour;
  }
  return { ...lastPeriod };
}

/** The stored key of a period, "2026-03": sortable and unique per delivery point. */
export function periodKey(period: BillingPeriod): string {
  return `${period.year}-${String(period.month).padStart(2, '0')}`;
}

export function parsePeriodKey(key: string): BillingPeriod {
  const [year, month] = key.split('-').map(Number);
  return { year: year ?? 0, month: month ?? 1 };
}

/** "mart 2026" in Serbian (lower case, as the meter-reading banner writes it), "March 2026". */
export function periodName(period: BillingPeriod, language: Language): string {
  return `${MONTHS[language][period.month - 1]} ${period.year}`;
}

export function shiftPeriod(period: BillingPeriod, months: number): BillingPeriod {
  const index = period.year * 12 + (period.month - 1) + months;
  return { year: Math.floor(index / 12), month: (index % 12) + 1 };
}

/**
 * How many days after its billing period ended a reading is still filed under it: a reading
 * made on the last evening of a month in a basement without signal, and sent by the phone when
 * it is back online, counts for the month it was made in.
 */
export const READING_GRACE_DAYS = 5;
/** A phone's clock may run a little ahead; a time further in the future than this is not believed. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

/**
 * The period a reading made at `takenAt` and received at `now` is filed under: the period of
 * `takenAt` if it ended at most `READING_GRACE_DAYS` ago, else (older, absent, or in the
 * future) the current one.
 */
export function filingPeriodOf(takenAt: Date | undefined, now: Date): BillingPeriod {
  const current = billingPeriodOf(now);
  if (!takenAt || takenAt.getTime() > now.getTime() + CLOCK_SKEW_MS) return current;
  const taken = billingPeriodOf(takenAt);
  // The taken period ended less than the grace ago exactly when the instant one grace before
  // now still falls in it (or in an earlier period).
  const graceStart = billingPeriodOf(new Date(now.getTime() - READING_GRACE_DAYS * 86_400_000));
  const key = periodKey(taken);
  if (key > periodKey(current) || key < periodKey(graceStart)) return current;
  return taken;
}
