import type { CoursesRecord } from '../../backend/schema/courses_record';
import { pictureSource } from '../../backend/schema/util/content_address';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import './course_header.css';

/**
 * The course's picture across the top with its name glowing over the bottom; a missing name
 * shows "0", and the gradient is what is left without a picture (or with one of an address the
 * app does not draw from).
 */
export function CourseHeader({ course, glowAlpha }: { course: CoursesRecord; glowAlpha: number }) {
  const theme = useKivoTheme();
  const image = pictureSource(course.image);
  return (
    <header className="course-header">
      {image !== undefined && <img className="course-header__image" src={image} alt="" />}
      <h1
        className="course-header__name"
        style={{
          ...override(theme.displayMedium, {
            fontFamily: 'CATLinz_18',
            useFontService: false,
            fontSize: 30,
            lineHeight: 1,
          }),
          // A close white rim under the soft glow: the pink name stays readable on a pink
          // picture, as where the crop puts it on the heart of "Аурін 2.0".
          textShadow: `0 0 1px #fff, 0 0 2px #fff, 0 0 3px #fff, 0 0 4px #fff, 0 0 8px rgba(255, 255, 255, ${glowAlpha})`,
        }}
      >
        {course.name || '0'}
      </h1>
    </header>
  );
}
