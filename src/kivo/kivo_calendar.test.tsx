/*
 * Renders the calendar with the clock held at 15 March 2024, 10:30, and checks what it reports,
 * which month it shows and how its days look. Tests mount it through one helper, act on it by the
 * Ukrainian accessible names, and compare reported ranges as text. Mounting itself makes a report,
 * so a test either counts that first entry or clears the spy after rendering. Later groups cover
 * bounds, swipes and the contrast of today's cell.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { composite, contrastRatio } from '../testing/contrast';
import { Color } from './color';
import { dateTimeFormat } from './date_time_format';
import { KivoCalendar } from './kivo_calendar';
import type { DateTimeRange, DayBounds } from './kivo_calendar_days';
import { LightModeTheme, MobileTypography, MoreContrastColors } from './kivo_theme';

const accent = new Color(0xffe1559e);
/**
 * Formats to the minute, so a range's seconds are not compared here.
 */
const show = (range: DateTimeRange) =>
  `${dateTimeFormat('dd.MM.yyyy HH:mm', range.start, 'uk')} – ${dateTimeFormat('dd.MM.yyyy HH:mm', range.end, 'uk')}`;

/**
 * Replaced before each test and read when the helper renders, so calls from one test do not leak
 * into the next.
 */
let onChange: ReturnType<typeof vi.fn<(range: DateTimeRange) => void>>;

