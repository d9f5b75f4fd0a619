import { type ReactElement, useReducer } from 'react';
import { useKivoAppState } from '../../../../app_state';
import { unfocusOnBlankTap } from '../../../../components/unfocus';
import type { KivoModel } from '../../../../kivo/kivo_model';
import { useCreateModel, wrapWithModel } from '../../../../kivo/kivo_model';
import { TermsConsentPrompt } from '../../../auth/terms_consent/terms_consent_prompt';
import { ConsultationsWidget } from '../../consultations/consultations_widget';
import { EmptyWidgetWidget } from '../../empty_widget/empty_widget_widget';
import { ProfileWidget } from '../../profile/profile_widget';
import { CoursesWidget } from '../courses/courses_widget';
import { MainWidget } from '../main_widget';
import { NavbarWidget } from '../navbar/navbar_widget';
import { HomeModel } from './home_model';
import './home_widget.css';

/** The home page: the tab that the store's `activeTab` names, under the navigation bar. */
export function HomeWidget() {
  const model = useCreateModel(HomeModel);
  // Not useSafeSetState: the bar resets the tab in its first layout effect, which runs before
  // this page's own, so before useSafeSetState would count the page as mounted. A rebuild of a
  // page that is gone does nothing either way.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const appState = useKivoAppState();
  const embed = (piece: KivoModel, child: ReactElement) =>
    wrapWithModel({ model: piece, updateCallback: rebuild, child });

  // The pregnancy calendar's "Ввести дату": the profile, where the due date is set.
  const showDueDateEntry = () => {
    model.profileModel.showDueDate();
    appState.activeTab = 4;
    rebuild();
  };

  const body = () => {
    switch (appState.activeTab) {
      case 1:
        return embed(model.mainModel, <MainWidget key="main" onEnterDueDate={showDueDateEntry} />);
      case 2:
        return embed(model.coursesModel, <CoursesWidget key="courses" />);
      case 3:
        return embed(model.consultationsModel, <ConsultationsWidget key="consultations" />);
      case 4:
        return embed(model.profileModel, <ProfileWidget key="profile" />);
      default:
        return embed(model.emptyWidgetModel, <EmptyWidgetWidget key="empty" />);
    }
  };

  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: not a control, keyboard users have Tab
    // biome-ignore lint/a11y/useKeyWithClickEvents: not a control, keyboard users have Tab
    <div className="home-page" onClick={unfocusOnBlankTap}>
      <main className="home-page__body">{body()}</main>
      {embed(model.navbarModel, <NavbarWidget />)}
      <TermsConsentPrompt />
    </div>
  );
}
