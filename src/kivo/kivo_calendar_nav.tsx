import { CalendarDays, ChevronLeft, ChevronRight } from 'lucide-react';
import type { Color } from './color';
import { dateTimeFormat } from './date_time_format';
import { CustomIconButton } from './kivo_icon_button';
import type { KivoTextStyle } from './kivo_theme';
import './kivo_calendar.css';

const iconSize = 20;

export interface CalendarHeaderProps {
  /** The day whose month is shown. */
  readonly focusedDay: Date;
  readonly onLeftChevronTap: () => void;
  readonly onRightChevronTap: () => void;
  readonly onTodayButtonTap: () => void;
  readonly iconColor: Color;
  readonly titleStyle: KivoTextStyle;
  readonly locale: string;
}

/** The month calendar's own header: the month and year, then today, previous and next. */
export function CalendarHeader({
  focusedDay,
  onLeftChevronTap,
  onRightChevronTap,
  onTodayButtonTap,
  iconColor,
  titleStyle,
  locale,
}: CalendarHeaderProps) {
  const color = iconColor.toRgba();
  return (
    <div className="kivo-calendar-header">
      {/* Announced, as the month also changes by a swipe the reader does not see. */}
      <p className="kivo-calendar-header__title" style={titleStyle} aria-live="polite">
        {dateTimeFormat('yMMMM', focusedDay, locale)}
      </p>
      <CustomIconButton
        aria-label="Сьогодні"
        icon={<CalendarDays size={iconSize} color={color} aria-hidden />}
        onTap={onTodayButtonTap}
      />
      <CustomIconButton
        aria-label="Попередній місяць"
        icon={<ChevronLeft size={iconSize} color={color} aria-hidden />}
        onTap={onLeftChevronTap}
      />
      <CustomIconButton
        aria-label="Наступний місяць"
        icon={<ChevronRight size={iconSize} color={color} aria-hidden />}
        onTap={onRightChevronTap}
      />
    </div>
  );
}
