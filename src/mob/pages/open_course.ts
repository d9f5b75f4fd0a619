import type { CoursesRecord } from '../../backend/schema/courses_record';
import { withoutNulls } from '../../kivo/kivo_util';
import type { KivoRouter } from '../../kivo/nav/kivo_router';
import { ParamType } from '../../kivo/nav/param_type';
import { serializeParam } from '../../kivo/nav/serialization_util';
import {
  type CourseKindPages,
  courseKindOf,
  courseKindPages,
} from '../course_description/course_kinds';

/**
 * Pushes the course's description or view page, whichever its kind has. The record goes along
 * in the extras, so the page shows it without reading it again; the reference in the query
 * serves a reload.
 */
export function openCoursePage(
  router: KivoRouter,
  course: CoursesRecord,
  page: keyof CourseKindPages = 'descriptionRoute',
): void {
  router.pushNamed(courseKindPages[courseKindOf(course.name)][page], {
    queryParameters: withoutNulls({ courseDoc: serializeParam(course, ParamType.Document) }),
    extra: { courseDoc: course },
  });
}
