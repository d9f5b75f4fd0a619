/*
 * Gathers the child models of a description page in one object, so that they are created and
 * disposed together. The question models are sized by the shared question list, the block models
 * by the count given to the constructor. The page reads both by index.
 */
import { BackbuttonModel } from '../../../components/backbutton/backbutton_widget';
import { KivoModel } from '../../../kivo/kivo_model';
import { H2Model } from '../../headers/h2/h2_widget';
import { H3Model } from '../../headers/h3/h3_widget';
import { ContentsBlockModel } from '../contents_block/contents_block_widget';
import { DescriptionCourseMobModel } from '../description_course_mob/description_course_mob_widget';
import { faqItems } from '../faq/faq_items';
import { FaqModel } from '../faq/faq_widget';
import { ReviewsModel } from '../reviews/reviews_widget';

/** The models of everything a description page embeds; the page itself holds no state. */
export abstract class CourseDescFrameModel extends KivoModel {
  readonly descriptionCourseMobModel = new DescriptionCourseMobModel();
  readonly blockModels: readonly { heading: H3Model; contents: ContentsBlockModel }[];
  readonly faqHeadingModel = new H3Model();
  /**
   * One model per question, in the order of faqItems, because the page looks them up by the same
   * index.
   */
  readonly faqModels = faqItems.map(() => new FaqModel());
  readonly reviewsHeadingModel = new H2Model();
  readonly reviewsModel = new ReviewsModel();
  readonly backbuttonModel = new BackbuttonModel();

  constructor(blockCount: number) {
    super();
    // The callback runs once per slot, so each block gets its own pair: a count of 2 makes four
    // separate models.
    this.blockModels = Array.from({ length: blockCount }, () => ({
      heading: new H3Model(),
      contents: new ContentsBlockModel(),
    }));
  }

  initState(): void {}

  /**
   * Releases each model created above; a newly added field needs its own line here.
   */
  dispose(): void {
    this.descriptionCourseMobModel.dispose();
    for (const { heading, contents } of this.blockModels) {
      heading.dispose();
      contents.dispose();
    }
    this.faqHeadingModel.dispose();
    for (const model of this.faqModels) model.dispose();
    this.reviewsHeadingModel.dispose();
    this.reviewsModel.dispose();
    this.backbuttonModel.dispose();
  }
}

// One class per page, as the pages are told apart by their models.
export class CourseDescModel extends CourseDescFrameModel {}
export class CourseDescBfModel extends CourseDescFrameModel {}
export class CourseDescAurinModel extends CourseDescFrameModel {}
