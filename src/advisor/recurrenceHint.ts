// Reads a repeat out of a note such as "gaji 5jt tiap tanggal 25" or "netflix 54rb per bulan",
// so the entry form can open with the schedule filled in for the user to confirm.

import { type RecurrenceRule, weekdayOf } from '../records/recurrence';

export interface RecurrenceHint {
  rule: RecurrenceRule;
  /** The note without the words that named the repeat. */
  rest: string;
}

const EVERY = String.raw`(?:tiap|setiap|per|every|each)`;

const WEEKDAYS: readonly [RegExp, number][] = [
  [/minggu|sunday/, 0],
  [/senin|monday/, 1],
  [/selasa|tuesday/, 2],
  [/rabu|wednesday/, 3],
  [/kamis|thursday/, 4],
  [/jum'?at|friday/, 5],
  [/sabtu|saturday/, 6],
];

const WEEKDAY_WORDS = String.raw`(senin|selasa|rabu|kamis|jum'?at|sabtu|monday|tuesday|wednesday|thursday|friday|saturday|sunday)`;

interface Pattern {
  pattern: RegExp;
  rule(match: RegExpExecArray, today: string): RecurrenceRule | null;
}

function dateOf(today: string): number {
  return Number(today.slice(8, 10)) || 1;
}

function weekdayNamed(word: string): number {
  return WEEKDAYS.find(([pattern]) => pattern.test(word))?.[1] ?? 0;
}

function monthDay(text: string): RecurrenceRule | null {
  const day = Number(text);
  return Number.isInteger(day) && day >= 1 && day <= 31 ? { every: 'month', day } : null;
}

// The most specific first: "tiap tanggal 25" before "tiap bulan".
const PATTERNS: readonly Pattern[] = [
  {
    pattern: new RegExp(String.raw`${EVERY}\s+(?:tanggal|tgl\.?)\s*(\d{1,2})(?:\s+(?:tiap|setiap)?\s*bulan(?:nya)?)?`),
    rule: (match) => monthDay(match[1]),
  },
  {
    pattern: /(?:tanggal|tgl\.?)\s*(\d{1,2})\s+(?:tiap|setiap)\s+bulan(?:nya)?/,
    rule: (match) => monthDay(match[1]),
  },
  {
    pattern: /(?:every month on the|monthly on the|on the)\s+(\d{1,2})(?:st|nd|rd|th)?(?:\s+(?:of\s+)?every\s+month)?/,
    rule: (match) => monthDay(match[1]),
  },
  {
    pattern: new RegExp(String.raw`(?:${EVERY}\s+(?:hari\s+)?)${WEEKDAY_WORDS}`),
    rule: (match) => ({ every: 'week', weekday: weekdayNamed(match[1]) }),
  },
  {
    pattern: new RegExp(String.raw`${EVERY}\s+(?:hari|day)\b|sehari\s+sekali|\bdaily\b`),
    rule: () => ({ every: 'day' }),
  },
  {
    pattern: new RegExp(String.raw`${EVERY}\s+(?:minggu|pekan|week)\b|seminggu\s+sekali|\bweekly\b`),
    rule: (_match, today) => ({ every: 'week', weekday: weekdayOf(today) }),
  },
  {
    pattern: new RegExp(String.raw`${EVERY}\s+(?:bulan|month)\b|sebulan\s+sekali|\bmonthly\b`),
    rule: (_match, today) => ({ every: 'month', day: dateOf(today) }),
  },
  {
    pattern: new RegExp(String.raw`${EVERY}\s+(?:tahun|year)\b|setahun\s+sekali|\byearly\b|\bannually\b`),
    rule: () => ({ every: 'year' }),
  },
];

/** The repeat a note names, relative to today (YYYY-MM-DD); null when it names none. */
export function suggestRecurrence(text: unknown, today: string): RecurrenceHint | null {
  if (typeof text !== 'string') return null;
  const search = text.toLowerCase();
  for (const { pattern, rule } of PATTERNS) {
    const match = pattern.exec(search);
    if (!match) continue;
    const found = rule(match, today);
    if (!found) continue;
    const rest = (text.slice(0, match.index) + ' ' + text.slice(match.index + match[0].length))
      .replace(/\s+/g, ' ')
      .trim();
    return { rule: found, rest };
  }
  return null;
}
