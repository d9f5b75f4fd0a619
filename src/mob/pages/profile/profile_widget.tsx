/*
 * Renders the profile tab from the cached course list, the current user and a model that outlives
 * the page. The header shows at once, while the body waits for the courses and then fades in with
 * the user row, the tab switch and the chosen section. Choices such as the selected tab and the
 * due-date editing mode are written to the model inside a state update, so they both persist and
 * re-render. Child models are wrapped with a shared rebuild callback, through which their changes
 * refresh this page.
 */
import School from 'lucide-react/icons/school';
import { useState } from 'react';
import { useKivoAppState } from '../../../app_state';
import { useCurrentUser } from '../../../auth/firebase_auth/auth_util';
import {
  AnimationInfo,
  AnimationTrigger,
  animateOnPageLoad,
  setupAnimations,
} from '../../../kivo/kivo_animations';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../kivo/kivo_model';
import { useKivoTheme } from '../../../kivo/kivo_theme';
import { HeaderWidget } from '../../headers/header/header_widget';
import { useCachedCourses } from '../content_streams';
import { TabPage } from '../tab_page';
import { UserAvatarWidget } from '../user_avatar/user_avatar_widget';
import { courseCountText } from './course_count';
import { MyCourses } from './my_courses';
import { PersonalData } from './personal_data';
import { ProfileModel } from './profile_model';
import { ProfileTabs } from './profile_tabs';
import { roleStyle } from './text_role';
import './profile_widget.css';

/**
 * Builds a new description on each call, so the three animated columns do not share one
 * AnimationInfo. Each goes from transparent to opaque in 600 ms.
 */
const fadeIn = () =>
  new AnimationInfo({
    trigger: AnimationTrigger.onPageLoad,
    effectsBuilder: () => [{ kind: 'fade', begin: 0, end: 1, duration: 600, curve: 'ease-in-out' }],
  });

/**
 * The first entry animates the whole page, the second is handed to the course list for its empty
 * state, and the third to the personal data.
 */
const animationsInfo = () =>
  setupAnimations({
    columnOnPageLoadAnimation1: fadeIn(),
    columnOnPageLoadAnimation2: fadeIn(),
    columnOnPageLoadAnimation3: fadeIn(),
  });

/** The profile tab: the user, her courses, and her personal data. */
export function ProfileWidget() {
  const model = useCreateModel(ProfileModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const appState = useKivoAppState();
  // The function is passed uncalled, so React runs it once per mount; calling it here would build
  // new animations on every render.
  const [animations] = useState(animationsInfo);
  const courses = useCachedCourses();
  const user = useCurrentUser();
  const rebuild = () => safeSetState();

  const header = wrapWithModel({
    model: model.headerModel,
    updateCallback: rebuild,
    child: <HeaderWidget title="Профіль" showLogout showAvatar={false} />,
  });

  // The catalogue's tab is the shell's to show: its rebuild has to run, not this page's alone.
  const chooseCourse = () => {
    model.updatePage(() => {
      appState.activeTab = 2;
    });
  };

  // An undefined list means the courses have not arrived, whereas an empty array is a loaded
  // result: it renders the page with a count of 0 and lets the course list offer the catalogue.
  return (
    <TabPage header={header}>
      {courses === undefined ? (
        // Waits unseen: the list is usually in the store's cache already.
        <div className="profile-waiting" role="progressbar" aria-label="Завантаження профілю" />
      ) : (
        animateOnPageLoad(
          <div className="profile-page">
            <div className="profile-user">
              <span className="profile-user__avatar">
                {wrapWithModel({
                  model: model.userAvatarModel,
                  updateCallback: rebuild,
                  child: <UserAvatarWidget />,
                })}
              </span>
              <div className="profile-user__text">
                <p style={roleStyle(theme, 'bodyLarge')}>{user.displayName || 'Користувач'}</p>
                <p className="profile-user__count" style={roleStyle(theme, 'labelMedium')}>
                  <School size={20} color={theme.primary.toRgba()} aria-hidden />
                  {courseCountText(courses.length)}
                </p>
              </div>
            </div>
            <ProfileTabs
              selected={model.selectedTab}
              onSelect={(tab) => safeSetState(() => (model.selectedTab = tab))}
            />
            {model.selectedTab === 1 ? (
              <MyCourses
                courses={courses}
                emptyAnimation={animations.columnOnPageLoadAnimation2}
                onChooseCourse={chooseCourse}
              />
            ) : (
              wrapWithModel({
                model: model.editableTextModel,
                updateCallback: rebuild,
                child: (
                  <PersonalData
                    animation={animations.columnOnPageLoadAnimation3}
                    editingDueDate={model.isEditingDueDate}
                    onEditingDueDateChange={(editing) =>
                      safeSetState(() => (model.isEditingDueDate = editing))
                    }
                    revealDueDate={model.revealDueDate}
                    onDueDateRevealed={() => {
                      // Spends the request, so that the section is not brought into view again on
                      // a later visit. It is set without a rebuild, as this change alone calls for
                      // no new render; the next one passes false.
                      model.revealDueDate = false;
                    }}
                    onNameSaved={rebuild}
                  />
                ),
              })
            )}
          </div>,
          animations.columnOnPageLoadAnimation1,
        )
      )}
    </TabPage>
  );
}
