import { AppStateNotifier } from './nav/app_state_notifier';

/**
 * The app's logo, as the launch screen of index.html shows it: in the page already, so that a
 * page showing it too needs neither a request nor a copy of it in its code. Read as the app
 * starts, while the launch screen is there.
 */
export const appLogo: string | undefined =
  document.querySelector<HTMLImageElement>('#launch-screen img')?.src;

/**
 * Fades out the launch screen of index.html as the first page fades in, at the end of the
 * start-up hold, and then removes it; until then it covers the loading placeholder.
 */
export function removeLaunchScreenOnFirstPage(notifier = AppStateNotifier.instance): void {
  const leave = () => {
    if (notifier.loading) return;
    unsubscribe();
    const screen = document.getElementById('launch-screen');
    if (!screen) return;
    screen.addEventListener('transitionend', () => screen.remove(), { once: true });
    screen.classList.add('launch-screen--leaving');
    // Without motion there is no transition to end.
    if (!(Number.parseFloat(getComputedStyle(screen).transitionDuration) > 0)) screen.remove();
  };
  const unsubscribe = notifier.subscribe(leave);
  leave();
}
