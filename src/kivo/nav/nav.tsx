import {
  type ComponentProps,
  type ComponentType,
  type ReactNode,
  useEffect,
  useState,
} from 'react';
import { authStateChanges } from '../../auth/firebase_auth/firebase_user_provider';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { CoursePageProps } from '../../mob/course_description/course_page_props';
import type { PlayerWidget } from '../../mob/course_view/player/player_widget';
import { first } from '../stream';
import { AppStateNotifier } from './app_state_notifier';
import type { BrowserHistory } from './kivo_history';
import { LoadingPlaceholder } from './kivo_navigator';
import { type KivoRoute, KivoRouter } from './kivo_router';
import { ParamType } from './param_type';

// The course pages' code reads the course, so the app's start carries none of it.
const courseDocParams = {
  courseDoc: (text: string) =>
    import('../../mob/course_description/course_page_props').then(({ readCourse }) =>
      readCourse(text),
    ),
};

/** A page's component, and the start of loading its code ahead of showing it. */
type LazyPage<P> = ((props: P) => ReactNode) & { readonly preload: () => void };

/**
 * A page whose code loads when it is first opened, or ahead of it by `preload`. The bundle the
 * app starts with holds only the frame: router, store, backend, theme. A page's module may
 * name what its first view needs beyond it (`firstView`, given the store): the page shows once
 * that has come too, or could not.
 */
function lazyPage<P extends object>(
  load: () => Promise<Record<string, unknown>>,
  name: string,
): LazyPage<P> {
  let loading: Promise<Record<string, unknown>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const start = () => {
    loading ??= load().then(async (code) => {
      const { firstView } = code;
      if (typeof firstView === 'function') {
        // What could not come, the page itself says so and tries again.
        await Promise.resolve()
          .then(() => firstView())
          .catch((error: unknown) => console.error('Error loading a part of the app:', error));
      }
      loaded = code[name] as ComponentType<P>;
      return code;
    });
    return loading;
  };
  const current = () => loaded;
  const show = (props: P) => <PageOf code={start} loaded={current} props={props} />;
  return Object.assign(show, { preload: () => void start() });
}

/**
 * The page, once its code has arrived; until then the loading placeholder. Not suspended: a
 * page that suspends, even for a moment, is shown only after React's wait for a fallback's
 * reveal (some 300 ms), at the end of the start-up hold too.
 */
