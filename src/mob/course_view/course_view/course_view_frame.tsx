import Download from 'lucide-react/icons/download';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { filledButtonOptions } from '../../../components/common_buttons';
import { LessonsDeviceNotice } from '../../../components/device_notice';
import { unfocusOnBlankTap } from '../../../components/unfocus';
import { useMessenger } from '../../../kivo/kivo_messenger_host';
import { type KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { launchURL } from '../../../kivo/kivo_util';
import { KivoButtonWidget } from '../../../kivo/kivo_widgets';
import { LoadingPlaceholder } from '../../../kivo/nav/kivo_navigator';
import { useLessons } from '../../../learning/lessons_state';
import { CourseBackButton } from '../../course_description/course_back_button';
import { CourseHeader } from '../../course_description/course_header';
import { type CourseKind, contentBlocksOfKind } from '../../course_description/course_kinds';
import { type CoursePageProps, useCourse } from '../../course_description/course_page_props';
import { NoCourse } from '../../course_description/no_course';
import { CourseProgress } from '../course_progress/course_progress';
import { LessonList } from './lesson_list';
import { WatchedCourseContext } from './watched_course';
import './course_view_frame.css';

export interface CourseViewFrameProps {
  readonly kind: CourseKind;
  readonly modelClass: new () => KivoModel;
  readonly courseDoc: CoursesRecord;
}

/** Where a course is watched: the guide to download and the lessons, block by block. */
function CourseViewFrame({ kind, modelClass, courseDoc }: CourseViewFrameProps) {
  useCreateModel(modelClass);
  const theme = useKivoTheme();
  const messenger = useMessenger();
  const lessons = useLessons();
  const blocks = contentBlocksOfKind(kind, courseDoc.name);
  const guide = courseDoc.docs[0];
  // Without a guide the button stays, and opens nothing.
  const openGuide = async () => {
    if (!guide) return;
    try {
      await launchURL(guide);
    } catch (error) {
      // An address launchURL refuses (javascript: and the like) or cannot read.
      console.error(error);
      messenger.showSnackBar('Не вдалося відкрити посилання.');
    }
  };
  // A general course has one long list that scrolls under the button; the others scroll whole.
  const single = kind === 'general';
  const blockTitle = override(theme.displayMedium, {
    fontFamily: 'CATLinz_18',
    useFontService: false,
    fontSize: 30,
  });
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same, keyboards need no such tap
    <main className="course-view" onClick={unfocusOnBlankTap}>
      <CourseHeader course={courseDoc} glowAlpha={0xc5 / 255} />
      <div className={`course-view__rest${single ? ' course-view__rest--single' : ''}`}>
        <LessonsDeviceNotice lessons={lessons} />
        <CourseProgress blocks={blocks} />
        <KivoButtonWidget
          label="Завантажити методичний посібник"
          icon={<Download size={15} color={theme.info.toRgba()} />}
          onPressed={openGuide}
          options={filledButtonOptions(theme, { height: 40, elevation: 3 })}
        />
        <WatchedCourseContext value={courseDoc.reference.id}>
          {blocks.map((block) => (
            <section key={block.blockName} className="course-view__block">
              {!single && (
                <h2 className="course-view__block-title" style={blockTitle}>
                  {block.heading}
                </h2>
              )}
              <LessonList block={block} keyPrefix={`Key_${block.blockName}_`} />
            </section>
          ))}
        </WatchedCourseContext>
      </div>
      <CourseBackButton />
    </main>
  );
}

/** A view page: its frame for the course it was opened with, or the note that it is gone. */
export function CourseViewPage({
  kind,
  modelClass,
  ...page
}: Omit<CourseViewFrameProps, 'courseDoc'> & CoursePageProps) {
  const course = useCourse(page);
  if (course === 'reading') return <LoadingPlaceholder />;
  if (course === 'missing') return <NoCourse />;
  return <CourseViewFrame kind={kind} modelClass={modelClass} courseDoc={course} />;
}
