import { override, useKivoTheme } from '../../kivo/kivo_theme';
import { CourseBackButton } from './course_back_button';
import './no_course.css';

/** A course page opened by an address whose course is gone: say so, and offer the way back. */
export function NoCourse() {
  const theme = useKivoTheme();
  return (
    <main className="no-course">
      <CourseBackButton />
      <p style={override(theme.titleMedium, { fontFamily: 'Manrope', useFontService: true })}>
        Курс не знайдено. Можливо, його вже немає в каталозі.
      </p>
    </main>
  );
}
