import type { CoursePageProps } from '../course_page_props';
import { CourseDescPage } from './course_desc_frame';
import { CourseDescAurinModel, CourseDescBfModel, CourseDescModel } from './course_desc_model';

/** The description page of every course without a page of its own. */
export function CourseDescWidget(props: CoursePageProps) {
  return <CourseDescPage kind="general" modelClass={CourseDescModel} {...props} />;
}

/** The description page of "Колиска". */
export function CourseDescBfWidget(props: CoursePageProps) {
  return <CourseDescPage kind="bf" modelClass={CourseDescBfModel} {...props} />;
}

/** The description page of "Аурін 2.0". */
export function CourseDescAurinWidget(props: CoursePageProps) {
  return <CourseDescPage kind="aurin" modelClass={CourseDescAurinModel} {...props} />;
}
