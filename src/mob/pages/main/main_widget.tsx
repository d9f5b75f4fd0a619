/*
 * Draws the landing tab: greeting, two tools, lessons for a signed-in user, and rows of courses
 * and consultations. Courses are read once per mount into the model, while consultations come from
 * a cached hook, so the two rows treat loading differently. Tools check for an account at the
 * moment of the tap and open the sign-in prompt when there is none. Changing tab means writing the
 * shared `activeTab` and having the shell rebuild, because the shell, not this component, picks
 * the page. Due date details appear only after consent.
 */
import CalendarDays from 'lucide-react/icons/calendar-days';
import Timer from 'lucide-react/icons/timer';
import { lazy, Suspense, useEffect, useId, useState } from 'react';
import { useKivoAppState } from '../../../app_state';
import { useCurrentUser } from '../../../auth/firebase_auth/auth_util';
import { queryCoursesRecordOnce } from '../../../backend/backend';
import type { ConsultingsRecord } from '../../../backend/schema/consultings_record';
import type { UsersRecord } from '../../../backend/schema/users_record';
import { errorText } from '../../../backend/schema/util/firestore_util';
import { animateOnPageLoad, pageLoadFadeIn, setupAnimations } from '../../../kivo/kivo_animations';
import { useKivoDialog } from '../../../kivo/kivo_dialog';
import { useCreateModel, useSafeSetState, wrapWithModel } from '../../../kivo/kivo_model';
import { override, useKivoTheme } from '../../../kivo/kivo_theme';
import { LoadingPlaceholder, useKivoRouter } from '../../../kivo/nav/kivo_navigator';
import { showsMovements } from '../../../movements/movement_guidance';
import { currentWeekName } from '../../../pregnancy/pregnancy_term';
import { HeaderWidget } from '../../headers/header/header_widget';
import { openConsultantChat } from '../consultations/consultant_chat';
import { byHomeOrder, useCachedConsultations } from '../content_streams';
import { openCoursePage } from '../open_course';
import { PopupConsultationWidget } from '../popup_consultation/popup_consultation_widget';
import { priceText } from '../price_text';
import { openSignInPrompt, signedIn } from '../sign_in_prompt';
import { TabPage } from '../tab_page';
import { ContinueWatching } from './continue_watching';
import { HomeCourseTile } from './home_course_tile';
import { HomeRow, HomeSection } from './home_section';
import { MainModel } from './main_model';
import { OutlinedTile } from './outlined_tile';
import { ToolTile } from './tool_tile';
import './main_widget.css';

// The lessons of her week load after the page's first frame, and only for a signed-in mother.
const ThisWeekSection = lazy(() =>
  import('./this_week/this_week_section').then((m) => ({ default: m.ThisWeekSection })),
);

// The calendar and its weekly notes load when the tile is first tapped.
const PregnancyCalendarWidget = lazy(() =>
  import('./pregnancy_calendar/pregnancy_calendar_widget').then((m) => ({
    default: m.PregnancyCalendarWidget,
  })),
);

/**
 * The week of pregnancy under the calendar tile's label, while her due date gives one and she
 * has agreed to the processing of it.
 */
function weekCaption(document: UsersRecord | null): string | undefined {
  // The chain stops at the first thing missing, so no document, no consent or no due date all end
  // in no caption. With consent and 137 days left it gives "21 тиждень"; a date 15 days past gives
  // no week.
  const dueDate = document?.termsAcceptedAt && document.deliveryDate;
  return dueDate && currentWeekName(dueDate, new Date());
}

/** From 24+0 weeks by her due date, once she has agreed to the processing of it. */
function movementsShown(document: UsersRecord | null): boolean {
  // Passes the same consent gate as `weekCaption`, but always ends in a boolean. By date alone,
  // 113 days left is still false and 112 is true.
  const dueDate = document?.termsAcceptedAt && document.deliveryDate;
  return dueDate ? showsMovements(dueDate, new Date()) : false;
}

/**
 * A function, handed to `useState` uncalled, so the animations are set up on the first render and
 * kept through later ones.
 */
const animationsInfo = () =>
  setupAnimations({
    containerOnPageLoadAnimation: pageLoadFadeIn(),
  });

/**
 * The landing tab: greeting, the two tools, and rows of courses and consultations.
 * `onEnterDueDate` leads a signed-in user to where the due date is set.
 */
