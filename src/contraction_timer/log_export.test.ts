/*
 * Checks the two exports of a log, the text summary and the CSV table, by comparing their exact
 * output, spacing and line ends included. Most cases share one log of two contractions that
 * straddles midnight, so that day prefixes, averages and long intervals all show in it.
 */
import { describe, expect, it } from 'vitest';
import { ContractionsForListStruct as Entry } from '../backend/schema/structs/contractions_for_list_struct';
import { logCsv, logFileName, logSummary, toCsv } from './log_export';

// Two contractions around midnight, the second followed by a long interval.
const log = () => [
  new Entry({
    contracion: 50_000,
    pause: 250_000,
    power: 2,
    datetime: new Date(2026, 2, 13, 23, 55),
  }),
  new Entry({
    contracion: 65_000,
    pause: 3_725_000,
    power: 4,
    datetime: new Date(2026, 2, 14, 0, 0, 7),
  }),
];

describe('logSummary', () => {
  // Worked figures: lengths of 50 and 65 s average 57.5, shown as 00:58; the starts lie 307 s
  // apart, 05:07; pauses of 250 and 3725 s average 1987.5, shown as 33:08. The first entry carries
  // its date because it began the day before the summary's; minutes run past 59, as in 62:05.
  it('gives the day, the counter’s figures, then each entry oldest first', () => {
    expect(logSummary(log(), new Date(2026, 2, 14, 0, 30))).toBe(
      [
        'Журнал переймів, 14.03.2026',
        'Перейм у журналі: 2',
        'Перейм за годину: 2',
        'Середня довжина: 00:58',
        'Середня частота (від початку до початку): 05:07',
        'Середня перерва між переймами: 33:08',
        '',
        '1. 13.03 23:55 — довжина 00:50, інтервал 04:10, сила 2',
        '2. 00:00 — довжина 01:05, інтервал 62:05, сила 4',
      ].join('\n'),
    );
  });

  it('counts for the last hour from the day it is given, as for an archived log', () => {
    // The closing line break pins the count to exactly 0.
    expect(logSummary(log(), new Date(2026, 2, 14, 9, 0))).toContain('Перейм за годину: 0\n');
  });
});

describe('a strength', () => {
  const at = new Date(2026, 2, 14, 0, 0);
  // The first two rows differ only in a rating of 0 marked as given: that one must read as 0, not
  // as a dash.
  it.each<[string, Entry, string]>([
    ['never rated', new Entry({ pause: 0, datetime: at }), '—'],
    ['rated 0', new Entry({ pause: 0, power: 0, rated: true, datetime: at }), '0'],
    ['stored before ratings were marked', new Entry({ pause: 0, power: 3, datetime: at }), '3'],
  ])('%s reads as "%s" in the text and the table', (_, entry, said) => {
    expect(logSummary([entry], at)).toMatch(new RegExp(`сила ${said}$`));
    // Index 1 skips the header row; the last comma before the end is the empty note column.
    expect(logCsv([entry]).split('\r\n')[1]).toMatch(new RegExp(`,${said},$`));
  });
});

describe('a note', () => {
  it('follows its entry in the text and fills its own column, quoted where it must be', () => {
    const at = new Date(2026, 2, 14, 0, 0);
    const entry = new Entry({ pause: 0, power: 2, datetime: at, note: 'сильна, в "попереку"' });
    expect(logSummary([entry], at).split('\n').at(-1)).toBe(
      '1. 00:00 — довжина 00:00, інтервал 00:00, сила 2, нотатка: сильна, в "попереку"',
    );
    // The same note stays as typed in the text, but its comma and quotes force quoting here, with
    // each inner quote doubled.
    expect(logCsv([entry]).split('\r\n')[1]).toBe(
      '1,2026-03-14 00:00:00,0:00:00,0:00:00,2,"сильна, в ""попереку"""',
    );
  });
});

describe('logCsv', () => {
  // The byte order mark sticks to the first header cell, and the last, empty item comes from the
  // CRLF that ends the final row.
  it('is a header row, then a row per entry with its full start and h:mm:ss lengths', () => {
    expect(logCsv(log()).split('\r\n')).toEqual([
      '\uFEFF№,Початок,Довжина,Інтервал після неї,Сила,Нотатка',
      '1,2026-03-13 23:55:00,0:00:50,0:04:10,2,',
      '2,2026-03-14 00:00:07,0:01:05,1:02:05,4,',
      '',
    ]);
  });

  it('starts with the UTF-8 byte order mark once encoded', () => {
    const bytes = new TextEncoder().encode(logCsv([]));
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
  });

  it.each<[string, string, string]>([
    ['a comma', 'a,b', '"a,b"'],
    ['quotes', 'say "hi"', '"say ""hi"""'],
    ['a line break', 'two\nlines', '"two\nlines"'],
    ['a carriage return', 'a\rb', '"a\rb"'],
    ['nothing special', 'Перейма 1', 'Перейма 1'],
  ])('quotes a cell with %s', (_, cell, written) => {
    expect(toCsv([[cell, 'x']])).toBe(`\uFEFF${written},x\r\n`);
  });

  it('is named after the day', () => {
    // One minute before midnight still gives the local day, with month and day padded to two
    // digits.
    expect(logFileName(new Date(2026, 2, 4, 23, 59))).toBe('zhurnal-pereimiv-2026-03-04.csv');
  });
});

describe('the waters', () => {
  const waters = { at: new Date(2026, 2, 13, 23, 58).getTime(), colour: 'greenBrown' as const };

  it('are a line of the text, with their colour', () => {
    expect(logSummary(log(), new Date(2026, 2, 14, 0, 30), waters)).toContain(
      '\nВідійшли води: 13.03 23:58, зеленуваті або коричневі\n',
    );
  });

  // 23:58 falls between the starts at 23:55:00 and 00:00:07. Entries are numbered before the
  // waters go in, so the second contraction keeps its 2.
  it('are a row of the table in their place by time, without a number', () => {
    expect(logCsv(log(), waters).split('\r\n').slice(1, 4)).toEqual([
      '1,2026-03-13 23:55:00,0:00:50,0:04:10,2,',
      ',2026-03-13 23:58:00,,,,Відійшли води: зеленуваті або коричневі',
      '2,2026-03-14 00:00:07,0:01:05,1:02:05,4,',
    ]);
  });
});
