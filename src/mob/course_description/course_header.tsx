import type { CoursesRecord } from '../../backend/schema/courses_record';
import { pictureSource } from '../../backend/schema/util/content_address';
import type { Color } from '../../kivo/color';
import { override, useKivoTheme } from '../../kivo/kivo_theme';
import './course_header.css';

/** A close rim of `color` under a soft glow of it at `alpha`. */
function glow(color: Color, alpha: number): string {
  const rim = color.toRgba();
  return `0 0 1px ${rim}, 0 0 2px ${rim}, 0 0 3px ${rim}, 0 0 4px ${rim}, 0 0 8px ${color.applyAlpha(alpha).toRgba()}`;
}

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
          // A close rim of the card's colour under the soft glow: the pink name stays readable on
          // a pink picture, as where the crop puts it on the heart of "Аурін 2.0".
          textShadow: glow(theme.secondaryBackground, glowAlpha),
        }}
      >
        {course.name || '0'}
      </h1>
    </header>
  );
}
