import { type CSSProperties, createContext, useContext, useEffect, useRef, useState } from 'react';
import {
  DayButton,
  type DayButtonProps,
  DayPicker,
  type DayPickerLocale,
  type MonthCaptionProps,
} from 'react-day-picker';
import { uk } from 'react-day-picker/locale';
import 'react-day-picker/style.css';
import type { Color } from './color';
import {
  clampDay,
  type DateTimeRange,
  dayRange,
  isSameDay,
  kFirstDay,
  kLastDay,
  nextMonth,
  previousMonth,
  startOfDay,
} from './kivo_calendar_days';
import { CalendarHeader } from './kivo_calendar_header';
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
  /** The fill of the picked day, and, lighter, of today. */
  readonly color: Color;
  /** Once after the first frame with the initial day, then at every pick of another day. */
  readonly onChange: (range: DateTimeRange) => void;
  /** The day picked and shown first; now when unset. */
  readonly initialDate?: Date;
  /** Sunday first when false. */
  readonly weekStartsMonday?: boolean;
  readonly iconColor: Color;
  readonly dateStyle: KivoTextStyle;
  readonly dayOfWeekStyle: KivoTextStyle;
  readonly inactiveDateStyle: KivoTextStyle;
  readonly selectedDateStyle: KivoTextStyle;
  readonly titleStyle: KivoTextStyle;
  /** Height of a week's row, in px. */
  readonly rowHeight: number;
  /** e.g. "uk": the month title and the weekday names. */
  readonly locale: string;
}

type DayLook = 'selected' | 'today' | 'outside' | 'plain';
type DayLooks = Readonly<Record<DayLook, CSSProperties>>;

// The grid renders its day buttons itself: they read their looks from here.
const DayLooksContext = createContext<DayLooks | null>(null);

function dayLooks(props: KivoCalendarProps): DayLooks {
  return {
    selected: { ...props.selectedDateStyle, background: props.color.toRgba() },
    today: { ...props.selectedDateStyle, background: props.color.applyAlpha(0.6).toRgba() },
    outside: props.inactiveDateStyle,
    plain: props.dateStyle,
  };
}

function CalendarDayButton(props: DayButtonProps) {
  const looks = useContext(DayLooksContext);
  const { modifiers } = props;
  // The picked day shows even when it lies outside the month, and over today.
  const look: DayLook = modifiers.selected
    ? 'selected'
    : modifiers.today
      ? 'today'
      : modifiers.outside
        ? 'outside'
        : 'plain';
  return <DayButton {...props} style={{ ...props.style, ...looks?.[look] }} />;
}

// The header is our own, but the grid ends its slide when the caption's fade ends, so an
// empty caption stays in place.
function SilentCaption(props: MonthCaptionProps) {
  const { calendarMonth, displayIndex, children, ...div } = props;
  return <div {...div} aria-hidden />;
}

const components = { DayButton: CalendarDayButton, MonthCaption: SilentCaption };
const outOfBounds = [{ before: kFirstDay }, { after: kLastDay }];

/**
 * A month calendar on which one day is picked: `CalendarHeader` above a month grid that a
 * swipe, the header's buttons or the keyboard page through.
 */
export function KivoCalendar(props: KivoCalendarProps) {
  const { onChange, locale } = props;
  const [initial] = useState(() => props.initialDate ?? new Date());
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
    const bounded = clampDay(day);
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

  const grid = useRef<HTMLDivElement>(null);
  const swipe = useHorizontalSwipe((direction: SwipeDirection) => {
    // The grid does not slide while one of its days has the focus (a mouse press gives it).
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && grid.current?.contains(focused)) focused.blur();
    focusOn(direction === 'next' ? nextMonth(focusedDay) : previousMonth(focusedDay));
  });

  return (
    <div
      className="kivo-calendar"
      style={{ '--kivo-calendar-row': `${props.rowHeight}px` } as CSSProperties}
    >
      <CalendarHeader
        focusedDay={focusedDay}
        onLeftChevronTap={() => focusOn(previousMonth(focusedDay))}
        onRightChevronTap={() => focusOn(nextMonth(focusedDay))}
        onTodayButtonTap={() => focusOn(new Date())}
        iconColor={props.iconColor}
        titleStyle={props.titleStyle}
        locale={locale}
      />
      <div ref={grid} className="kivo-calendar__grid" {...swipe}>
        <DayLooksContext value={dayLooks(props)}>
          <DayPicker
            mode="single"
            required
            selected={selectedDay}
            onDayClick={onDayTapped}
            month={focusedDay}
            onMonthChange={focusOn}
            startMonth={kFirstDay}
            endMonth={kLastDay}
            disabled={outOfBounds}
            weekStartsOn={(props.weekStartsMonday ?? true) ? 1 : 0}
            locale={gridLocale(locale)}
            showOutsideDays
            fixedWeeks
            hideNavigation
            animate
            components={components}
            styles={{ weekday: props.dayOfWeekStyle }}
          />
        </DayLooksContext>
      </div>
    </div>
  );
}
