/*
 * Draws one lesson as a panel whose title holds the number label and the name, and whose body is
 * the description. The helpers of lesson_label decide whether there is a label and whether there
 * is anything to unfold, while the controller handed to the panel belongs to the row's model.
 */
import type { VideosRecord } from '../../../backend/schema/videos_record';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { descriptionLessonLabel, hasDescription } from '../lesson_label';
import { ExpandableController } from '../unfold/expandable_controller';
import { UnfoldPanel } from '../unfold/unfold_panel';
import './expandable_description_video_block_widget.css';

class ExpandableDescriptionVideoBlockModel extends KivoModel {
  readonly expandableExpandableController = new ExpandableController(false);

  initState(): void {}

  dispose(): void {
    // The model made the controller, so it also disposes of it.
    this.expandableExpandableController.dispose();
  }
}

/** A lesson in a course's table of contents: number, name, and its description unfolding. */
export function ExpandableDescriptionVideoBlockWidget({
  video,
  numberOffset,
}: {
  video: VideosRecord;
  numberOffset: number;
}) {
  const model = useCreateModel(ExpandableDescriptionVideoBlockModel);
  const theme = useKivoTheme();
  // A numberInBlock of 3 with an offset of 10 gives "Відео 13". A missing number or one below 1
  // gives null, and the title is then the name alone.
  const label = descriptionLessonLabel(video.numberInBlock, numberOffset);
  const manrope = { fontFamily: 'Manrope', useFontService: true } as const;
  return (
    <UnfoldPanel
      controller={model.expandableExpandableController}
      canUnfold={hasDescription(video.description)}
      title={
        <span className="lesson-row__title">
          {label !== null && (
            <span
              className="lesson-row__label"
              style={override(theme.titleSmall, { ...manrope, color: theme.primary })}
            >
              {label}
            </span>
          )}
          <span className="lesson-row__name" style={override(theme.titleMedium, manrope)}>
            {video.name || '0'}
          </span>
        </span>
      }
      body={
        <p style={{ ...override(theme.titleMedium, manrope), margin: 0 }}>{video.description}</p>
      }
    />
  );
}
