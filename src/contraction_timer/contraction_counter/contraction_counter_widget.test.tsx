/*
 * Drives the whole counter screen through its buttons and checks what it shows against what the
 * store holds. A test that needs earlier data fills the store first and then opens the counter;
 * from there `tap` and `wait` alternate, and the rows, the statistics and the round button are
 * read back as text. The clock stands at 02:10 and moves only by `wait`, so each expected time is
 * plain arithmetic on the waits. The groups cover timing and reopening, undo, the archive, the
 * passing of time, editing and sharing.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../../app_state';
import { ContractionsForListStruct as Entry } from '../../backend/schema/structs/contractions_for_list_struct';
import { renderInApp } from '../../testing/render_in_app';
import { LabourLogState } from '../labour_log_state';
import { shareLog } from '../share_log';
import type { ContractionTimer } from '../stored_log';
import { ContractionCounterWidget } from './contraction_counter_widget';
import { logRows as rowsCode } from './counter_pieces';

/** The labour log of a store. */
const labourLog = (state: KivoAppState) => LabourLogState.of(state);

// Vitest hoists this above the imports, so the counter and its dialogs get the mock too. It
// returns a resolved promise, as their code may wait for the sharing to end.
vi.mock('../share_log', () => ({ shareLog: vi.fn(async () => {}) }));

/** Where the fake clock stands when each test begins. */
const opened = new Date(2026, 2, 14, 2, 10);
/**
 * A moment counted in minutes from 02:00 that day. Minutes outside 0 to 59 roll over, as `Date`
 * does it: at(8, 30) is 02:08:30 and at(-90) is 00:30.
 */
const at = (minutes: number, seconds = 0) => new Date(2026, 2, 14, 2, minutes, seconds);

// The rows' code at hand, as once the counter has been idle a moment (e2e/counter_pieces.e2e.ts
// taps before it arrives).
beforeAll(() => rowsCode.load());

// Only the clocks are fake: the stopwatch's own timers never fire between the taps, so each
// length and interval comes from what a tap reads.
beforeEach(() => {
  // Timeouts and intervals stay real, which `findBy` queries and `waitFor` need for their polling;
  // the clock stands still while they wait.
  vi.useFakeTimers({ toFake: ['Date', 'performance'], now: opened });
});

afterEach(() => {
  vi.useRealTimers();
});

function openCounter() {
  return renderInApp({
    routes: [{ name: 'counter', path: '/', builder: () => <ContractionCounterWidget /> }],
  });
}

/** The store as the app left it when it was closed: the log, and the last tap's timer. */
function closedWith(log: Entry[], timer: ContractionTimer | null) {
  // Call this before `openCounter`, so that the counter meets the log and timer on opening and not
  // as a change from another tab.
  const state = KivoAppState.instance;
  for (const entry of log) labourLog(state).addToContractionsList(entry);
  labourLog(state).setContractionTimer(timer);
}

/**
 * The name matches both states of the button, running and paused, so one helper finds it before
 * and after a tap.
 */
const roundButton = () => screen.getByRole('button', { name: /^Перейми (тривають|на паузі)/ });
const tap = () => fireEvent.click(roundButton());
/**
 * Moves `Date` and `performance.now()` together: the first gives the times in the log, the second
 * tells a double tap. Inside `act`, so that updates caused by timers are rendered before the next
 * check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));

/** The log as read on screen, newest first. */
const logRows = () =>
  within(screen.getByRole('region', { name: 'Журнал переймів' }))
    .queryAllByRole('listitem')
    .map((row) => row.textContent);

/** Each figure of the statistics by its label. */
function statistics(): Record<string, string> {
  // Pairs the nth term with the nth definition, so the region must hold as many of one as of the
  // other, in the same order. Line breaks and non-breaking spaces in a label become plain spaces.
  const region = within(screen.getByRole('region', { name: 'Статистика переймів' }));
  const values = region.getAllByRole('definition');
  return Object.fromEntries(
    region
      .getAllByRole('term')
      .map((term, i) => [term.textContent?.replace(/\s+/g, ' '), values[i].textContent]),
  );
}

