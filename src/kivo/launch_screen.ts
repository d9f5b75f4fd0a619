import { AppStateNotifier } from './nav/app_state_notifier';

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
