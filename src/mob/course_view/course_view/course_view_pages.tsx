import type { CoursePageProps } from '../../course_description/course_page_props';
import { CourseViewPage } from './course_view_frame';
import { CourseAurinViewModel, CourseBfViewModel, CourseViewModel } from './course_view_model';

/** The view page of every course without a page of its own. */
export function CourseViewWidget(props: CoursePageProps) {
  return <CourseViewPage kind="general" modelClass={CourseViewModel} {...props} />;
}

/** The view page of "Колиска". */
export function CourseBfViewWidget(props: CoursePageProps) {
  return <CourseViewPage kind="bf" modelClass={CourseBfViewModel} {...props} />;
}

/** The view page of "Аурін 2.0". */
export function CourseAurinViewWidget(props: CoursePageProps) {
  return <CourseViewPage kind="aurin" modelClass={CourseAurinViewModel} {...props} />;
}
