import { currentUserEmail } from '../../auth/firebase_auth/auth_util';
import { authManager } from '../../auth/firebase_auth/firebase_auth_manager';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { type PlainPageLink, PlainPageWidget } from '../../components/plain_page_widget';
import { SigninWidget } from '../../mob/auth/signin/signin_widget';
import { SignupWidget } from '../../mob/auth/signup/signup_widget';
import { AppStateNotifier } from './app_state_notifier';
import type { BrowserHistory } from './kivo_history';
import { useKivoRouter } from './kivo_navigator';
import { getDoc, type KivoParameters } from './kivo_parameters';
import { type KivoRoute, KivoRouter } from './kivo_router';
import { ParamType } from './serialization_util';

const courseDocParams = { courseDoc: getDoc(['courses'], CoursesRecord.fromSnapshot) };

const homeLinks: readonly PlainPageLink[] = [
  { label: 'Лічильник переймів', route: 'contraction_counter' },
  { label: 'Умови використання', route: 'terms_and_conditions' },
  { label: 'Політика повернення коштів', route: 'refund_policy' },
];

function HomePage() {
  const router = useKivoRouter();
  const signOut = async () => {
    router.prepareAuthEvent();
    await authManager.signOut();
    router.goNamedAuth('signin', true);
  };
  return (
    <PlainPageWidget title="Головна" links={homeLinks}>
      {currentUserEmail() !== '' && (
        <button type="button" onClick={signOut}>
          Вийти
        </button>
      )}
    </PlainPageWidget>
  );
}

function CoursePage({ title, params }: { title: string; params: KivoParameters }) {
  const course = params.getParam<CoursesRecord>('courseDoc', ParamType.Document);
  return (
    <PlainPageWidget title={title}>
      <p>{course ? course.name : 'Курс не знайдено.'}</p>
    </PlainPageWidget>
  );
}

function courseRoute(name: string, path: string, title: string): KivoRoute {
  return {
    name,
    path,
    documentParams: courseDocParams,
    builder: (params) => <CoursePage title={title} params={params} />,
  };
}

/** The route table, in its fixed order; the first row is also the page of unknown locations. */
export function appRoutes(notifier: AppStateNotifier): KivoRoute[] {
  return [
    {
      name: '_initialize',
      path: '/',
      builder: () => (notifier.loggedIn ? <HomePage /> : <SigninWidget />),
    },
    {
      name: 'terms_and_conditions',
      path: '/termsAndConditions',
      builder: () => <PlainPageWidget title="Умови використання" />,
    },
    {
      name: 'refund_policy',
      path: '/refundPolicy',
      builder: () => <PlainPageWidget title="Політика повернення коштів" />,
    },
    { name: 'signin', path: '/signin', builder: () => <SigninWidget /> },
    { name: 'home', path: '/home', builder: () => <HomePage /> },
    courseRoute('course_desc', '/courseDesc', 'Опис курсу'),
    { name: 'signup', path: '/signup', builder: () => <SignupWidget /> },
    courseRoute('course_view', '/courseView', 'Перегляд курсу'),
    courseRoute('course_bf_view', '/courseBfView', 'Перегляд курсу'),
    courseRoute('course_aurin_view', '/courseAurinView', 'Перегляд курсу'),
    courseRoute('course_desc_bf', '/courseDescBf', 'Опис курсу'),
    courseRoute('course_desc_aurin', '/courseDescAurin', 'Опис курсу'),
    {
      name: 'contraction_counter',
      path: '/contractioncounter',
      builder: () => <PlainPageWidget title="Лічильник переймів" />,
    },
    {
      name: 'player',
      path: '/player',
      requiresSignIn: true,
      builder: (params) => (
        <PlainPageWidget title="Відео">
          <p>{params.getParam<string>('videoURL', ParamType.String)}</p>
        </PlainPageWidget>
      ),
    },
  ];
}

export function createRouter(
  notifier: AppStateNotifier = AppStateNotifier.instance,
  history?: BrowserHistory,
): KivoRouter {
  return new KivoRouter(appRoutes(notifier), notifier, history);
}
