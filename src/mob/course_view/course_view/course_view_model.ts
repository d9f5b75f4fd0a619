import { KivoModel } from '../../../kivo/kivo_model';

/** The view pages hold no state of their own; the rows hold theirs. */
abstract class CourseViewFrameModel extends KivoModel {
  initState(): void {}
  dispose(): void {}
}

export class CourseViewModel extends CourseViewFrameModel {}
export class CourseBfViewModel extends CourseViewFrameModel {}
export class CourseAurinViewModel extends CourseViewFrameModel {}
