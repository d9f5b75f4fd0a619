// What the component tests of the home tabs share: the browser features jsdom lacks, a signed-in
// or signed-out user, and the app frame around a small route table.
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { KivoAppState, KivoAppStateContext } from '../app_state';
import { setCurrentUserDocument } from '../auth/firebase_auth/auth_util';
import type { CloudBackend, DocumentData } from '../backend/firebase/cloud';
import { UsersRecord } from '../backend/schema/users_record';
import { KivoMessengerHost } from '../kivo/kivo_messenger_host';
import { AppStateNotifier } from '../kivo/nav/app_state_notifier';
import { BrowserHistory } from '../kivo/nav/kivo_history';
import { KivoRouterView } from '../kivo/nav/kivo_navigator';
import { type KivoRoute, KivoRouter } from '../kivo/nav/kivo_router';
import { ParamType } from '../kivo/nav/serialization_util';
import { HomeWidget } from '../mob/pages/main/home/home_widget';
import { useTestBackend } from './test_backend';
import { TestUser } from './test_users';

/** An animation that holds still: jsdom has no Web Animations. */
function stillAnimation(): Animation {
  return {
    currentTime: 0,
    playbackRate: 1,
    finished: Promise.resolve(),
    effect: { updateTiming: () => {} },
    play: () => {},
    pause: () => {},
    cancel: () => {},
    finish: () => {},
  } as unknown as Animation;
}

beforeAll(() => {
  Element.prototype.animate ??= stillAnimation;
  // As browsers do: a modal dialog opens and closes (jsdom has the element without these).
  const dialog = HTMLDialogElement.prototype;
  dialog.showModal ??= function (this: HTMLDialogElement) {
    this.open = true;
  };
  dialog.close ??= function (this: HTMLDialogElement) {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('close'));
  };
});

let history: BrowserHistory | undefined;
export let backend: CloudBackend;

beforeEach(async () => {
  backend = await useTestBackend();
  KivoAppState.reset();
  setCurrentUserDocument(null);
  // The chat and the course links would leave the app.
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  history?.dispose();
  history = undefined;
  vi.restoreAllMocks();
});

/** Signs a new account in, her user document holding `fields`; returns that document. */
export async function signIn(fields: DocumentData = {}) {
  const account = await backend.auth.createUserWithEmailAndPassword('olena@quenda.ua', 'kolyska');
  const ref = UsersRecord.collection.doc(account.uid);
  const data = { email: 'olena@quenda.ua', display_name: 'Олена', uid: account.uid, ...fields };
  await backend.db.setDoc(ref, data);
  // What the user stream would have delivered by the time a screen shows.
  setCurrentUserDocument(UsersRecord.getDocumentFromData(data, ref));
  return ref;
}

/** Stands for the pages other work builds: a heading naming the route and its course. */
function Stand({ title, children }: { title: string; children?: ReactNode }) {
  return (
    <main>
      <h1>{title}</h1>
      {children}
    </main>
  );
}

const stand = (name: string, path: string): KivoRoute => ({
  name,
  path,
  builder: (params) => (
    <Stand title={name}>
      {params.getParam<{ name: string }>('courseDoc', ParamType.Document)?.name}
    </Stand>
  ),
});

const routes: KivoRoute[] = [
  { name: 'home', path: '/home', builder: () => <HomeWidget /> },
  stand('signin', '/signin'),
  stand('signup', '/signup'),
  stand('course_desc', '/courseDesc'),
  stand('course_desc_bf', '/courseDescBf'),
  stand('course_desc_aurin', '/courseDescAurin'),
  stand('contraction_counter', '/contractioncounter'),
];

/** The home page in the app frame, the store holding `activeTab` when it first shows. */
export function renderHome({ activeTab = 1 }: { activeTab?: number } = {}) {
  window.history.replaceState(null, '', '/home');
  history = new BrowserHistory();
  const notifier = new AppStateNotifier();
  notifier.update(new TestUser({}));
  notifier.stopShowingSplashImage();
  const router = new KivoRouter(routes, notifier, history);
  const appState = KivoAppState.instance;
  appState.activeTab = activeTab;
  render(
    <KivoAppStateContext value={appState}>
      <KivoMessengerHost>
        <KivoRouterView router={router} />
      </KivoMessengerHost>
    </KivoAppStateContext>,
  );
  return { router, appState };
}
