import School from 'lucide-react/icons/school';
import type { ReactElement } from 'react';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { filledButtonOptions } from '../../../components/common_buttons';
import { type AnimationInfo, animateOnPageLoad } from '../../../kivo/kivo_animations';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { ProfileCourseCard } from './profile_course_card';
import { roleStyle } from './text_role';

/** "Мої курси": a card per course, or the way to the catalogue when there is none. */
export function MyCourses({
  courses,
  emptyAnimation,
  onChooseCourse,
}: {
  courses: readonly CoursesRecord[];
  emptyAnimation: AnimationInfo;
  onChooseCourse: () => void;
}): ReactElement {
  const theme = useKivoTheme();
  if (courses.length === 0) {
    return animateOnPageLoad(
      <div className="profile-empty">
        <School size={100} color={theme.primary.toRgba()} aria-hidden />
        <p style={roleStyle(theme, 'labelMedium')}>
          Перейдіть до каталогу, щоб обрати потрібний курс
        </p>
        <KivoButtonWidget
          label="Обрати курс для вивчення"
          onPressed={onChooseCourse}
          options={filledButtonOptions(theme)}
        />
      </div>,
      emptyAnimation,
    );
  }
  return (
    <div className="profile-courses">
      {courses.map((course, index) => (
        // Keyed by place and count, as the catalogue: a list that changes length starts afresh.
        // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity here
        <ProfileCourseCard key={`Key_${index}_of_${courses.length}`} course={course} />
      ))}
    </div>
  );
}
