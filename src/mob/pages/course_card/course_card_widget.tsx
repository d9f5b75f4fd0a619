/*
 * Draws one course of the catalogue as a card and opens the course's page from the button at the
 * end of its text. Everything shown comes from the record passed in, so the card loads nothing
 * itself. An empty name or description falls back to "0".
 */
import CirclePlay from 'lucide-react/icons/circle-play';
import { useId } from 'react';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { getFirstSentence } from '../../../kivo/custom_functions';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import { openCoursePage } from '../open_course';
import { CoursePicture } from './course_picture';
import './course_card_widget.css';

/**
 * Holds no state; the card creates it without using the result.
 */
class CourseCardModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** A course of the catalogue: picture, name, first sentence and the number of its videos. */
export function CourseCardWidget({ course }: { course: CoursesRecord }) {
  useCreateModel(CourseCardModel);
  const theme = useKivoTheme();
  const router = useKivoRouter();
  const nameId = useId();
  // Shared by the paragraph and the button inside it. Browsers give buttons a font of their own,
  // so the button needs the same style spread into it to read as part of the sentence.
  const label = override(theme.labelLarge, {
    fontFamily: theme.labelLargeFamily,
    useFontService: !theme.labelLargeIsCustom,
  });
  // The dots are added after the first sentence whatever its length. The heading's colour goes
  // through the theme override as it is, while plain styles and icons need it turned into a CSS
  // string.
  return (
    <article className="course-card" aria-labelledby={nameId}>
      <CoursePicture src={course.image} height={300} />
      <div className="course-card__panel">
        <h2
          id={nameId}
          style={override(theme.headlineMedium, {
            fontFamily: 'Manrope',
            useFontService: false,
            color: theme.primary,
          })}
        >
          {course.name || '0'}
        </h2>
        <p style={label}>
          {getFirstSentence(course.description || '0')}...
          <button
            type="button"
            className="course-card__more"
            style={{ ...label, color: theme.primary.toRgba(), fontWeight: 500 }}
            onClick={() => openCoursePage(router, course)}
          >
            Детальніше
          </button>
        </p>
        <p className="course-card__videos">
          <CirclePlay size={20} color={theme.primary.toRgba()} aria-hidden />
          <span
            style={override(theme.labelSmall, {
              fontFamily: theme.labelSmallFamily,
              useFontService: !theme.labelSmallIsCustom,
            })}
          >
            {course.videoCount} відео
          </span>
        </p>
      </div>
    </article>
  );
}
