/*
 * Builds a course's description page in two steps. CourseDescPage first settles which course is
 * meant, showing a placeholder while it is read and a note when there is none; only a real record
 * reaches CourseDescFrame. The frame derives the lesson blocks and the access line from that
 * record, creates one page model sized to the blocks, and pairs each section's widget with its own
 * child model from it.
 */
import type { ReactElement } from 'react';
import type { CoursesRecord } from '../../../backend/schema/courses_record';
import { BackbuttonWidget } from '../../../components/backbutton/backbutton_widget';
import { unfocusOnBlankTap } from '../../../components/unfocus';
import {
  type KivoModel,
  useCreateModel,
  useSafeSetState,
  wrapWithModel,
} from '../../../kivo/kivo_model';
import { elevationShadow } from '../../../kivo/kivo_widgets';
import { LoadingPlaceholder } from '../../../kivo/nav/kivo_navigator';
import { H2Widget } from '../../headers/h2/h2_widget';
import { H3Widget } from '../../headers/h3/h3_widget';
import { accessPeriodText } from '../access_period';
import { ContentsBlockWidget } from '../contents_block/contents_block_widget';
import { CourseHeader } from '../course_header';
import { type CourseKind, contentBlocksOfKind } from '../course_kinds';
import { type CoursePageProps, useCourse } from '../course_page_props';
import { DescriptionCourseMobWidget } from '../description_course_mob/description_course_mob_widget';
import { faqItems } from '../faq/faq_items';
import { FaqWidget } from '../faq/faq_widget';
import { NoCourse } from '../no_course';
import { ReviewsWidget } from '../reviews/reviews_widget';
import type { CourseDescFrameModel } from './course_desc_model';
import './course_desc_frame.css';

/**
 * The frame needs the record itself. CourseDescPage takes the other two props as they are and
 * finds the record from what the route gave it.
 */
export interface CourseDescFrameProps {
  readonly kind: CourseKind;
  /**
   * Built with the number of lesson blocks, which differs between the kinds.
   */
  readonly modelClass: new (blockCount: number) => CourseDescFrameModel;
  readonly courseDoc: CoursesRecord;
}

/** What a course offers, its lessons by block, the questions and the reviews. */
function CourseDescFrame({ kind, modelClass, courseDoc }: CourseDescFrameProps) {
  // The kind comes from the page, not from the name: "bf" gives its two fixed blocks with offsets
  // 0 and 10 whatever the course is called, while "general" gives one block that looks lessons up
  // by the course's name.
  const blocks = contentBlocksOfKind(kind, courseDoc.name);
  // Empty for a duration that is not a positive whole number, and the paragraph is then left out.
  const accessPeriod = accessPeriodText(courseDoc.duration);
  // The sections below read blockModels by the index of a block, so the count given here must be
  // that of the same list.
  const model = useCreateModel(modelClass, () => new modelClass(blocks.length));
  const safeSetState = useSafeSetState();
  // Ties a child model to the element it serves. The callback goes through this frame's
  // safeSetState, so an update from a child is passed on to the page as a whole.
  const wrap = (child: KivoModel, element: ReactElement) =>
    wrapWithModel({ model: child, updateCallback: () => safeSetState(), child: element });

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the same, keyboards need no such tap
    <main className="course-desc" onClick={unfocusOnBlankTap}>
      <div className="course-desc__scroll">
        <div className="course-desc__back">{wrap(model.backbuttonModel, <BackbuttonWidget />)}</div>
        <CourseHeader course={courseDoc} glowAlpha={0xab / 255} />
        <div className="course-desc__body">
          <div className="course-desc__card" style={{ boxShadow: elevationShadow(3) }}>
            {wrap(
              model.descriptionCourseMobModel,
              <DescriptionCourseMobWidget descriptionList={courseDoc.descriptionList} />,
            )}
          </div>
          {accessPeriod && <p className="course-desc__access">{accessPeriod}</p>}
          {blocks.map((block, index) => (
            <section key={block.blockName} className="course-desc__section">
              {wrap(model.blockModels[index].heading, <H3Widget text={block.heading} />)}
              {wrap(
                model.blockModels[index].contents,
                <ContentsBlockWidget
                  blockName={block.blockName}
                  numberOffset={block.numberOffset}
                />,
              )}
            </section>
          ))}
          <section className="course-desc__section">
            {wrap(model.faqHeadingModel, <H3Widget text="Часті запитання щодо курсу" />)}
            {faqItems.map((item, index) =>
              wrap(
                model.faqModels[index],
                <FaqWidget key={item.question} question={item.question} answer={item.answer} />,
              ),
            )}
          </section>
        </div>
        <section className="course-desc__reviews">
          {wrap(model.reviewsHeadingModel, <H2Widget text="Відгуки та рекомендації" />)}
          {wrap(model.reviewsModel, <ReviewsWidget />)}
        </section>
      </div>
    </main>
  );
}

/** A description page: its frame for the course it was opened with, or the note that it is gone. */
export function CourseDescPage({
  kind,
  modelClass,
  ...page
}: Omit<CourseDescFrameProps, 'courseDoc'> & CoursePageProps) {
  // The two text states must be dealt with before the frame is drawn: its model is created from
  // the record's blocks, so it cannot start without one.
  const course = useCourse(page);
  if (course === 'reading') return <LoadingPlaceholder />;
  // Covers a read that failed as well as an address without a course, since useCourse turns both
  // into "missing".
  if (course === 'missing') return <NoCourse />;
  return <CourseDescFrame kind={kind} modelClass={modelClass} courseDoc={course} />;
}
