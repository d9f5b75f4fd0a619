import { KivoModel } from '../../../../kivo/kivo_model';
import { ConsultationsModel } from '../../consultations/consultations_model';
import { EmptyWidgetModel } from '../../empty_widget/empty_widget_widget';
import { ProfileModel } from '../../profile/profile_model';
import { CoursesModel } from '../courses/courses_model';
import { MainModel } from '../main_model';
import { NavbarModel } from '../navbar/navbar_model';

/**
 * One model per piece the page can show, kept while the page lives, so tabs keep their state.
 * The child models are made with the model, not in `initState`: a tab never shown never has its
 * model initialised, and disposing it must still work.
 */
export class HomeModel extends KivoModel {
  readonly mainModel = new MainModel();
  readonly coursesModel = new CoursesModel();
  readonly consultationsModel = new ConsultationsModel();
  readonly profileModel = new ProfileModel();
  readonly emptyWidgetModel = new EmptyWidgetModel();
  readonly navbarModel = new NavbarModel();

  initState(): void {}

  dispose(): void {
    this.mainModel.dispose();
    this.coursesModel.dispose();
    this.consultationsModel.dispose();
    this.profileModel.dispose();
  }
}
