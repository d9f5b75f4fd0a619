/*
 * Drives the router and its notifier over a real `BrowserHistory`, so pushes, pops and redirects
 * are checked both in the page stack and in `window.location`. `start` sets the address and builds
 * a fresh trio of history, notifier and router; the first two stay in shared variables so that
 * tests can send user changes and the cleanup can detach the history.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signedOutUser, TestUser } from '../../testing/test_users';
import { AppStateNotifier } from './app_state_notifier';
import { BrowserHistory } from './kivo_history';
import { type KivoRoute, KivoRouter } from './kivo_router';
import { ParamType } from './param_type';

const signedOut = signedOutUser;
const signedIn = new TestUser({ uid: 'u1' });

/**
 * `/` doubles as the page for addresses that match nothing, `player` is the one route that asks
 * for a sign-in, and `live_view` the one with a path parameter.
 */
const routes: KivoRoute[] = [
  { name: '_initialize', path: '/', builder: () => 'start' },
  { name: 'signin', path: '/signin', builder: () => 'signin' },
  { name: 'home', path: '/home', builder: () => 'home' },
  { name: 'player', path: '/player', requiresSignIn: true, builder: () => 'player' },
  { name: 'live_view', path: '/live/:id', builder: () => 'live' },
];

let history: BrowserHistory;
let notifier: AppStateNotifier;

function start(path = '/'): KivoRouter {
  // The address must be set before the router is built, since it opens on the current location.
  // The null state also drops the key left by an earlier test, so the new history gives this entry
  // its own.
  window.history.replaceState(null, '', path);
  history = new BrowserHistory();
  notifier = new AppStateNotifier();
  return new KivoRouter(routes, notifier, history);
}

const names = (router: KivoRouter) => router.stack.map((page) => page.route.name);
const top = (router: KivoRouter) => router.stack.at(-1);

/** history.back() arrives as a popstate event a moment later. */
async function back(router: KivoRouter) {
  // Read before the pop, so that the wait is for exactly one page fewer.
  const depth = router.stack.length;
  router.pop();
  await waitFor(() => expect(router.stack.length).toBe(depth - 1));
}

afterEach(() => {
  // Without this, the histories of finished tests would still hear the popstate events of later
  // ones.
  history.dispose();
  // Restores real time even when a test fails while its timers are faked.
  vi.useRealTimers();
});

describe('AppStateNotifier', () => {
  beforeEach(() => {
    notifier = new AppStateNotifier();
    // The cleanup disposes `history` after each test, so one is needed here even where no router
    // is built.
    history = new BrowserHistory();
  });

  it('is loading until both a user value has come and the hold has ended', () => {
    expect(notifier.loading).toBe(true);
    notifier.update(signedOut);
    expect(notifier.loading).toBe(true);
    notifier.stopShowingSplashImage();
    expect(notifier.loading).toBe(false);
  });

  // The last column is how many notifications the second update causes. The third row passes a
  // different object with the same uid and expects none, while signing out twice still expects
  // one.
  it.each([
    ['no user yet', null, signedIn, 1],
    ['a new uid', new TestUser({ uid: 'u0' }), signedIn, 1],
    ['the same uid again', signedIn, new TestUser({ uid: 'u1' }), 0],
    ['signed out after signed in', signedIn, signedOut, 1],
    ['signed out twice', signedOut, signedOut, 1],
  ])('notifies on %s', (_, before, after, notifications) => {
    if (before) notifier.update(before);
    // Subscribed after the first update, so only the second one is counted.
    const listener = vi.fn();
    notifier.subscribe(listener);
    notifier.update(after);
    expect(listener).toHaveBeenCalledTimes(notifications);
  });

  it('does not notify for the one change a screen prepared', () => {
    const router = new KivoRouter(routes, notifier, history);
    const listener = vi.fn();
    notifier.subscribe(listener);
    // The preparation silences a single update: the sign-in passes unheard, and the sign-out after
    // it notifies again.
    router.prepareAuthEvent();
    notifier.update(signedIn);
    expect(listener).not.toHaveBeenCalled();
    notifier.update(signedOut);
    expect(listener).toHaveBeenCalledTimes(1);
  });
});

