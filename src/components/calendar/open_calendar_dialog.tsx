import { lazy, Suspense } from 'react';
import type { DayBounds } from '../../kivo/kivo_calendar_days';
import type { KivoDialogs } from '../../kivo/kivo_dialog';

// The month grid is some 16 KB of compressed script that the first screen does not need.
const CalendarWidget = lazy(() =>
  import('./calendar_widget').then((module) => ({ default: module.CalendarWidget })),
);

/** What the date-pick dialog asks for: its title, and the days it offers. */
export interface CalendarRequest {
  readonly title: string;
  readonly bounds: DayBounds;
}

/**
 * Shows the date-pick dialog; settles once it has closed, after a pick or dismissed (then
 * `onDatePicked` never ran).
 */
export function openCalendarDialog(
  dialogs: KivoDialogs,
  { title, bounds }: CalendarRequest,
  onDatePicked: (date: Date) => unknown,
): Promise<void> {
  return dialogs.open(
    (close) => (
      <Suspense>
        <CalendarWidget title={title} bounds={bounds} onDatePicked={onDatePicked} onClose={close} />
      </Suspense>
    ),
    // Named by its title's text, which the card shows once its script has loaded.
    { 'aria-label': title },
  );
}
