// The app frame as the root builds it, around the pages a component test needs: the router over
// the browser's history, the store, the messenger, and a fresh backend in memory for each test.
import { render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { KivoAppState, KivoAppStateContext } from '../app_state';
import type { CloudBackend } from '../backend/firebase/cloud';
import { KivoMessengerHost } from '../kivo/kivo_messenger_host';
import { AppStateNotifier } from '../kivo/nav/app_state_notifier';
import { BrowserHistory } from '../kivo/nav/kivo_history';
import { KivoRouterView } from '../kivo/nav/kivo_navigator';
import { type KivoRoute, KivoRouter } from '../kivo/nav/kivo_router';
import { memoryPrefs } from './memory_prefs';
import { useTestBackend } from './test_backend';
import { signedOutUser, type TestUser } from './test_users';

/** Builds a router of its own, as the app's `createRouter` does. */
type RouterFactory = (notifier: AppStateNotifier, history: BrowserHistory) => KivoRouter;

export interface AppFrameOptions {
  /** A route table, or a factory of the router. */
  readonly routes: readonly KivoRoute[] | RouterFactory;
  /** The address the app opens on; "/" when not given. */
  readonly at?: string;
  /** Signed out when not given. */
  readonly user?: TestUser;
  /** Keeps the start-up hold on, so the app is still loading. */
  readonly loading?: boolean;
}

export interface AppFrame {
  readonly router: KivoRouter;
  readonly notifier: AppStateNotifier;
  readonly appState: KivoAppState;
}

/** The page at "/", reading "Початок": where going back from the only page leads. */
export const startPage: KivoRoute = { name: 'start', path: '/', builder: () => <p>Початок</p> };

/** This test's backend, there before anything renders so a test can fill it first. */
export let backend: CloudBackend;
/** What this test's store keeps on the device. */
export let devicePrefs: ReturnType<typeof memoryPrefs>;
let history: BrowserHistory | undefined;

beforeEach(async () => {
  backend = await useTestBackend();
  KivoAppState.reset();
  devicePrefs = memoryPrefs();
  await KivoAppState.instance.initializePersistedState(devicePrefs.store);
});

// A history left listening would move an earlier test's router on this test's back.
afterEach(() => {
  history?.dispose();
  history = undefined;
});

/** Renders the app at `at`, the store being the one `KivoAppState.instance` holds now. */
export function renderInApp({
  routes,
  at = '/',
  user = signedOutUser,
  loading = false,
}: AppFrameOptions): AppFrame {
  window.history.replaceState(null, '', at);
  history = new BrowserHistory();
  const notifier = new AppStateNotifier();
  notifier.update(user);
  if (!loading) notifier.stopShowingSplashImage();
  const router =
    typeof routes === 'function'
      ? routes(notifier, history)
      : new KivoRouter(routes, notifier, history);
  const appState = KivoAppState.instance;
  render(
    <KivoAppStateContext value={appState}>
      <KivoMessengerHost>
        <KivoRouterView router={router} />
      </KivoMessengerHost>
    </KivoAppStateContext>,
  );
  return { router, notifier, appState };
}