describe('KivoRouter', () => {
  it('opens on the location it was started with, and unknown locations show the start page', () => {
    expect(names(start('/home'))).toEqual(['home']);
    // The next `start` overwrites `history`, and the cleanup would then reach only the second one.
    history.dispose();
    const router = start('/no/such/page');
    expect(names(router)).toEqual(['_initialize']);
    // Only the page falls back; the entry keeps the address that was asked for.
    expect(top(router)?.location).toBe('/no/such/page');
  });

  // The second address decodes to two Cyrillic letters. The last three match no live page: an
  // empty id, one segment too many, and a broken percent escape, which must not throw. A null
  // means there are no parameters to compare.
  it.each<[string, string, Record<string, string> | null]>([
    ['/live/aB3_-x', 'live_view', { id: 'aB3_-x' }],
    ['/live/%D0%BE%D0%BA', 'live_view', { id: 'ок' }],
    ['/live/', '_initialize', null],
    ['/live/a/b', '_initialize', null],
    ['/live/%E0%A4%A', '_initialize', null],
  ])('takes a path parameter from %s', (path, name, parameters) => {
    const page = top(start(path));
    expect(page?.route.name).toBe(name);
    if (parameters) expect(page?.params.routerState.pathParameters).toEqual(parameters);
  });

  it('pushes by name with query parameters, dropping unset ones', () => {
    const router = start();
    router.pushNamed('home', { queryParameters: { a: '1 2', b: null, c: undefined } });
    expect(names(router)).toEqual(['_initialize', 'home']);
    // The space is written as `+` in the address and read back as a space; the null and undefined
    // entries leave no trace.
    expect(window.location.pathname + window.location.search).toBe('/home?a=1+2');
    expect(top(router)?.params.getParam('a', ParamType.String)).toBe('1 2');
  });

  it('hands extras to the page unchanged', () => {
    const router = start();
    const course = { name: 'Колиска' };
    router.pushNamed('home', {
      queryParameters: { courseDoc: 'c1' },
      extra: { courseDoc: course },
    });
    // The extras win over the text `c1` under the same key, so the page has the record at once.
    expect(top(router)?.params.getParam('courseDoc', ParamType.Document)).toBe(course);
  });

  it('pops back to the same page object, which keeps its state', async () => {
    const router = start();
    router.pushNamed('home');
    const home = top(router);
    router.pushNamed('signin');
    await back(router);
    // `toBe` compares identity: the covered page must be the same object, not one built anew for
    // the same address.
    expect(top(router)).toBe(home);
    expect(window.location.pathname).toBe('/home');
  });

  it('goes by name to a stack of one page', () => {
    const router = start();
    router.pushNamed('home');
    router.pushNamed('signin');
    router.goNamed('home');
    expect(names(router)).toEqual(['home']);
    expect(router.canPop()).toBe(false);
  });

  it('safePop on the only page goes to "/"', () => {
    const router = start('/home');
    router.safePop();
    expect(names(router)).toEqual(['_initialize']);
    expect(window.location.pathname).toBe('/');
  });

  it('fades a pushed page in over 600 ms and a popped one out over 300 ms', async () => {
    const router = start();
    // Faked before the push, so that the 600 ms fade starts on the controlled clock.
    vi.useFakeTimers();
    router.pushNamed('home');
    expect(top(router)?.phase).toBe('entering');
    vi.advanceTimersByTime(600);
    expect(top(router)?.phase).toBe('shown');
    // The pop needs real time again, as both the popstate event and the end of the fade are waited
    // for.
    vi.useRealTimers();
    const home = top(router);
    await back(router);
    // A popped page leaves `stack` at once but stays in `pages` until its fade has ended.
    expect(home?.phase).toBe('leaving');
    expect(router.pages).toContain(home);
    await waitFor(() => expect(router.pages).not.toContain(home));
  });

  describe('sign-in redirects', () => {
    it('sends a signed-out user from the player to sign-in and back after sign-in', () => {
      const router = start('/home');
      notifier.update(signedOut);
      router.pushNamed('player', { queryParameters: { videoURL: 'https://youtu.be/x' } });
      expect(names(router)).toEqual(['home', 'signin']);
      // The whole address is kept, query included and encoded, so that the player can be reopened
      // with its video.
      expect(notifier.redirectLocation).toBe('/player?videoURL=https%3A%2F%2Fyoutu.be%2Fx');

      // This update alone brings the player in place of the sign-in page, with `home` still
      // beneath it, and uses up the stored location.
      notifier.update(signedIn);
      expect(names(router)).toEqual(['home', 'player']);
      expect(top(router)?.params.getParam('videoURL', ParamType.String)).toBe('https://youtu.be/x');
      expect(notifier.redirectLocation).toBeNull();
    });

    it('keeps the first stored location when asked again', () => {
      // Opening on the player without a user already stores its address, so the push that follows
      // finds one there and must not replace it.
      const router = start('/player?videoURL=a');
      router.pushNamed('player', { queryParameters: { videoURL: 'b' } });
      expect(notifier.redirectLocation).toBe('/player?videoURL=a');
    });

    it('lets goNamedAuth do nothing while a return is pending or the screen is gone', () => {
      const router = start('/player?videoURL=a');
      // Each call meets one condition less: first a return is pending, then the screen is gone
      // (false), and only the third call, with neither in its way, navigates.
      router.goNamedAuth('home', true);
      expect(names(router)).toEqual(['signin']);
      router.clearRedirectLocation();
      router.goNamedAuth('home', false);
      expect(names(router)).toEqual(['signin']);
      router.goNamedAuth('home', true);
      expect(names(router)).toEqual(['home']);
    });

    it('shows the player to a signed-in user', () => {
      const router = start();
      // The user must be known before the push, or the player would give way to the sign-in page.
      notifier.update(signedIn);
      router.pushNamed('player', { queryParameters: { videoURL: 'a' } });
      expect(names(router)).toEqual(['_initialize', 'player']);
    });
  });
});
