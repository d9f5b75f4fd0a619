import CircleCheck from 'lucide-react/icons/circle-check';
import { HtmlTextWidget } from '../../../components/html_text/html_text_widget';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import './description_course_mob_widget.css';

export class DescriptionCourseMobModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/** What a course offers: one checked line per entry, each a piece of HTML from the database. */
export function DescriptionCourseMobWidget({ descriptionList }: { descriptionList: string[] }) {
  useCreateModel(DescriptionCourseMobModel);
  const theme = useKivoTheme();
  return (
    <ul className="description-list">
      {descriptionList.map((entry, index) => (
        // The entries have no identity of their own, and their order is fixed.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <li key={index} className="description-list__row">
          <CircleCheck
            className="description-list__icon"
            size={24}
            color={theme.primary.toRgba()}
            aria-hidden
          />
          <HtmlTextWidget html={entry} style={theme.bodyLarge} />
        </li>
      ))}
    </ul>
  );
}
