/*
 * Shows the reviews in a looping carousel and marks the one in the centre. Embla owns the scroll
 * position; its events copy the selected index into React state, which sets the class and the aria
 * attributes of each page. The arrow keys go the other way, telling Embla to scroll and leaving
 * the state to follow.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { type KeyboardEvent, useEffect, useState } from 'react';
import {
  KivoModel,
  useCreateModel,
  useSafeSetState,
  wrapWithModel,
} from '../../../kivo/kivo_model';
import { ReviewModel, ReviewWidget } from '../../pages/review/review_widget';
import { reviews } from './reviews';
import './reviews_widget.css';

export class ReviewsModel extends KivoModel {
  /**
   * One model per review, in the same order, since the pages look them up by index.
   */
  readonly reviewModels = reviews.map(() => new ReviewModel());

  initState(): void {}

  dispose(): void {
    for (const model of this.reviewModels) model.dispose();
  }
}

// The carousel opens on the second review.
const startIndex = 1;

/** The reviews of former students in an endless carousel; the centre one is drawn larger. */
export function ReviewsWidget() {
  const model = useCreateModel(ReviewsModel);
  const safeSetState = useSafeSetState();
  // Embla keeps its place for as long as this component is shown.
  const [viewport, carousel] = useEmblaCarousel({ loop: true, startIndex, align: 'center' });
  const [selected, setSelected] = useState(startIndex);

  // Embla's API is undefined at first, so the effect waits and runs again once it arrives.
  useEffect(() => {
    if (!carousel) return;
    const follow = () => setSelected(carousel.selectedScrollSnap());
    // Reads the position at once, as "select" reports only later changes.
    follow();
    carousel.on('select', follow).on('reInit', follow);
    return () => {
      // Removing a listener needs the very function that was added, hence the shared constant.
      carousel.off('select', follow).off('reInit', follow);
    };
  }, [carousel]);

  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'ArrowLeft') carousel?.scrollPrev();
    else if (event.key === 'ArrowRight') carousel?.scrollNext();
    else return;
    // Reached only after a left or right arrow, so the browser does not scroll as well; other
    // keys, such as Tab, keep their usual effect.
    event.preventDefault();
  };

  return (
    <section
      className="reviews"
      aria-roledescription="карусель"
      aria-label="Відгуки"
      // biome-ignore lint/a11y/noNoninteractiveTabindex: the arrow keys turn the carousel
      tabIndex={0}
      onKeyDown={onKeyDown}
    >
      <div className="reviews__viewport" ref={viewport}>
        <ul className="reviews__track">
          {reviews.map((review, index) => (
            <li
              key={review.author}
              className={`reviews__page${index === selected ? ' reviews__page--centre' : ''}`}
              aria-roledescription="відгук"
              aria-label={`${index + 1} з ${reviews.length}`}
              aria-current={index === selected || undefined}
            >
              {wrapWithModel({
                model: model.reviewModels[index],
                updateCallback: () => safeSetState(),
                child: <ReviewWidget author={review.author} text={review.text} />,
              })}
            </li>
          ))}
        </ul>
      </div>
    </section>
  );
}
