import type { ContractionsForListStruct } from '../backend/schema/structs/contractions_for_list_struct';
import { dateTimeFormat } from '../kivo/date_time_format';
import {
  averageContractionFrequency,
  averageContractionLength,
  averageContractionRest,
  contractionsInLastHour,
  getTimeFormatSeconds,
  powerText,
} from './contraction_stats';
import { type WatersBroke, watersColours, watersRowText } from './waters';

// What she sends to her doctor or midwife: a text to read in a chat, and a table for a
// spreadsheet. Both take any log, the counter's or an archived one.

const day = (date: Date) => dateTimeFormat('dd.MM.yyyy', date, 'uk');

/** A start as the log shows it, with its day when that is not the day of the summary. */
function startOf(start: Date | undefined, now: Date): string {
  if (!start) return '—';
  const time = dateTimeFormat('Hm', start, 'uk');
  return day(start) === day(now) ? time : `${dateTimeFormat('dd.MM', start, 'uk')} ${time}`;
}

/**
 * The log in a few lines: the day, the counter's counts and averages, the rest between
 * contractions beside their frequency (the two are easily confused), then each entry.
 */
export function logSummary(
  log: readonly ContractionsForListStruct[],
  now: Date,
  waters: WatersBroke | null = null,
): string {
  const lines = log.map(
    (entry, i) =>
      `${i + 1}. ${startOf(entry.datetime, now)} — довжина ${getTimeFormatSeconds(entry.contracion)}, ` +
      `інтервал ${getTimeFormatSeconds(entry.pause)}, сила ${powerText(entry)}` +
      (entry.note ? `, нотатка: ${entry.note}` : ''),
  );
  return [
    `Журнал переймів, ${day(now)}`,
    `Перейм у журналі: ${log.length}`,
    `Перейм за годину: ${contractionsInLastHour(log, now)}`,
    `Середня довжина: ${averageContractionLength(log)}`,
    `Середня частота (від початку до початку): ${averageContractionFrequency(log)}`,
    `Середня перерва між переймами: ${averageContractionRest(log)}`,
    ...(waters
      ? [`Відійшли води: ${startOf(new Date(waters.at), now)}, ${watersColours[waters.colour]}`]
      : []),
    '',
    ...lines,
  ].join('\n');
}

/** One cell: quoted when it holds a comma, a quote or a line break, its quotes doubled. */
function csvCell(text: string): string {
  return /[",\r\n]/.test(text) ? `"${text.replaceAll('"', '""')}"` : text;
}

/**
 * Rows as CSV text, lines ending in CRLF, with a byte order mark: without it, spreadsheet
 * programs read the UTF-8 text in the system's code page and the Cyrillic comes out garbled.
 */
export function toCsv(rows: readonly (readonly string[])[]): string {
  return `\uFEFF${rows.map((row) => `${row.map(csvCell).join(',')}\r\n`).join('')}`;
}

// h:mm:ss, not the log's MM:SS: a spreadsheet reads "01:10" as an hour and ten minutes.
function duration(ms: number): string {
  const total = Math.round(ms / 1000);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${Math.trunc(total / 3600)}:${two(Math.trunc(total / 60) % 60)}:${two(total % 60)}`;
}

const fullTime = (date: Date | undefined) => dateTimeFormat('yyyy-MM-dd HH:mm:ss', date, 'uk');

/**
 * The log as a table, oldest first, with the full date and time of each start; the waters a
 * row of their own in its place by time, without a number.
 */
export function logCsv(
  log: readonly ContractionsForListStruct[],
  waters: WatersBroke | null = null,
): string {
  const rows: { at: number; row: string[] }[] = log.map((entry, i) => ({
    at: entry.datetime?.getTime() ?? 0,
    row: [
      String(i + 1),
      fullTime(entry.datetime),
      duration(entry.contracion),
      duration(entry.pause),
      powerText(entry),
      entry.note,
    ],
  }));
  if (waters) {
    const row = ['', fullTime(new Date(waters.at)), '', '', '', watersRowText(waters)];
    const later = rows.findIndex((r) => r.at > waters.at);
    rows.splice(later < 0 ? rows.length : later, 0, { at: waters.at, row });
  }
  return toCsv([
    ['№', 'Початок', 'Довжина', 'Інтервал після неї', 'Сила', 'Нотатка'],
    ...rows.map((r) => r.row),
  ]);
}

/** "zhurnal-pereimiv-YYYY-MM-DD.csv" for the day of `now`. */
export function logFileName(now: Date): string {
  return `zhurnal-pereimiv-${dateTimeFormat('yyyy-MM-dd', now, 'uk')}.csv`;
}
