import { lazy, Suspense } from 'react';
import type { KivoDialogs } from '../../kivo/kivo_dialog';

// The month grid is some 16 KB of compressed script that the first screen does not need.
const CalendarWidget = lazy(() =>
  import('./calendar_widget').then((module) => ({ default: module.CalendarWidget })),
);

/**
 * Shows the date-pick dialog; settles once it has closed, after a pick or dismissed (then
 * `onDatePicked` never ran).
 */
export function openCalendarDialog(
  dialogs: KivoDialogs,
  onDatePicked: (date: Date) => unknown,
): Promise<void> {
  return dialogs.open(
    (close) => (
      <Suspense>
        <CalendarWidget onDatePicked={onDatePicked} onClose={close} />
      </Suspense>
    ),
    { 'aria-label': 'Вибір дати' },
  );
}
