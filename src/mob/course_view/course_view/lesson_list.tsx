/*
 * Follows the lessons of one block and passes them to the shared rows, which draw each with the
 * expandable video row. The block's number offset goes along, so numbering can continue from
 * earlier blocks.
 */
import { LessonRows } from '../../course_description/contents_block/lesson_rows';
import { LessonSpinner } from '../../course_description/contents_block/lesson_spinner';
import { useLessons } from '../../course_description/contents_block/use_lessons';
import type { ContentBlock } from '../../course_description/course_kinds';
import { ExpandableVideoViewBlockWidget } from '../expandable_video_view_block/expandable_video_view_block_widget';
import './lesson_list.css';

/** The lessons of one block to watch, following the database live. */
export function LessonList({ block, keyPrefix }: { block: ContentBlock; keyPrefix: string }) {
  const lessons = useLessons(block.blockName);
  // Only a missing list means loading. An empty array is truthy and goes on to the rows, so a
  // block without lessons does not spin forever.
  if (!lessons) return <LessonSpinner />;
  return (
    <ul className="lesson-list" aria-label={`Уроки: ${block.blockName}`}>
      <LessonRows
        lessons={lessons}
        numberOffset={block.numberOffset}
        keyPrefix={keyPrefix}
        Row={ExpandableVideoViewBlockWidget}
      />
    </ul>
  );
}
