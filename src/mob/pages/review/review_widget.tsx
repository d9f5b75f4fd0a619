/*
 * Renders one review as a figure with the author as its caption. The rating is fixed at five
 * stars, since no score is passed in, and an empty author or text is shown as "0".
 */
import Star from 'lucide-react/icons/star';
import { KivoModel, useCreateModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import './review_widget.css';

/**
 * Keeps no state; it gives the widget a model to create.
 */
export class ReviewModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

/**
 * Serves both as the number of icons and as their React keys.
 */
const stars = [1, 2, 3, 4, 5];

/** One review of a former student: who she is, five stars, her words. */
export function ReviewWidget({ author, text }: { author: string; text: string }) {
  useCreateModel(ReviewModel);
  const theme = useKivoTheme();
  const manrope = { fontFamily: 'Manrope', useFontService: true } as const;
  return (
    <figure className="review">
      <figcaption style={override(theme.labelSmall, manrope)}>{author || '0'}</figcaption>
      <span className="review__stars" role="img" aria-label="5 зірок із 5">
        {stars.map((n) => (
          <Star key={n} size={12} color={theme.primary.toRgba()} fill={theme.primary.toRgba()} />
        ))}
      </span>
      <blockquote className="review__text" style={override(theme.labelLarge, manrope)}>
        {text || '0'}
      </blockquote>
    </figure>
  );
}
