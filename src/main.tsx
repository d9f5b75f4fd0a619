import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { KivoAppState, KivoAppStateContext } from './app_state';
import { authenticatedUserStream, jwtTokenStream } from './auth/firebase_auth/auth_util';
import {
  authStateChanges,
  quendaFirebaseUserStream,
} from './auth/firebase_auth/firebase_user_provider';
import { cloud } from './backend/firebase/cloud';
import { initFirebase } from './backend/firebase/firebase_config';
import { AccountWriteNotice } from './components/account_write_notice';
import { registerServiceWorker } from './components/app_update/app_update';
import { AppUpdateNotice } from './components/app_update/app_update_notice';
import { CloudUnavailableFrame } from './components/cloud_unavailable/cloud_unavailable_frame';
import { KivoLocalizationsProvider } from './kivo/internationalization';
import { KivoMessengerHost } from './kivo/kivo_messenger_host';
import { removeLaunchScreenOnFirstPage } from './kivo/launch_screen';
import { AppStateNotifier } from './kivo/nav/app_state_notifier';
import { KivoRouterView } from './kivo/nav/kivo_navigator';
import type { KivoRouter } from './kivo/nav/kivo_router';
import { createRouter } from './kivo/nav/nav';
import { first, map } from './kivo/stream';
import { followShownColors } from './kivo/theme_document';
import './kivo/kivo_theme.css';
import './index.css';

/**
 * In milliseconds, counted from the creation of the root. The test steps a faked clock to 999 and
 * then one further.
 */
export const startUpHold = 1000;

/**
 * The root owns the router and feeds it the signed-in user. The user subscriptions and the
 * start-up hold live as long as the process.
 */
function startRoot(): KivoRouter {
  const notifier = AppStateNotifier.instance;
  const router = createRouter(notifier);
  // Must feed the same notifier the router was created with, or sign-ins would not reach the
  // router.
  quendaFirebaseUserStream().subscribe((user) => notifier.update(user));
  jwtTokenStream.subscribe();
  // The timer runs regardless of the user stream, so an early sign-in does not shorten the hold.
  setTimeout(() => notifier.stopShowingSplashImage(), startUpHold);
  return router;
}

export function MyApp() {
  const [router] = useState(startRoot);
  useEffect(() => {
    // Keeps the user document current from the first moment on.
    const userDocumentSubscription = authenticatedUserStream.subscribe();
    return () => userDocumentSubscription.unsubscribe();
  }, []);
  useEffect(() => {
    document.title = 'Quenda';
  }, []);
  return (
    <KivoLocalizationsProvider locale="uk">
      <KivoMessengerHost pages={router}>
        <CloudUnavailableFrame router={router}>
          <KivoRouterView router={router} />
        </CloudUnavailableFrame>
        <AccountWriteNotice />
        <AppUpdateNotice />
      </KivoMessengerHost>
    </KivoLocalizationsProvider>
  );
}

export async function main(): Promise<void> {
  // The backend opens while the root starts its hold: what reads it waits for it (whenCloud).
  const backend = initFirebase();
  const appState = KivoAppState.instance;
  await appState.initializePersistedState();
  // Her theme as the store holds it, and as the device's settings change.
  followShownColors();
  // An installed app is one she means to keep, its log with it.
  window.addEventListener('appinstalled', () => appState.askToKeepStorage());
  const root = document.getElementById('root');
  if (!root) throw new Error('The page has no #root element');
  createRoot(root).render(
    <KivoAppStateContext value={appState}>
      <MyApp />
    </KivoAppStateContext>,
  );
  removeLaunchScreenOnFirstPage();
  await backend;
  // For the life of the process: her lessons follow her account from the first sign-in on.
  // Loaded only then, so that a signed-out start never fetches the sync.
  authStateChanges()
    .pipe(first((account) => account !== null))
    .subscribe(() =>
      import('./learning/lesson_progress_sync').then(
        ({ followLessonProgress }) =>
          followLessonProgress(appState, () => cloud().db, authStateChanges()),
        (error) => console.error('Error loading the lesson progress sync:', error),
      ),
    );
  // Her sessions of the baby's movements follow her account the same way.
  authStateChanges()
    .pipe(first((account) => account !== null))
    .subscribe(() =>
      import('./movements/movement_sessions_sync').then(
        ({ followMovementSessions }) => followMovementSessions(appState, authStateChanges()),
        (error) => console.error('Error loading the movement sessions sync:', error),
      ),
    );
  // Her labour log too, the same way.
  authStateChanges()
    .pipe(first((account) => account !== null))
    .subscribe(() =>
      import('./contraction_timer/labour_log_sync').then(
        ({ followLabourLog, storeLabourLog }) =>
          followLabourLog(
            storeLabourLog(appState),
            () => cloud().db,
            authStateChanges().pipe(map((account) => account?.uid ?? null)),
          ),
        (error) => console.error('Error loading the labour log sync:', error),
      ),
    );
  registerServiceWorker();
}
