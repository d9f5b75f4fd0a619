import { fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color } from './color';
import { dateTimeFormat } from './date_time_format';
import { KivoCalendar } from './kivo_calendar';
import type { DateTimeRange } from './kivo_calendar_days';
import { MobileTypography } from './kivo_theme';

const accent = new Color(0xffe1559e);
const show = (range: DateTimeRange) =>
  `${dateTimeFormat('dd.MM.yyyy HH:mm', range.start, 'uk')} – ${dateTimeFormat('dd.MM.yyyy HH:mm', range.end, 'uk')}`;

let onChange: ReturnType<typeof vi.fn<(range: DateTimeRange) => void>>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 30));
  onChange = vi.fn();
});

afterEach(() => {
  vi.useRealTimers();
});

function renderCalendar(initialDate?: Date) {
  render(
    <StrictMode>
      <KivoCalendar
        color={accent}
        onChange={onChange}
        initialDate={initialDate}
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

const reported = () => onChange.mock.calls.map(([range]) => show(range));
/** A day's button by the date in its name, e.g. "20-е березня 2024". */
const day = (date: string) => screen.getByRole('button', { name: new RegExp(`${date} р\\.`) });
const title = (text: string) => screen.getByText(text, { selector: 'p' });
const tap = (name: string) => fireEvent.click(screen.getByRole('button', { name }));

describe('KivoCalendar', () => {
  it('reports the initial day once after mounting, as its whole range', () => {
    renderCalendar();
    expect(reported()).toEqual(['15.03.2024 00:00 – 15.03.2024 23:59']);
  });

  it('shows the month in the "uk" form with weeks from Monday, today picked', () => {
    renderCalendar();
    expect(title('березень 2024 р.')).toBeTruthy();
    // The weekday row is hidden from screen readers, which hear each day's full name.
    const weekdays = [...screen.getByRole('grid').querySelectorAll('th')].map(
      (th) => th.textContent,
    );
    expect(weekdays).toEqual(['пн', 'вт', 'ср', 'чт', 'пт', 'сб', 'нд']);
    expect(day('15-е березня 2024').getAttribute('aria-label')).toMatch(/^Сьогодні, .*вибрано$/);
  });

  it('reports a tap on another day, and nothing for a tap on the picked one', () => {
    renderCalendar();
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
    fireEvent.click(day('1-е квітня 2024'));
    expect(title('квітень 2024 р.')).toBeTruthy();
    expect(reported().at(-1)).toBe('01.04.2024 00:00 – 01.04.2024 23:59');
  });

  it.each([
    { from: '15.12.2025', button: 'Наступний місяць', shows: 'січень 2026 р.' },
    { from: '15.01.2026', button: 'Попередній місяць', shows: 'грудень 2025 р.' },
    { from: '29.02.2024', button: 'Сьогодні', shows: 'березень 2024 р.' },
    // The bounds of the calendar.
    { from: '10.01.1970', button: 'Попередній місяць', shows: 'січень 1970 р.' },
    { from: '01.01.2100', button: 'Наступний місяць', shows: 'січень 2100 р.' },
  ])('from $from, $button shows $shows and picks nothing', ({ from, button, shows }) => {
    const [date, month, year] = from.split('.').map(Number);
    renderCalendar(new Date(year, month - 1, date));
    onChange.mockClear();
    tap(button);
    expect(title(shows)).toBeTruthy();
    expect(onChange).not.toHaveBeenCalled();
  });

  describe('swipe', () => {
    const grid = () => screen.getByRole('grid').closest('.kivo-calendar__grid') as HTMLElement;

    function swipe(target: HTMLElement, dx: number, dy = 0) {
      const at = { pointerId: 1, isPrimary: true, clientX: 200, clientY: 300 };
      fireEvent.pointerDown(target, at);
      fireEvent.pointerUp(target, { ...at, clientX: 200 + dx, clientY: 300 + dy });
      fireEvent.click(target);
    }

    it.each([
      { way: 'to the left', dx: -80, dy: 10, shows: 'квітень 2024 р.' },
      { way: 'to the right', dx: 80, dy: -10, shows: 'лютий 2024 р.' },
      { way: 'mostly downwards', dx: 60, dy: 90, shows: 'березень 2024 р.' },
      { way: 'too short', dx: -30, dy: 0, shows: 'березень 2024 р.' },
    ])('$way shows $shows', ({ dx, dy, shows }) => {
      renderCalendar();
      swipe(grid(), dx, dy);
      expect(title(shows)).toBeTruthy();
    });

    it('that ends on a day is no tap on it', () => {
      renderCalendar();
      onChange.mockClear();
      swipe(day('20-е березня 2024'), -80);
      expect(title('квітень 2024 р.')).toBeTruthy();
      expect(onChange).not.toHaveBeenCalled();
      // The next tap is a tap again.
      fireEvent.pointerDown(day('10-е квітня 2024'), { pointerId: 2, isPrimary: true });
      fireEvent.click(day('10-е квітня 2024'));
      expect(reported()).toEqual(['10.04.2024 00:00 – 10.04.2024 23:59']);
    });
  });

  it('fills the picked day with the accent colour and today lighter, greys other months', () => {
    renderCalendar();
    fireEvent.click(day('20-е березня 2024'));
    const looks = ['20-е березня', '15-е березня', '21-е березня', '1-е квітня'].map((date) => {
      const { background, color } = day(`${date} 2024`).style;
      return { date, background, color };
    });
    expect(looks).toEqual([
      { date: '20-е березня', background: 'rgb(225, 85, 158)', color: 'rgb(255, 255, 255)' },
      { date: '15-е березня', background: 'rgba(225, 85, 158, 0.6)', color: 'rgb(255, 255, 255)' },
      { date: '21-е березня', background: '', color: 'rgb(65, 64, 64)' },
      { date: '1-е квітня', background: '', color: 'rgb(187, 187, 187)' },
    ]);
  });
});
