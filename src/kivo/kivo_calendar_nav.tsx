import CalendarDays from 'lucide-react/icons/calendar-days';
import ChevronLeft from 'lucide-react/icons/chevron-left';
import ChevronRight from 'lucide-react/icons/chevron-right';
import { type NavProps, useDayPicker } from 'react-day-picker';
import { CustomIconButton } from './kivo_icon_button';

const iconSize = 20;

/**
 * The month calendar's own buttons, in the grid's place for them beside the month and year:
 * today, previous and next. Past a bound the button stays, and does nothing.
 */
export function CalendarNav({
  onPreviousClick,
  onNextClick,
  previousMonth,
  nextMonth,
  ...nav
}: NavProps) {
  const { goToMonth } = useDayPicker();
  return (
    <nav {...nav}>
      <CustomIconButton
        aria-label="Сьогодні"
        icon={<CalendarDays size={iconSize} aria-hidden />}
        onTap={() => goToMonth(new Date())}
      />
      <CustomIconButton
        aria-label="Попередній місяць"
        icon={<ChevronLeft size={iconSize} aria-hidden />}
        disabled={!previousMonth}
        onTap={() => previousMonth && goToMonth(previousMonth)}
      />
      <CustomIconButton
        aria-label="Наступний місяць"
        icon={<ChevronRight size={iconSize} aria-hidden />}
        disabled={!nextMonth}
        onTap={() => nextMonth && goToMonth(nextMonth)}
      />
    </nav>
  );
}
