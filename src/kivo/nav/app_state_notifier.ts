/*
 * Holds the sign-in and start-up state and tells listeners when it changes. `loading` stays true
 * until `update` has delivered a user and `stopShowingSplashImage` has been called, in either
 * order. The redirect location is stored without notifying.
 */
import type { BaseAuthUser } from '../../auth/base_auth_user_provider';
import { ChangeNotifier } from '../change_notifier';

/** Drives the router: the signed-in user, the start-up hold and the pending return location. */
export class AppStateNotifier extends ChangeNotifier {
  static #instance: AppStateNotifier | undefined;

  static get instance(): AppStateNotifier {
    AppStateNotifier.#instance ??= new AppStateNotifier();
    return AppStateNotifier.#instance;
  }

  /** Starts a fresh notifier (tests only). */
  static reset(): void {
    AppStateNotifier.#instance = undefined;
  }

  currentAuthUser: BaseAuthUser | null = null;
  splashShowing = true;
  redirectLocation: string | null = null;
  notifyOnUserChange = true;

  get loading(): boolean {
    return this.currentAuthUser === null || this.splashShowing;
  }

  get loggedIn(): boolean {
    return this.currentAuthUser?.loggedIn ?? false;
  }

  get shouldRedirect(): boolean {
    return this.loggedIn && this.redirectLocation !== null;
  }

  update(user: BaseAuthUser): void {
    const previous = this.currentAuthUser;
    // Silent only when both users have the same non-empty uid; two users without a uid in a row
    // still count as a change.
    const changed = !previous?.uid || !user.uid || previous.uid !== user.uid;
    this.currentAuthUser = user;
    if (this.notifyOnUserChange && changed) this.notifyListeners();
    // Setting `notifyOnUserChange` to false therefore mutes just the next update.
    this.notifyOnUserChange = true;
  }

  stopShowingSplashImage(): void {
    this.splashShowing = false;
    this.notifyListeners();
  }

  setRedirectLocationIfUnset(location: string): void {
    // The first location wins until it is cleared.
    this.redirectLocation ??= location;
  }

  getRedirectLocation(): string {
    if (this.redirectLocation === null) throw new Error('No redirect location is stored');
    return this.redirectLocation;
  }

  clearRedirectLocation(): void {
    this.redirectLocation = null;
  }
}
