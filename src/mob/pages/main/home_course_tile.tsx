import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { type KivoTheme, override } from '../../../kivo/kivo_theme';
import { maybeHandleOverflow } from '../../../kivo/kivo_util';
import { CoursePicture } from '../course_card/course_picture';
import { priceText } from '../price_text';
import './home_course_tile.css';

// Stands for a course that has no name yet.
const unnamedCourse = 'Lorem ipsum dolor sit amet';

/** A course in the main page's row: picture, name, price and the start of its description. */
export function HomeCourseTile({
  theme,
  course,
  onTap,
}: {
  theme: KivoTheme;
  course: CoursesRecord;
  onTap: () => void;
}) {
  // Named by all it shows, the price too: a name that leaves out visible words misleads voice
  // control.
  return (
    <button type="button" className="home-course-tile" onClick={onTap}>
      <CoursePicture src={course.image} height={180} />
      <span
        className="home-course-tile__name"
        style={override(theme.titleSmall, {
          fontFamily: theme.titleSmallFamily,
          useFontService: !theme.titleSmallIsCustom,
        })}
      >
        {course.name || unnamedCourse}
      </span>
      <span className="home-course-tile__details">
        <span
          className="home-course-tile__price"
          style={override(theme.titleSmall, {
            fontFamily: theme.titleSmallFamily,
            useFontService: !theme.titleSmallIsCustom,
            color: theme.primary,
          })}
        >
          {priceText(course.price)}
        </span>
        <span
          className="home-course-tile__description"
          style={override(theme.labelMedium, {
            fontFamily: theme.labelMediumFamily,
            useFontService: !theme.labelMediumIsCustom,
          })}
        >
          {maybeHandleOverflow(course.description, 100)}
        </span>
      </span>
    </button>
  );
}