describe('ContractionCounterWidget', () => {
  it('logs the real length of each contraction and the interval between them', () => {
    openCounter();
    expect(screen.getByText('Журнал переймів порожній')).toBeTruthy();

    // Taps fall at 02:10:00, 02:10:30, 02:14:30 and 02:15:20: contractions of 30 s and 50 s with
    // 240 s between them. The mean length is (30 + 50) / 2 = 40 s, and the starts are 270 s apart.
    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    wait(30_000);
    tap();
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    wait(240_000);
    tap();
    wait(50_000);
    tap();

    // The interval runs from the end of one contraction to the start of the next.
    expect(logRows()).toEqual([
      'Початок 02:14Довжина 00:50Перейма 2Інтервал після неї 00:00',
      'Початок 02:10Довжина 00:30Перейма 1Інтервал після неї 04:00',
    ]);
    expect(statistics()).toEqual({
      'Перейм за годину': '2',
      'Середня довжина': '00:40',
      // From one start to the next: 30 s and 4 min.
      'Середня частота': '04:30',
    });
  });

  it('takes a second tap within a second as the same tap', () => {
    const { appState } = openCounter();
    tap();
    // 200 ms is under the 1000 ms limit, so the next tap is dropped: the contraction still runs
    // and its start stays 02:10:00.
    wait(200);
    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    expect(labourLog(appState).contractionTimer).toEqual({
      inProgress: true,
      since: opened.getTime(),
    });

    // 200 + 29,800 ms make 30 s since the first tap, so this tap ends the contraction at 02:10:30.
    // Had the dropped tap counted, it would start a new one instead.
    wait(29_800);
    tap();
    expect(logRows()).toEqual(['Початок 02:10Довжина 00:30Перейма 1Інтервал після неї 00:00']);
    expect(labourLog(appState).contractionTimer).toEqual({
      inProgress: false,
      since: at(10, 30).getTime(),
    });
  });

  // Runs from 02:05:00 to 02:05:40, so a timer of the interval after it has to start at 02:05:40.
  const finished = new Entry({ contracion: 40_000, pause: 0, power: 3, datetime: at(5) });

  // Opened at 02:10:00, the first timer has run 90 s since 02:08:30 and the second 260 s since
  // 02:05:40. The tap comes 15 s later: it ends the contraction at 01:45, or closes the interval
  // at 04:35 and starts contraction 2.
  it.each<[string, Entry[], ContractionTimer, string, string, string[]]>([
    [
      'a contraction, timed from its start',
      [new Entry({ pause: 0, datetime: at(8, 30) })],
      { inProgress: true, since: at(8, 30).getTime() },
      'Перейми тривають01:30',
      // Its row shows how long it has lasted so far.
      'Довжина 01:30',
      ['Початок 02:08Довжина 01:45Перейма 1Інтервал після неї 00:00'],
    ],
    [
      'the interval after one, timed from its end',
      [finished],
      { inProgress: false, since: at(5, 40).getTime() },
      'Перейми на паузі04:20',
      'Довжина 00:40',
      [
        'Початок 02:10Довжина 00:00Перейма 2Інтервал після неї 00:00',
        'Початок 02:05Довжина 00:40Перейма 1Інтервал після неї 04:35',
      ],
    ],
  ])('goes on after a reopen with %s', (_, log, timer, button, newestLength, rowsAfterTap) => {
    closedWith(log, timer);
    openCounter();
    expect(roundButton().textContent).toBe(button);
    expect(logRows()[0]).toContain(newestLength);
    wait(15_000);
    tap();
    expect(logRows()).toEqual(rowsAfterTap);
  });

  // Here the stored timer is missing or has no entry in the log to belong to, so the model must
  // not take it over.
  it.each<[string, Entry[], ContractionTimer | null]>([
    ['without a stored timer', [finished], null],
    [
      'when the running contraction was deleted',
      [finished],
      { inProgress: true, since: at(8, 30).getTime() },
    ],
    ['when the log was emptied', [], { inProgress: false, since: at(5, 40).getTime() }],
  ])('opens standing at 00:00 %s', (_, log, timer) => {
    closedWith(log, timer);
    openCounter();
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    // Not running: the first tap closes no interval.
    wait(60_000);
    // A minute has passed, so an interval wrongly kept running would show as 01:00 or more in the
    // older row.
    tap();
    expect(roundButton().textContent).toBe('Перейми тривають00:00');
    for (const row of logRows()) expect(row).toContain('Інтервал після неї 00:00');
  });

  it('follows a tap in another tab once the log has its entry', () => {
    const { appState } = openCounter();
    const elsewhere = (change: () => void) =>
      act(() => {
        // The store changes first and the listeners are told after, within one `act`, so the
        // counter renders the finished change, as it would one from another tab.
        change();
        appState.notifyListeners();
      });

    // That tab's timer can arrive before its log does.
    elsewhere(() =>
      labourLog(appState).setContractionTimer({
        inProgress: true,
        since: at(9, 20).getTime(),
      }),
    );
    // The timer is in the store but its entry is not, so the counter holds back. Once the entry
    // comes, the same timer is taken and reads 40 s, from 02:09:20 to 02:10:00.
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    elsewhere(() =>
      labourLog(appState).addToContractionsList(new Entry({ pause: 0, datetime: at(9, 20) })),
    );
    expect(roundButton().textContent).toBe('Перейми тривають00:40');

    wait(5000);
    // The clock now reads 02:10:05, 45 s after the start at 02:09:20, so the other tab's
    // contraction ends at this very moment and the interval begins at 00:00.
    elsewhere(() => {
      labourLog(appState).updateContractionsListAtIndex(0, (entry) =>
        entry.copyWith({ contracion: 45_000 }),
      );
      labourLog(appState).setContractionTimer({
        inProgress: false,
        since: at(10, 5).getTime(),
      });
    });
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    wait(20_000);
    tap();
    // Row 0 is the contraction just started here; row 1 is the other tab's, whose interval this
    // tap closed at 20 s.
    expect(logRows()[1]).toBe('Початок 02:09Довжина 00:45Перейма 1Інтервал після неї 00:20');
  });
});

