import { type CSSProperties, createContext, useContext, useEffect, useRef, useState } from 'react';
import { DayButton, type DayButtonProps, DayPicker, type DayPickerLocale } from 'react-day-picker';
import { uk } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { Color } from './color';
import {
  allDays,
  clampDay,
  type DateTimeRange,
  type DayBounds,
  dayRange,
  isSameDay,
  nextMonth,
  previousMonth,
  startOfDay,
} from './kivo_calendar_days';
import { CalendarNav } from './kivo_calendar_nav';
import { type SwipeDirection, useHorizontalSwipe } from './kivo_calendar_swipe';
import type { KivoTextStyle } from './kivo_theme';
import './kivo_calendar.css';

// The grid's locales: date-fns's, with the grid's own labels for screen readers.
const gridLocales: Readonly<Record<string, Partial<DayPickerLocale>>> = { uk };

function gridLocale(locale: string): Partial<DayPickerLocale> {
  const found = gridLocales[locale.split(/[-_]/)[0].toLowerCase()];
  if (!found) throw new Error(`No calendar for the locale "${locale}"`);
  return found;
}

export interface KivoCalendarProps {
  /** The fill of the picked day, and the ring and pale fill of today. */
  readonly color: Color;
  /** Once after the first frame with the initial day, then at every pick of another day. */
  readonly onChange: (range: DateTimeRange) => void;
  /** The day picked and shown first; now when unset. */
  readonly initialDate?: Date;
  /** The days that can be picked and the months shown; 1970 to 2100 when unset. */
  readonly bounds?: DayBounds;
  /** Sunday first when false. */
  readonly weekStartsMonday?: boolean;
  readonly iconColor: Color;
  readonly dateStyle: KivoTextStyle;
  readonly dayOfWeekStyle: KivoTextStyle;
  readonly inactiveDateStyle: KivoTextStyle;
  readonly selectedDateStyle: KivoTextStyle;
  /** The month and the year over the grid. */
  readonly titleStyle: KivoTextStyle;
  /** Height of a week's row, in px. */
  readonly rowHeight: number;
  /** e.g. "uk": the month and weekday names. */
  readonly locale: string;
}

type DayLook = 'selected' | 'today' | 'inactive' | 'plain';
type DayLooks = Readonly<Record<DayLook, CSSProperties>>;

// The grid renders its day buttons itself: they read their looks from here.
const DayLooksContext = createContext<DayLooks | null>(null);

function dayLooks(props: KivoCalendarProps): DayLooks {
  return {
    selected: { ...props.selectedDateStyle, background: props.color.toRgba() },
    // The day's own dark text on a pale fill: white on a faded fill was too faint to read.
    today: {
      ...props.dateStyle,
      background: props.color.applyAlpha(0.15).toRgba(),
      boxShadow: `inset 0 0 0 2px ${props.color.toRgba()}`,
    },
    inactive: props.inactiveDateStyle,
    plain: props.dateStyle,
  };
}

function CalendarDayButton(props: DayButtonProps) {
  const looks = useContext(DayLooksContext);
  const { modifiers } = props;
  // The picked day shows even when it lies outside the month; a day out of bounds, even today,
  // looks as inactive as one of another month.
  const look: DayLook = modifiers.selected
    ? 'selected'
    : modifiers.disabled
      ? 'inactive'
      : modifiers.today
        ? 'today'
        : modifiers.outside
          ? 'inactive'
          : 'plain';
  return <DayButton {...props} style={{ ...props.style, ...looks?.[look] }} />;
}

const components = { DayButton: CalendarDayButton, Nav: CalendarNav };

/**
 * A month calendar on which one day is picked: the month and the year to choose from lists,
 * the buttons for today, previous and next beside them, and a month grid that a swipe or the
 * keyboard also pages through.
 */
export function KivoCalendar(props: KivoCalendarProps) {
  const { onChange, locale, bounds = allDays } = props;
  const [initial] = useState(() => clampDay(props.initialDate ?? new Date(), bounds));
  const [focusedDay, setFocusedDay] = useState(initial);
  const [selectedDay, setSelectedDayState] = useState(initial);
  const reported = useRef(false);

  const setSelectedDay = (day: Date) => {
    const range = dayRange(day);
    setSelectedDayState(day);
    onChange(range);
  };

  /** Shows the month of `day`, kept within the bounds. */
  const focusOn = (day: Date) => {
    const bounded = clampDay(day, bounds);
    if (startOfDay(bounded).getTime() !== startOfDay(focusedDay).getTime()) {
      setFocusedDay(bounded);
    }
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: the initial day is reported once
  useEffect(() => {
    // The ref keeps StrictMode's second run of this effect from reporting again.
    if (reported.current) return;
    reported.current = true;
    setSelectedDay(dayRange(initial).start);
  }, []);

  const onDayTapped = (day: Date) => {
    if (isSameDay(day, selectedDay)) return;
    setSelectedDay(day);
    focusOn(day);
  };

  const calendar = useRef<HTMLDivElement>(null);
  const swipe = useHorizontalSwipe((direction: SwipeDirection) => {
    // The grid does not slide while one of its days has the focus (a mouse press gives it).
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && calendar.current?.contains(focused)) focused.blur();
    focusOn(direction === 'next' ? nextMonth(focusedDay) : previousMonth(focusedDay));
  });

  return (
    <div
      ref={calendar}
      className="kivo-calendar"
      style={
        {
          '--kivo-calendar-row': `${props.rowHeight}px`,
          '--kivo-calendar-icon': props.iconColor.toRgba(),
        } as CSSProperties
      }
      {...swipe}
    >
      <DayLooksContext value={dayLooks(props)}>
        <DayPicker
          mode="single"
          required
          selected={selectedDay}
          onDayClick={onDayTapped}
          month={focusedDay}
          onMonthChange={focusOn}
          startMonth={bounds.first}
          endMonth={bounds.last}
          disabled={[{ before: bounds.first }, { after: bounds.last }]}
          weekStartsOn={(props.weekStartsMonday ?? true) ? 1 : 0}
          locale={gridLocale(locale)}
          captionLayout="dropdown"
          navLayout="after"
          showOutsideDays
          fixedWeeks
          animate
          components={components}
          styles={{ weekday: props.dayOfWeekStyle, caption_label: props.titleStyle }}
        />
      </DayLooksContext>
    </div>
  );
}
