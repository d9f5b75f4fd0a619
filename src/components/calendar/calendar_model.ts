import { type DateTimeRange, dayRange } from '../../kivo/kivo_calendar_days';
import { KivoModel } from '../../kivo/kivo_model';

export class CalendarModel extends KivoModel {
  /** The day last reported by the calendar; today's at first, so its first report is no pick. */
  selectedDayRange!: DateTimeRange;
  /** The last pick was not saved: the dialog says so. */
  saveFailed = false;
  /** Counts the failed picks; each starts the calendar again from today. */
  failedPicks = 0;

  initState(): void {
    this.selectedDayRange = dayRange(new Date());
  }

  dispose(): void {}
}