/** The snack bar's action, once the dialog that asked for it has gone. */
async function pressUndo(message: string) {
  // Passes at once where no such dialog is open, as after deleting a single entry.
  await waitFor(() => expect(screen.queryByRole('dialog', { name: /журнал/i })).toBeNull());
  const bar = screen.getByText(message);
  fireEvent.click(within(bar).getByRole('button', { name: 'Скасувати' }));
}

/** Contractions of 30 s, 4 minutes apart, from 02:10; the last one still running. */
function contractions(count: number) {
  for (let i = 0; i < count; i++) {
    // With the 30 s of the contraction before it this makes 240 s from start to start: 02:10,
    // 02:14, 02:18.
    if (i > 0) wait(210_000);
    tap();
    if (i < count - 1) {
      wait(30_000);
      tap();
    }
  }
}

describe('undo in the counter', () => {
  it('puts a deleted entry back in its place', async () => {
    openCounter();
    contractions(3);
    const before = logRows();
    fireEvent.click(screen.getByRole('button', { name: 'Видалити перейму 2' }));
    expect(logRows()).toHaveLength(2);
    await pressUndo('Перейму видалено');
    // Whole rows can be compared, the running one included, because no fake time passes between
    // the two readings.
    expect(logRows()).toEqual(before);
  });

  it('a new log: asked first, the entries archived and the stopwatch stopped; undo brings both back', async () => {
    const { appState } = openCounter();
    // With an empty log there is nothing to put aside, so the button is disabled until the first
    // contraction.
    expect(screen.getByRole('button', { name: 'Почати новий журнал' })).toHaveProperty(
      'disabled',
      true,
    );
    contractions(2);
    const before = logRows();

    // Cancelled: nothing changes.
    fireEvent.click(screen.getByRole('button', { name: 'Почати новий журнал' }));
    const asked = await screen.findByRole('dialog', { name: 'Почати новий журнал?' });
    expect(asked.textContent).toContain('Поточні записи буде збережено в архіві.');
    fireEvent.click(within(asked).getByRole('button', { name: 'Скасувати' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(logRows()).toEqual(before);

    fireEvent.click(screen.getByRole('button', { name: 'Почати новий журнал' }));
    const again = await screen.findByRole('dialog', { name: 'Почати новий журнал?' });
    fireEvent.click(within(again).getByRole('button', { name: 'Почати новий' }));
    expect(logRows()).toEqual([]);
    expect(roundButton().textContent).toBe('Перейми на паузі00:00');
    expect(labourLog(appState).contractionTimer).toBeNull();
    // One archived log with both entries, the one still running among them.
    expect(labourLog(appState).contractionArchive.map((log) => log.entries.length)).toEqual([2]);

    wait(5000);
    await pressUndo('Розпочато новий журнал');
    expect(labourLog(appState).contractionArchive).toEqual([]);
    // The second contraction goes on, five seconds longer.
    expect(roundButton().textContent).toBe('Перейми тривають00:05');
    // The timer comes back with its old start, 02:14, so the 5 s spent in the new log count
    // towards the contraction. Only the length in the newest row differs from before.
    expect(logRows()).toEqual([before[0].replace('Довжина 00:00', 'Довжина 00:05'), before[1]]);
  });
});

describe('the archive', () => {
  /** Logs put aside earlier: one of a contraction at 00:30, then two from 01:10, waters at 01:12. */
  function archived() {
    // Entries go into the current log, which is then archived, twice over. The archiving times,
    // 00:40 and 01:20, differ from the first starts, 00:30 and 01:10, so a list dated by the wrong
    // one would show.
    const state = KivoAppState.instance;
    labourLog(state).addToContractionsList(
      new Entry({ contracion: 50_000, pause: 0, datetime: at(-90) }),
    );
    labourLog(state).archiveContractionsList(at(-80).getTime());
    labourLog(state).addToContractionsList(
      new Entry({ contracion: 40_000, pause: 300_000, power: 4, datetime: at(-50) }),
    );
    labourLog(state).addToContractionsList(
      new Entry({ contracion: 60_000, pause: 0, datetime: at(-45) }),
    );
    labourLog(state).setWatersBroke({ at: at(-48).getTime(), colour: 'clear' });
    labourLog(state).archiveContractionsList(at(-40).getTime());
  }

  const openArchive = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Архів' }));
    return screen.findByRole('dialog', { name: 'Архів' });
  };
  const items = (archive: HTMLElement) =>
    within(archive)
      .getAllByRole('listitem')
      .map((item) => item.textContent);

  it('lists the earlier logs newest first, by their first start, with their counts', async () => {
    archived();
    openCounter();
    expect(items(await openArchive())).toEqual([
      '14.03.2026 01:102 перейми',
      '14.03.2026 00:301 перейма',
    ]);
  });

  it('opens a log to read, with its statistics as they stood at its end, and to share', async () => {
    archived();
    const { appState } = openCounter();
    const archive = await openArchive();
    fireEvent.click(within(archive).getByRole('button', { name: /^14.03.2026 01:10/ }));
    // Hides the outer `opened`, the time of the clock: within this test it is the dialog.
    const opened = await screen.findByRole('dialog', { name: 'Журнал від 14.03.2026 01:10' });
    const rows = within(
      within(opened).getByRole('region', { name: 'Журнал переймів від 14.03.2026 01:10' }),
    ).getAllByRole('listitem');
    // Newest first, so the waters of 01:12 stand between the starts of 01:15 and 01:10. A
    // contraction without a strength reads as a dash.
    expect(rows.map((row) => row.textContent)).toEqual([
      'Початок 01:15Довжина 01:00Перейма 2Інтервал після неї 00:00Сила —',
      'Відійшли води: прозорі, 01:12',
      'Початок 01:10Довжина 00:40Перейма 1Інтервал після неї 05:00Сила 4',
    ]);
    // To read only: nothing to delete, no strength to pick.
    expect(within(opened).queryByRole('button', { name: /Видалити/ })).toBeNull();
    expect(within(opened).queryByRole('slider')).toBeNull();
    const figures = within(opened)
      .getAllByRole('definition')
      .map((d) => d.textContent);
    // Two contractions, a mean length of (40 + 60) / 2 = 50 s, and 5 minutes from the start at
    // 01:10 to the one at 01:15. Length and pause of the first add up to 05:40, so the last figure
    // has to come from the starts.
    expect(figures).toEqual(['2', '00:50', '05:00']);

    fireEvent.click(within(opened).getByRole('button', { name: 'Поділитися' }));
    // The archive is kept oldest first, so its last log is the one on top of the list.
    const [log] = labourLog(appState).contractionArchive.slice(-1);
    // The log ends when its last contraction does: 01:15 plus 60 s is 01:16, which is at(-44).
    expect(shareLog).toHaveBeenCalledWith(log.entries, expect.anything(), at(-44), {
      at: at(-48).getTime(),
      colour: 'clear',
    });

    fireEvent.click(within(opened).getByRole('button', { name: 'Закрити' }));
    // Closing the log must leave the archive open beneath it, so the wait is for this one dialog
    // and not for every dialog to go.
    await waitFor(() => expect(screen.queryByRole('dialog', { name: /^Журнал від/ })).toBeNull());
    expect(screen.getByRole('dialog', { name: 'Архів' })).toBeTruthy();
  });

  it('deletes a log, and the undo puts it back', async () => {
    archived();
    const { appState } = openCounter();
    const archive = await openArchive();
    fireEvent.click(
      within(archive).getByRole('button', { name: 'Видалити журнал від 14.03.2026 00:30' }),
    );
    expect(items(archive)).toEqual(['14.03.2026 01:102 перейми']);
    expect(labourLog(appState).contractionArchive).toHaveLength(1);

    // Looked up within the archive dialog: the message has to appear inside it while it is open.
    const bar = within(archive).getByText('Журнал видалено');
    fireEvent.click(within(bar).getByRole('button', { name: 'Скасувати' }));
    expect(items(archive)).toEqual(['14.03.2026 01:102 перейми', '14.03.2026 00:301 перейма']);
  });
});

describe('the counter as time passes', () => {
  // Every timer is fake here: the stopwatch reports each second, as on her phone.
  beforeEach(() => {
    // Runs after the outer `beforeEach` and replaces its partial fake. With intervals and timeouts
    // fake as well, `wait` makes the stopwatch report.
    vi.useFakeTimers({ now: opened });
  });

  afterEach(() => {
    // Puts the real `matchMedia` state back, so that the stub below does not reach later tests.
    vi.unstubAllGlobals();
  });

  it('re-renders what follows the time, not the whole screen', () => {
    // The screen reads the device's colour settings at each of its renders.
    const colourReads = vi.fn(() => ({
      matches: false,
      addEventListener() {},
      removeEventListener() {},
    }));
    vi.stubGlobal('matchMedia', colourReads);
    openCounter();
    tap();
    wait(2000);
    // Drops the reads made by opening, the tap and the first two seconds; only the next five
    // seconds count.
    colourReads.mockClear();
    wait(5000);
    expect(roundButton().textContent).toBe('Перейми тривають00:07');
    // The single row follows the stopwatch as well: 2 s and 5 s make 00:07 in both places.
    expect(within(screen.getByRole('listitem')).getByText('00:07')).toBeTruthy();
    expect(colourReads).not.toHaveBeenCalled();
  });

  it('says to call once the contraction being timed passes 2:00, with time alone', () => {
    openCounter();
    tap();
    wait(120_000);
    // Exactly 2:00 is not yet too long; the alert comes with the next second, without another tap.
    expect(screen.queryByRole('alert')).toBeNull();
    wait(1000);
    expect(
      within(screen.getByRole('alert')).getByText(/Перейма триває вже понад 2 хвилини/),
    ).toBeTruthy();
  });
});

describe('an entry she changes', () => {
  // 02:00, 02:03 and 02:06, a minute each.
  const entries = [0, 3, 6].map(
    (m) => new Entry({ contracion: 60_000, pause: 120_000, power: 3, datetime: at(m) }),
  );

  it.each<[string, string, number]>([
    ['a later start, in its place', '04', 2],
    ['a start after the next entry, to its place', '08', 3],
  ])('keeps the focus on its row after %s', async (_, minutes, place) => {
    closedWith(entries, null);
    openCounter();
    const edit = screen.getByRole('button', { name: 'Змінити перейму 2' });
    // `fireEvent.click` does not move the focus as a real click would, so the button is focused by
    // hand for the dialog to have a place to return to.
    edit.focus();
    fireEvent.click(edit);
    const dialog = await screen.findByRole('dialog', { name: 'Змінити перейму' });
    const start = within(within(dialog).getByRole('group', { name: 'Початок' }));
    fireEvent.change(start.getByLabelText('Хвилини', { exact: true }), {
      target: { value: minutes },
    });
    fireEvent.click(within(dialog).getByRole('button', { name: 'Зберегти' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Numbers count from the oldest while rows are newest first, so place 2 is the second from the
    // end. Moved to 02:04 the entry stays number 2; moved to 02:08 it passes the one at 02:06 and
    // becomes number 3, and the focus must go with it.
    expect(logRows().at(-place)).toContain(`Початок 02:${minutes}`);
    expect(document.activeElement).toBe(
      screen.getByRole('button', { name: `Змінити перейму ${place}` }),
    );
  });
});

describe('a strength she picks', () => {
  it('is in the log the counter shares, while the interval after it is timed', async () => {
    openCounter();
    tap();
    wait(45_000);
    tap();
    // Two steps to the right take the strength to 2. The slider is looked up again for the second
    // step, as the first may have rendered the row anew.
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Сила перейми 1' }), {
      key: 'ArrowRight',
    });
    fireEvent.keyDown(screen.getByRole('slider', { name: 'Сила перейми 1' }), {
      key: 'ArrowRight',
    });
    // Lets pending promise callbacks and the renders they cause finish before the log is shared.
    await act(async () => {});
    fireEvent.click(screen.getByRole('button', { name: 'Поділитися журналом' }));
    await waitFor(() => expect(shareLog).toHaveBeenCalled());
    // The latest call. Without one, `shared` is undefined and the check below fails instead of the
    // destructuring.
    const [shared] = vi.mocked(shareLog).mock.calls.at(-1) ?? [];
    expect(shared?.map((entry) => entry.power)).toEqual([2]);
  });
});
