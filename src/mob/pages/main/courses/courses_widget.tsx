import { useState } from 'react';
import {
  animateOnPageLoad,
  pageLoadFadeIn,
  setupAnimations,
} from '../../../../kivo/kivo_animations';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../../kivo/kivo_model';
import { HeaderWidget } from '../../../headers/header/header_widget';
import { useCachedCourses } from '../../content_streams';
import { CourseCardWidget } from '../../course_card/course_card_widget';
import { TabPage, TabProgress } from '../../tab_page';
import { CoursesModel } from './courses_model';
import './courses_widget.css';

const animationsInfo = () =>
  setupAnimations({
    columnOnPageLoadAnimation: pageLoadFadeIn(),
  });

/** The catalogue tab: every course, live, in the school's order. */
export function CoursesWidget() {
  const model = useCreateModel(CoursesModel);
  const safeSetState = useSafeSetState();
  const [animations] = useState(animationsInfo);
  const courses = useCachedCourses();
  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: () => safeSetState(),
    child: <HeaderWidget title="Курси" showLogout={false} showAvatar={false} />,
  });
  return (
    <TabPage header={header}>
      {courses === undefined ? (
        <TabProgress label="Завантаження курсів" size={40} />
      ) : (
        animateOnPageLoad(
          <div className="courses-page">
            {courses.map((course, index) => (
              // Keyed by place and count: a list that grows or shrinks gives every card a fresh state.
              // biome-ignore lint/suspicious/noArrayIndexKey: the place is the identity here
              <CourseCardWidget key={`Key152_${index}_of_${courses.length}`} course={course} />
            ))}
          </div>,
          animations.columnOnPageLoadAnimation,
        )
      )}
    </TabPage>
  );
}