export function MainWidget({ onEnterDueDate }: { onEnterDueDate: () => void }) {
  const model = useCreateModel(MainModel);
  const safeSetState = useSafeSetState();
  const theme = useKivoTheme();
  const appState = useKivoAppState();
  const router = useKivoRouter();
  const dialogs = useKivoDialog();
  // Each dialog has its own id, given both to its content and to `aria-labelledby`; the two must
  // match for the dialog to be announced by its title.
  const promptTitleId = useId();
  const calendarTitleId = useId();
  const consultationTitleId = useId();
  const [animations] = useState(animationsInfo);
  const consultations = useCachedConsultations();
  const user = useCurrentUser();

  // Read once per creation of the page: coming back to the tab reads the courses again.
  useEffect(() => {
    // The result is written to the model inside `safeSetState`, so the new list and the redraw go
    // together. A failed read is only logged and leaves `homeCourses` as it was.
    queryCoursesRecordOnce(byHomeOrder).then(
      (courses) => safeSetState(() => (model.homeCourses = courses)),
      (error) => console.debug(`Error querying courses: ${errorText(error)}`),
    );
  }, [model, safeSetState]);

  /** The shell shows the tab that `activeTab` names once it rebuilds. */
  const showTab = (tab: number) =>
    model.updatePage(() => {
      // The numbers are those of the shell's switch: 2 is the catalogue and 3 the consultations.
      // Setting the number alone draws nothing new, so it is done inside the model's page update.
      appState.activeTab = tab;
    });

  // Shared by both tools and by the calendar's date entry, so a signed-out tap gets the same
  // prompt wherever it happens.
  const askToSignIn = () => openSignInPrompt(dialogs, promptTitleId);

  // Callers check `signedIn()` first. The date entry inside checks it again when tapped, since the
  // dialog can stay open while the session ends.
  const openPregnancyCalendar = () =>
    dialogs.open(
      (close) =>
        wrapWithModel({
          model: model.pregnancyCalendarModel,
          // The calendar's model belongs to the page's model, not to the dialog, so closing and
          // reopening uses the same object; its updates redraw this page.
          updateCallback: () => safeSetState(),
          child: (
            <Suspense fallback={null}>
              <PregnancyCalendarWidget
                titleId={calendarTitleId}
                onClose={close}
                onEnterDate={() => (signedIn() ? onEnterDueDate() : askToSignIn())}
                // After the dialog has closed: its step back in the history would undo the push.
                onOpenMovements={() => router.pushNamed('movements')}
              />
            </Suspense>
          ),
        }),
      { 'aria-labelledby': calendarTitleId },
    );

  // Unlike the tools, this opens without asking for an account. The popup gets the record that was
  // tapped, so it needs no read of its own to know which consultation it is for.
  const openConsultation = (consultation: ConsultingsRecord) =>
    dialogs.open(
      (close) => (
        <PopupConsultationWidget
          consultation={consultation}
          titleId={consultationTitleId}
          onClose={close}
        />
      ),
      { 'aria-labelledby': consultationTitleId },
    );

  const header = wrapWithModel({
    model: model.headerModel,
    // The avatar switches to the profile tab: the shell has to rebuild, not this page alone.
    updateCallback: () => {
      safeSetState();
      // Reaches the shell's `rebuild`, which `HomeWidget` passes along when it embeds this page;
      // only there is `activeTab` looked at again.
      model.onUpdate();
    },
    child: (
      <HeaderWidget
        title={user.signedIn ? `Привіт, ${user.displayName}` : 'Привіт'}
        showLogout={false}
        showAvatar
      />
    ),
  });

  // Undefined until the first read succeeds. The row treats that like an empty list: the heading
  // and its link stay and the tiles are left out, with no loading sign.
  const courses = model.homeCourses;
  // The week's lessons wait for the user document as well as the sign-in, since the document can
  // come later and the section cannot do without it. Consultations show a placeholder while
  // undefined; an empty list still gives a row, because the gift certificate tile does not depend
  // on the records. `dialogs.holder` has to stay in the tree, as the dialogs opened above are
  // drawn through it.
  return (
    <TabPage header={header}>
      {animateOnPageLoad(
        <div className="main-page">
          <div className="main-page__tools">
            <ToolTile
              theme={theme}
              label={'Календар\nвагітності'}
              caption={weekCaption(user.document)}
              link={
                user.signedIn && movementsShown(user.document)
                  ? { label: 'Рухи малюка', onTap: () => router.pushNamed('movements') }
                  : undefined
              }
              icon={<CalendarDays size={44} color={theme.primary.toRgba()} />}
              onTap={() => (signedIn() ? openPregnancyCalendar() : askToSignIn())}
            />
            <ToolTile
              theme={theme}
              label={'Лічильник\nпереймів'}
              icon={<Timer size={44} color={theme.primary.toRgba()} />}
              onTap={() => (signedIn() ? router.pushNamed('contraction_counter') : askToSignIn())}
            />
          </div>
          {user.signedIn && user.document && (
            <Suspense fallback={null}>
              <ThisWeekSection document={user.document} onEnterDueDate={onEnterDueDate} />
            </Suspense>
          )}
          {user.signedIn && <ContinueWatching />}
          <p
            className="main-page__wish"
            style={override(theme.displayMedium, {
              fontFamily: 'CATLinz_18',
              useFontService: false,
              fontSize: 29,
              color: theme.primary,
            })}
          >
            Бажаю приємного навчання!
          </p>
          <HomeSection title="Курси" onMore={() => showTab(2)}>
            {courses && courses.length > 0 && (
              <HomeRow>
                {courses.map((course) => (
                  <HomeCourseTile
                    key={course.reference.path}
                    theme={theme}
                    course={course}
                    onTap={() => openCoursePage(router, course)}
                  />
                ))}
              </HomeRow>
            )}
          </HomeSection>
          <HomeSection title="Консультації" onMore={() => showTab(3)}>
            {consultations === undefined ? (
              <div className="main-page__waiting">
                <LoadingPlaceholder />
              </div>
            ) : (
              <HomeRow>
                <div className="main-page__consultations">
                  {consultations.map((consultation) => (
                    <OutlinedTile
                      key={consultation.reference.path}
                      theme={theme}
                      title={consultation.title}
                      caption={priceText(consultation.price)}
                      onTap={() => openConsultation(consultation)}
                    />
                  ))}
                </div>
                <OutlinedTile
                  theme={theme}
                  title="Придбати подарунковий сертифікат"
                  caption=" "
                  onTap={openConsultantChat}
                />
              </HomeRow>
            )}
          </HomeSection>
        </div>,
        animations.containerOnPageLoadAnimation,
      )}
      {dialogs.holder}
    </TabPage>
  );
}