function PageOf<P extends object>(page: {
  code: () => Promise<unknown>;
  loaded: () => ComponentType<P> | undefined;
  props: P;
}) {
  const [Component, setComponent] = useState(page.loaded);
  const { code, loaded } = page;
  useEffect(() => {
    if (Component) return;
    let live = true;
    code().then(
      () => live && setComponent(loaded),
      (error: unknown) =>
        live &&
        setComponent(() => () => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [Component, code, loaded]);
  return Component ? <Component {...page.props} /> : <LoadingPlaceholder />;
}

const SigninPage = lazyPage(() => import('../../mob/auth/signin/signin_widget'), 'SigninWidget');
const HomePage = lazyPage(() => import('../../mob/pages/main/home/home_widget'), 'HomeWidget');
const SignupPage = lazyPage(() => import('../../mob/auth/signup/signup_widget'), 'SignupWidget');
const TermsAndConditionsPage = lazyPage(
  () => import('../../mob/agreements/terms_and_conditions/terms_and_conditions_widget'),
  'TermsAndConditionsWidget',
);
const RefundPolicyPage = lazyPage(
  () => import('../../mob/agreements/refund_policy/refund_policy_widget'),
  'RefundPolicyWidget',
);
const ContractionCounterPage = lazyPage(
  () => import('../../contraction_timer/contraction_counter/contraction_counter_widget'),
  'ContractionCounterWidget',
);
const MovementsPage = lazyPage(() => import('../../movements/movements_widget'), 'MovementsWidget');
const LiveViewPage = lazyPage<{ id: string }>(
  () => import('../../contraction_timer/live_share/live_view_widget'),
  'LiveViewWidget',
);
const PlayerPage = lazyPage<ComponentProps<typeof PlayerWidget>>(
  () => import('../../mob/course_view/player/player_widget'),
  'PlayerWidget',
);

/**
 * The three description pages come from one module, so preloading one of them brings in the code
 * of the others; the view pages work the same way.
 */
const descriptionPages = () => import('../../mob/course_description/course_desc/course_desc_pages');
const viewPages = () => import('../../mob/course_view/course_view/course_view_pages');

/** A course page, built lazily, given the course from the extras or read from the address. */
function courseRoute(name: string, path: string, Page: LazyPage<CoursePageProps>): KivoRoute {
  return {
    name,
    path,
    documentParams: courseDocParams,
    preload: Page.preload,
    // Runs again after the document is read. For "/courseDesc?courseDoc=c7" the first build gets a
    // null course and the text "c7", and the later one gets the record if it was found. With the
    // course in the extras, the first build already has it.
    builder: (params) => (
      <Page
        courseDoc={params.getParam<CoursesRecord>('courseDoc', ParamType.Document)}
        courseDocText={params.routerState.queryParameters.courseDoc ?? null}
      />
    ),
  };
}

const CourseDescPage = lazyPage<CoursePageProps>(descriptionPages, 'CourseDescWidget');
const CourseDescBfPage = lazyPage<CoursePageProps>(descriptionPages, 'CourseDescBfWidget');
const CourseDescAurinPage = lazyPage<CoursePageProps>(descriptionPages, 'CourseDescAurinWidget');
const CourseViewPage = lazyPage<CoursePageProps>(viewPages, 'CourseViewWidget');
const CourseBfViewPage = lazyPage<CoursePageProps>(viewPages, 'CourseBfViewWidget');
const CourseAurinViewPage = lazyPage<CoursePageProps>(viewPages, 'CourseAurinViewWidget');

/** The route table, in its fixed order; the first row is also the page of unknown locations. */
function appRoutes(notifier: AppStateNotifier): KivoRoute[] {
  return [
    {
      name: '_initialize',
      path: '/',
      builder: () => (notifier.loggedIn ? <HomePage /> : <SigninPage />),
      preload: (signedIn) => (signedIn ? HomePage : SigninPage).preload(),
    },
    {
      name: 'terms_and_conditions',
      path: '/termsAndConditions',
      builder: () => <TermsAndConditionsPage />,
      preload: TermsAndConditionsPage.preload,
    },
    {
      name: 'refund_policy',
      path: '/refundPolicy',
      builder: () => <RefundPolicyPage />,
      preload: RefundPolicyPage.preload,
    },
    { name: 'signin', path: '/signin', builder: () => <SigninPage />, preload: SigninPage.preload },
    { name: 'home', path: '/home', builder: () => <HomePage />, preload: HomePage.preload },
    courseRoute('course_desc', '/courseDesc', CourseDescPage),
    { name: 'signup', path: '/signup', builder: () => <SignupPage />, preload: SignupPage.preload },
    courseRoute('course_view', '/courseView', CourseViewPage),
    courseRoute('course_bf_view', '/courseBfView', CourseBfViewPage),
    courseRoute('course_aurin_view', '/courseAurinView', CourseAurinViewPage),
    courseRoute('course_desc_bf', '/courseDescBf', CourseDescBfPage),
    courseRoute('course_desc_aurin', '/courseDescAurin', CourseDescAurinPage),
    {
      name: 'contraction_counter',
      path: '/contractioncounter',
      builder: () => <ContractionCounterPage />,
      preload: ContractionCounterPage.preload,
    },
    {
      // A live share of her log: for anyone who has its link, without an account.
      name: 'live_view',
      path: '/live/:id',
      builder: (params) => (
        <LiveViewPage id={params.getParam<string>('id', ParamType.String) ?? ''} />
      ),
      preload: LiveViewPage.preload,
    },
    {
      name: 'player',
      path: '/player',
      requiresSignIn: true,
      builder: (params) => {
        const text = (name: string) => params.getParam<string>(name, ParamType.String) ?? '';
        // Without the lesson's id (an address from before) it plays, and keeps nothing.
        const lessonId = text('lessonID');
        return (
          <PlayerPage
            videoURL={text('videoURL')}
            title={text('lessonTitle')}
            lesson={lessonId === '' ? undefined : { lessonId, courseId: text('courseID') }}
          />
        );
      },
      preload: PlayerPage.preload,
    },
    {
      name: 'movements',
      path: '/movements',
      requiresSignIn: true,
      builder: () => <MovementsPage />,
      preload: MovementsPage.preload,
    },
  ];
}

export function createRouter(
  notifier: AppStateNotifier = AppStateNotifier.instance,
  history?: BrowserHistory,
): KivoRouter {
  const router = new KivoRouter(appRoutes(notifier), notifier, history);
  preloadStartPage(router);
  return router;
}

/**
 * Only the page the app opens at begins loading during the start-up hold, at once: on "/" as
 * soon as the service reports whether she is signed in, a second before a signed-out user value.
 */
function preloadStartPage(router: KivoRouter): void {
  const route = router.stack.at(-1)?.route;
  const preload = route?.preload;
  if (!preload) return;
  if (route.name !== '_initialize') preload(false);
  else {
    authStateChanges()
      .pipe(first())
      .subscribe((account) => preload(account !== null));
  }
}
