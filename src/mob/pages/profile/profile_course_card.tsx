/*
 * Shows one course of the profile as a card with two ways into it: "Детальніше" opens the
 * description page and "До перегляду" the view page. Both go through openCoursePage with the
 * record already at hand. The course's name is more than a heading: it also selects the pages to
 * open and the content blocks whose progress is shown, so a changed name can change all of these.
 */
import { useId } from 'react';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { filledButtonOptions } from '../../../components/common_buttons';
import { removeLineBreaks } from '../../../kivo/custom_functions';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { maybeHandleOverflow } from '../../../kivo/kivo_util';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import { contentBlocksOf } from '../../course_description/course_kinds';
import { CourseProgress } from '../../course_view/course_progress/course_progress';
import { CoursePicture } from '../course_card/course_picture';
import { openCoursePage } from '../open_course';
import { roleStyle } from './text_role';

/** The description as the card shows it: on one line, at most 90 characters and "…". */
export function cardDescription(description: string): string {
  // Breaks are replaced before the length is measured, so "\r\n" counts as one character: 88
  // letters, "\r\n" and one more letter are 91 characters raw but 90 here, and show whole.
  return maybeHandleOverflow(removeLineBreaks(description), 90);
}

/**
 * A course of "Мої курси": picture with "Детальніше", name, short description, how much of it
 * she watched, "До перегляду".
 */
export function ProfileCourseCard({ course }: { course: CoursesRecord }) {
  const theme = useKivoTheme();
  const router = useKivoRouter();
  // Unique per card, so each article in the list is named by its own heading.
  const nameId = useId();
  return (
    <article className="profile-course" aria-labelledby={nameId}>
      <div className="profile-course__picture">
        <CoursePicture src={course.image} height={200} />
        <button
          type="button"
          className="profile-course__more"
          style={roleStyle(theme, 'labelLarge', theme.primary)}
          onClick={() => openCoursePage(router, course, 'descriptionRoute')}
        >
          Детальніше
        </button>
      </div>
      <div className="profile-course__panel">
        <h2 id={nameId} style={roleStyle(theme, 'headlineMedium', theme.primary)}>
          {course.name}
        </h2>
        <p style={roleStyle(theme, 'labelMedium')}>{cardDescription(course.description)}</p>
        <CourseProgress blocks={contentBlocksOf(course.name)} />
        <KivoButtonWidget
          label="До перегляду"
          onPressed={() => openCoursePage(router, course, 'viewRoute')}
          options={filledButtonOptions(theme)}
        />
      </div>
    </article>
  );
}
