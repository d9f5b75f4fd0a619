import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { KivoModel } from '../../../kivo/kivo_model';
import { HeaderModel } from '../../headers/header/header_model';
import { PregnancyCalendarModel } from './pregnancy_calendar/pregnancy_calendar_model';

export class MainModel extends KivoModel {
  /** The course row: read once each time the page is created; undefined until then. */
  homeCourses: CoursesRecord[] | undefined;
  readonly pregnancyCalendarModel = new PregnancyCalendarModel();
  readonly headerModel = new HeaderModel();

  initState(): void {}

  dispose(): void {
    this.headerModel.dispose();
  }
}
