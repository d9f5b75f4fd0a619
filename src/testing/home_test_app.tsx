// What the component tests of the home tabs share: a signed-in or signed-out user, and the app
// frame around the home page and stand-ins for the pages it leads to.
import type { ReactNode } from 'react';
import { afterEach, beforeEach, vi } from 'vitest';
import { KivoAppState } from '../app_state';
import { setCurrentUserDocument } from '../auth/firebase_auth/auth_util';
import type { DocumentData } from '../backend/firebase/cloud';
import { UsersRecord } from '../backend/schema/users_record';
import { withoutNulls } from '../kivo/kivo_util';
import type { KivoRoute } from '../kivo/nav/kivo_router';
import { ParamType } from '../kivo/nav/param_type';
import { HomeWidget } from '../mob/pages/main/home/home_widget';
import { backend, renderInApp } from './render_in_app';

export { backend };

beforeEach(() => {
  setCurrentUserDocument(null);
  // The chat and the course links would leave the app.
  vi.spyOn(window, 'open').mockReturnValue(null);
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Signs a new account in, her user document holding `fields` beside her consent, as sign-up
 * leaves it (`terms_accepted_at: undefined` stands for an account made before consent was
 * asked); returns that document.
 */
export async function signIn(fields: DocumentData = {}) {
  const account = await backend.auth.createUserWithEmailAndPassword('olena@quenda.ua', 'kolyska');
  const ref = UsersRecord.collection.doc(account.uid);
  const data = withoutNulls({
    email: 'olena@quenda.ua',
    display_name: 'Олена',
    uid: account.uid,
    terms_accepted_at: new Date(2024, 0, 10),
    ...fields,
  });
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
  stand('movements', '/movements'),
];

/** The home page in the app frame, the store holding `activeTab` when it first shows. */
export function renderHome({ activeTab = 1 }: { activeTab?: number } = {}) {
  KivoAppState.instance.activeTab = activeTab;
  return renderInApp({ routes, at: '/home' });
}