beforeEach(() => {
  // Fakes Date alone and leaves timers real, so code that waits on a timeout still runs. This has
  // to come before the system time is set. Month 2 is March, as Date counts months from 0.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  onChange = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * StrictMode runs mount effects twice, so the tests that count reports also prove that the initial
 * day is not reported again. With no date the calendar starts at the faked now, and with no bounds
 * it falls back to its own default.
 */
function renderCalendar(initialDate?: Date, bounds?: DayBounds, color = accent) {
  render(
    <StrictMode>
      <KivoCalendar
        color={color}
        onChange={onChange}
        initialDate={initialDate}
        bounds={bounds}
        iconColor={new Color(0xd1777777)}
        dateStyle={MobileTypography.titleLarge}
        dayOfWeekStyle={MobileTypography.bodyLarge}
        inactiveDateStyle={{ ...MobileTypography.labelMedium, color: 'rgb(187, 187, 187)' }}
        selectedDateStyle={{ ...MobileTypography.titleSmall, color: 'rgb(255, 255, 255)' }}
        titleStyle={MobileTypography.titleLarge}
        rowHeight={48}
        locale="uk"
      />
    </StrictMode>,
  );
}

/**
 * The first entry is the report made on mounting, unless the test has cleared the spy.
 */
const reported = () => onChange.mock.calls.map(([range]) => show(range));
/** A day's button by the date in its name, e.g. "20-е березня 2024". */
const day = (date: string) => screen.getByRole('button', { name: new RegExp(`${date} р\\.`) });
const list = (name: 'Виберіть місяць' | 'Виберіть рік') =>
  screen.getByRole('combobox', { name }) as HTMLSelectElement;
/**
 * Finds the option by its visible text, because the change event needs its value. A text that is
 * not in the list makes the destructuring throw, so the test stops here rather than changing
 * nothing.
 */
const choose = (name: 'Виберіть місяць' | 'Виберіть рік', option: string) => {
  const select = list(name);
  const { value } = [...select.options].find((o) => o.textContent === option) as HTMLOptionElement;
  fireEvent.change(select, { target: { value } });
};
/**
 * Leaves disabled options out, so the result is what a user could really choose.
 */
const options = (name: 'Виберіть місяць' | 'Виберіть рік') =>
  [...list(name).options].filter((o) => !o.disabled).map((o) => o.textContent);
/** The month and the year the lists show, e.g. "березень 2024". */
const shown = () =>
  `${list('Виберіть місяць').selectedOptions[0].textContent} ${list('Виберіть рік').value}`;
/**
 * A string name must match in full. That keeps the "Сьогодні" button apart from today's cell,
 * whose label merely begins with that word.
 */
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('KivoCalendar', () => {
  it('reports the initial day once after mounting, as its whole range', () => {
    renderCalendar();
    expect(reported()).toEqual(['15.03.2024 00:00 – 15.03.2024 23:59']);
  });

  it('shows the month in the "uk" form with weeks from Monday, today picked', () => {
    renderCalendar();
    expect(shown()).toBe('березень 2024');
    // The weekday row is hidden from screen readers, which hear each day's full name.
    const weekdays = [...screen.getByRole('grid').querySelectorAll('th')].map(
      (th) => th.textContent,
    );
    expect(weekdays).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд']);
    // The 15th is both today and the picked day, so its label has the prefix for the one and the
    // ending for the other.
    expect(day('15-е березня 2024').getAttribute('aria-label')).toMatch(/^Сьогодні, .*вибрано$/);
  });

  it('reports a tap on another day, and nothing for a tap on the picked one', () => {
    renderCalendar();
    // The 15th is already picked, so this tap returns before reporting, as does the second tap on
    // the 20th. Three taps thus add one report to the initial one.
    fireEvent.click(day('15-е березня 2024'));
    fireEvent.click(day('20-е березня 2024'));
    fireEvent.click(day('20-е березня 2024'));
    expect(reported()).toEqual([
      '15.03.2024 00:00 – 15.03.2024 23:59',
      '20.03.2024 00:00 – 20.03.2024 23:59',
    ]);
    expect(day('20-е березня 2024').getAttribute('aria-label')).toMatch(/вибрано$/);
  });

  it('shows the month of a tapped day from a neighbouring month', () => {
    renderCalendar();
    // March 2024 ends on a Sunday and so fills five rows from Monday. 1 April is there to tap
    // because the grid is fixed at six weeks.
    fireEvent.click(day('1-е квітня 2024'));
    expect(shown()).toBe('квітень 2024');
    expect(reported().at(-1)).toBe('01.04.2024 00:00 – 01.04.2024 23:59');
  });

  it.each([
    { from: '15.12.2025', button: 'Наступний місяць', shows: 'січень 2026' },
    { from: '15.01.2026', button: 'Попередній місяць', shows: 'грудень 2025' },
    { from: '29.02.2024', button: 'Сьогодні', shows: 'березень 2024' },
    // The bounds of the calendar.
    { from: '10.01.1970', button: 'Попередній місяць', shows: 'січень 1970' },
    { from: '01.01.2100', button: 'Наступний місяць', shows: 'січень 2100' },
  ])('from $from, $button shows $shows and picks nothing', ({ from, button, shows }) => {
    // "15.12.2025" splits into 15, 12 and 2025, and the month drops to 11 for Date.
    const [date, month, year] = from.split('.').map(Number);
    renderCalendar(new Date(year, month - 1, date));
    // Drops the report made on mounting, so that a single call after this point would fail the
    // test.
    onChange.mockClear();
    tap(button);
    expect(shown()).toBe(shows);
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('within bounds', () => {
    // A last period up to 44 weeks before 15 March 2024.
    const bounds = { first: new Date(2023, 4, 12), last: new Date(2024, 2, 15) };

    it('lists only the years and months in them, and reaches a month in two choices', () => {
      renderCalendar(undefined, bounds);
      expect(options('Виберіть рік')).toEqual(['2023', '2024']);
      // The calendar opens in 2024, where the bounds end in March, so three months can be chosen.
      // In 2023 they begin in May, which leaves eight.
      expect(options('Виберіть місяць')).toEqual(['січень', 'лютий', 'березень']);
      choose('Виберіть рік', '2023');
      // March 2023 is before the bounds: the first month in them shows.
      expect(shown()).toBe('травень 2023');
      expect(options('Виберіть місяць')).toEqual([
        'травень',
        'червень',
        'липень',
        'серпень',
        'вересень',
        'жовтень',
        'листопад',
        'грудень',
      ]);
      choose('Виберіть місяць', 'липень');
      expect(shown()).toBe('липень 2023');
      // The one call is the initial report: choosing a year or a month moves the view without
      // picking a day.
      expect(onChange).toHaveBeenCalledOnce();
    });

    it.each([
      {
        from: [2023, 4, 20],
        shows: 'травень 2023',
        day: '11-е травня 2023',
        button: 'Попередній місяць',
      },
      {
        from: [2024, 2, 15],
        shows: 'березень 2024',
        day: '16-е березня 2024',
        button: 'Наступний місяць',
      },
    ])('in $shows, disables $day and $button', ({ from, shows, day: date, button }) => {
      // These months already count from 0, so they go to Date unchanged: [2023, 4, 20] is 20 May.
      const [year, month, dayOfMonth] = from;
      renderCalendar(new Date(year, month, dayOfMonth), bounds);
      onChange.mockClear();
      expect(day(date).hasAttribute('disabled')).toBe(true);
      const edge = screen.getByRole('button', { name: button });
      // This button is marked by aria-disabled, which does not stop click events as the day's
      // disabled attribute does. The click below therefore tests that the calendar itself stays
      // where it is.
      expect(edge.getAttribute('aria-disabled')).toBe('true');
      fireEvent.click(day(date));
      fireEvent.click(edge);
      expect(shown()).toBe(shows);
      expect(onChange).not.toHaveBeenCalled();
    });
  });

  describe('swipe', () => {
    // The swipe handlers sit on the outer element, so the search goes up from the table to it.
    const grid = () => screen.getByRole('grid').closest('.kivo-calendar') as HTMLElement;

    // Sends the click that a browser may fire after a drag as well. With dx -80 and dy 10 the
    // pointer goes from (200, 300) to (120, 310).
    function swipe(target: HTMLElement, dx: number, dy = 0) {
      const at = { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 };
      fireEvent.pointerDown(target, at);
      fireEvent.pointerUp(target, { ...at, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.click(target);
    }

    it.each([
      { way: 'to the left', dx: -80, dy: 10, shows: 'квітень 2024' },
      { way: 'to the right', dx: 80, dy: -10, shows: 'лютий 2024' },
      { way: 'mostly downwards', dx: 60, dy: 90, shows: 'березень 2024' },
      { way: 'too short', dx: -30, dy: 0, shows: 'березень 2024' },
    ])('$way shows $shows', ({ dx, dy, shows }) => {
      renderCalendar();
      swipe(grid(), dx, dy);
      expect(shown()).toBe(shows);
    });

    it('that ends on a day is no tap on it', () => {
      renderCalendar();
      onChange.mockClear();
      // The click closing this swipe lands on a day that could be picked. If it were not
      // swallowed, 20 March would be reported and the view would return to March.
      swipe(day('20-е березня 2024'), -80);
      expect(shown()).toBe('квітень 2024');
      expect(onChange).not.toHaveBeenCalled();
      // The next tap is a tap again.
      fireEvent.pointerDown(day('10-е квітня 2024'), { pointerId: 2, isPrimary: true });
      fireEvent.click(day('10-е квітня 2024'));
      expect(reported()).toEqual(['10.04.2024 00:00 – 10.04.2024 23:59']);
    });
  });

  it('fills the picked day with the accent colour, rings today, greys other months', () => {
    renderCalendar();
    // Picking another day first lets the 15th show its look as today, since the picked look wins
    // when a day is both.
    fireEvent.click(day('20-е березня 2024'));
    const looks = ['20-е березня', '15-е березня', '21-е березня', '1-е квітня'].map((date) => {
      const { background, color } = day(`${date} 2024`).style;
      return { date, background, color };
    });
    // The accent 0xffe1559e is 225, 85, 158. Today's fill has alpha 0.15, about 38 of 255, which
    // reads back as 0.149.
    expect(looks).toEqual([
      { date: '20-е березня', background: 'rgb(225, 85, 158)', color: 'rgb(255, 255, 255)' },
      { date: '15-е березня', background: 'rgba(225, 85, 158, 0.149)', color: 'rgb(65, 64, 64)' },
      { date: '21-е березня', background: '', color: 'rgb(65, 64, 64)' },
      { date: '1-е квітня', background: '', color: 'rgb(187, 187, 187)' },
    ]);
  });

  /** A style's "rgb(…)" or "rgba(…)" as a colour. */
  const parse = (css: string) => {
    // An "rgb(…)" has three numbers, so alpha falls back to 1.
    const [r, g, b, a = 1] = (css.match(/[\d.]+/g) ?? []).map(Number);
    // Packs alpha, red, green and blue into one number. An alpha of 0.149 rounds to 38, so today's
    // fill becomes 0x26e1559e. Shifting an alpha of 128 or more sets the sign bit, and ">>> 0"
    // makes the result positive again.
    return new Color(((Math.round(a * 255) << 24) | (r << 16) | (g << 8) | b) >>> 0);
  };
  const card = new Color(0xffffffff);

  it.each([
    ['the standard', LightModeTheme.primary],
    ['more', MoreContrastColors.primary],
  ])('with %s contrast, today reads at 4.5:1 at least on the white card', (_, primary) => {
    renderCalendar(undefined, undefined, primary);
    fireEvent.click(day('20-е березня 2024'));
    const { background, color, boxShadow } = day('15-е березня 2024').style;
    // Today's fill is translucent, so the text is measured against the colour that results from
    // laying the fill over the card.
    expect(contrastRatio(parse(color), composite(parse(background), card))).toBeGreaterThanOrEqual(
      4.5,
    );
    // Its ring tells it from the other days as a control's edge must: 3:1 at least.
    expect(boxShadow).toContain(primary.toRgba());
    expect(contrastRatio(primary, card)).toBeGreaterThanOrEqual(3);
  });
});
