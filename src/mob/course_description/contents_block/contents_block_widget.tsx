/*
 * Shows the lessons of one named block as a list whose rows unfold to a description. The hook
 * supplies the lessons, and LessonRows decides which of them to draw.
 */
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { ExpandableDescriptionVideoBlockWidget } from './expandable_description_video_block_widget';
import { LessonRows } from './lesson_rows';
import { LessonSpinner } from './lesson_spinner';
import { useLessons } from './use_lessons';
import './contents_block_widget.css';

export class ContentsBlockModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** The table of contents of one block of lessons, following the database live. */
export function ContentsBlockWidget({
  blockName,
  numberOffset,
}: {
  blockName: string;
  numberOffset: number;
}) {
  useCreateModel(ContentsBlockModel);
  const lessons = useLessons(blockName);
  // Only a missing result shows the spinner. An empty array is truthy, so a block without lessons
  // gives an empty list instead.
  if (!lessons) return <LessonSpinner />;
  return (
    <ul className="contents-block" aria-label={`Уроки: ${blockName}`}>
      <LessonRows
        lessons={lessons}
        numberOffset={numberOffset}
        keyPrefix="Keyvws_"
        Row={ExpandableDescriptionVideoBlockWidget}
      />
    </ul>
  );
}
