import type { ReactNode } from 'react';
import { ChangeNotifier } from '../change_notifier';
import type { AppStateNotifier } from './app_state_notifier';
import { BrowserHistory, type HistoryAction, type HistoryLocation } from './kivo_history';
import { type DocumentLoader, KivoParameters, type KivoRouterState } from './kivo_parameters';

export interface KivoRoute {
  readonly name: string;
  readonly path: string;
  readonly requiresSignIn?: boolean;
  readonly documentParams?: Readonly<Record<string, DocumentLoader>>;
  readonly builder: (params: KivoParameters) => ReactNode;
  /** Starts loading the page's code ahead of showing it, for a user signed in or not. */
  readonly preload?: (signedIn: boolean) => void;
}

enum PageTransitionType {
  fade = 'fade',
}

interface TransitionInfo {
  readonly hasTransition: boolean;
  readonly transitionType: PageTransitionType;
  readonly duration: number;
}

const appDefaultTransition: TransitionInfo = {
  hasTransition: true,
  transitionType: PageTransitionType.fade,
  duration: 600,
};

const transitionInfoKey = '__transition_info__';
const leaveDuration = 300;

/** `entering` fades in over the page below; `leaving` fades out above; `replaced` waits below. */
type PagePhase = 'entering' | 'shown' | 'leaving' | 'replaced';

export interface PageEntry {
  /** Unique per page: a new key is a new page state. */
  readonly key: string;
  /** The history entry the page belongs to. */
  readonly locationKey: string;
  readonly route: KivoRoute;
  /** Path with query, as typed in the address bar. */
  readonly location: string;
  readonly params: KivoParameters;
  readonly transition: TransitionInfo;
  phase: PagePhase;
}

export interface NavigateOptions {
  readonly queryParameters?: Readonly<Record<string, string | null | undefined>>;
  readonly extra?: Readonly<Record<string, unknown>>;
}

/** Kept in the history entry, so a browser back or forward knows where the page sits. */
interface HistoryMark {
  readonly depth: number;
  readonly extrasId?: string;
}

/**
 * Named routes over a stack of pages. Covered pages stay mounted under the page on top; the
 * browser's history (and its back button) moves through the same stack.
 */
export class KivoRouter extends ChangeNotifier {
  #stack: PageEntry[] = [];
  #outgoing: PageEntry[] = [];
  readonly #extras = new Map<string, Readonly<Record<string, unknown>>>();
  #extrasCounter = 0;
  #pageCounter = 0;
  #handledKey: string | null = null;

  constructor(
    readonly routes: readonly KivoRoute[],
    readonly notifier: AppStateNotifier,
    readonly history = new BrowserHistory(),
  ) {
    super();
    history.listen((action) => this.#onLocation(history.location, action));
    notifier.subscribe(() => this.#refresh());
    this.#onLocation(history.location, 'REPLACE');
  }

  /** The pages from bottom to top, then the ones still fading away. */
  get pages(): readonly PageEntry[] {
    return [
      ...this.#outgoing.filter((e) => e.phase === 'replaced'),
      ...this.#stack,
      ...this.#outgoing.filter((e) => e.phase === 'leaving'),
    ];
  }

  get stack(): readonly PageEntry[] {
    return this.#stack;
  }

  routeNamed(name: string): KivoRoute {
    const route = this.routes.find((r) => r.name === name);
    if (!route) throw new Error(`No route is named "${name}"`);
    return route;
  }

  locationNamed(name: string, queryParameters: NavigateOptions['queryParameters'] = {}): string {
    const query = new URLSearchParams();
    for (const [key, value] of Object.entries(queryParameters)) {
      if (value !== null && value !== undefined) query.set(key, value);
    }
    const search = query.toString();
    return search ? `${this.routeNamed(name).path}?${search}` : this.routeNamed(name).path;
  }

  pushNamed(name: string, options: NavigateOptions = {}): void {
    this.#navigate(this.locationNamed(name, options.queryParameters), this.#stack.length, options);
  }

  goNamed(name: string, options: NavigateOptions = {}): void {
    this.go(this.locationNamed(name, options.queryParameters), options);
  }

  /** Replaces the whole stack with the page of `location`. */
  go(location: string, options: NavigateOptions = {}): void {
    this.#navigate(location, 0, options, true);
  }

  canPop(): boolean {
    return this.#stack.length > 1;
  }

  pop(): void {
    if (this.canPop()) this.history.back();
  }

  /** Pops the top page, or goes to "/" when it is the only one. */
  safePop(): void {
    if (this.canPop()) this.pop();
    else this.go('/');
  }

  /** Does nothing when the caller is gone or when the router is about to return the user. */
  goNamedAuth(name: string, mounted: boolean): void {
    if (!mounted || this.notifier.redirectLocation !== null) return;
    this.goNamed(name);
  }

  /** The next user change is the caller's own doing: it navigates itself. */
  prepareAuthEvent(): void {
    if (this.notifier.redirectLocation === null) this.notifier.notifyOnUserChange = false;
  }

  clearRedirectLocation(): void {
    this.notifier.clearRedirectLocation();
  }

  #navigate(location: string, depth: number, options: NavigateOptions, replace = false): void {
    let extrasId: string | undefined;
    if (options.extra) {
      extrasId = String(++this.#extrasCounter);
      this.#extras.set(extrasId, options.extra);
    }
    const mark: HistoryMark = { depth, extrasId };
    if (replace) this.history.replace(location, mark);
    else this.history.push(location, mark);
  }

  #matchRoute(pathname: string): { route: KivoRoute; pathParameters: Record<string, string> } {
    for (const route of this.routes) {
      const pathParameters = matchPath(route.path, pathname);
      if (pathParameters) return { route, pathParameters };
    }
    // An unknown location shows the start page.
    return { route: this.routes[0], pathParameters: {} };
  }

  /** The location to send the user to instead of `location`, if any. */
  #redirectFor(route: KivoRoute, location: string): string | null {
    if (this.notifier.shouldRedirect) {
      const target = this.notifier.getRedirectLocation();
      this.notifier.clearRedirectLocation();
      return target === location ? null : target;
    }
    if (route.requiresSignIn && !this.notifier.loggedIn) {
      this.notifier.setRedirectLocationIfUnset(location);
      return '/signin';
    }
    return null;
  }

  #onLocation(location: HistoryLocation, action: HistoryAction): void {
    if (location.key === this.#handledKey) return;
    this.#handledKey = location.key;
    const mark = readMark(location.state);
    const path = location.pathname + location.search;
    const { route, pathParameters } = this.#matchRoute(location.pathname);
    const target = this.#redirectFor(route, path);
    if (target !== null) {
      // The replacement takes the place the original location would have had.
      this.history.replace(target, { depth: mark.depth } satisfies HistoryMark);
      return;
    }
    const extra = mark.extrasId ? this.#extras.get(mark.extrasId) : undefined;
    const entry = this.#entry(location.key, route, path, location.search, extra, pathParameters);
    this.#place(entry, mark.depth, action);
  }

  #entry(
    key: string,
    route: KivoRoute,
    location: string,
    search: string,
    extra: Readonly<Record<string, unknown>> | undefined,
    pathParameters: Readonly<Record<string, string>>,
  ): PageEntry {
    const state: KivoRouterState = {
      pathParameters,
      queryParameters: Object.fromEntries(new URLSearchParams(search)),
      extra,
    };
    const custom = extra?.[transitionInfoKey] as TransitionInfo | undefined;
    return {
      key: `${key}#${++this.#pageCounter}`,
      locationKey: key,
      route,
      location,
      params: new KivoParameters(state, route.documentParams),
      transition: custom ?? appDefaultTransition,
      phase: 'shown',
    };
  }

  /**
   * Puts `entry` at `depth`. Going back to a page that is still mounted lets everything above it
   * fade out; a new page fades in over the pages it replaces, which go once it is in.
   */
  #place(entry: PageEntry, depth: number, action: HistoryAction): void {
    const at = Math.min(depth, this.#stack.length);
    if (this.#stack[at]?.locationKey === entry.locationKey) {
      this.#leave(this.#stack.slice(at + 1), 'leaving');
      this.#stack = this.#stack.slice(0, at + 1);
      this.notifyListeners();
      return;
    }
    const first = this.#stack.length === 0;
    this.#leave(this.#stack.slice(at + 1), action === 'POP' ? 'leaving' : 'replaced');
    this.#leave(this.#stack.slice(at, at + 1), 'replaced');
    this.#stack = [...this.#stack.slice(0, at), entry];
    if (first || !entry.transition.hasTransition) {
      this.#settle(entry);
    } else {
      entry.phase = 'entering';
      this.notifyListeners();
      setTimeout(() => this.#settle(entry), entry.transition.duration);
    }
  }

  #leave(entries: PageEntry[], phase: 'leaving' | 'replaced'): void {
    for (const entry of entries) {
      entry.phase = phase;
      this.#outgoing.push(entry);
      if (phase === 'leaving') setTimeout(() => this.#drop(entry), leaveDuration);
    }
  }

  #settle(entry: PageEntry): void {
    if (entry.phase === 'entering') entry.phase = 'shown';
    this.#outgoing = this.#outgoing.filter((e) => e.phase !== 'replaced');
    this.notifyListeners();
  }

  #drop(entry: PageEntry): void {
    this.#outgoing = this.#outgoing.filter((e) => e !== entry);
    this.notifyListeners();
  }

  /** The notifier changed: re-run the redirects for the page on top. */
  #refresh(): void {
    const top = this.#stack.at(-1);
    if (!top) return;
    const target = this.#redirectFor(top.route, top.location);
    if (target !== null) {
      this.history.replace(target, { depth: this.#stack.length - 1 } satisfies HistoryMark);
    }
  }
}

/**
 * The parameters of `pathname` when it matches route path `path`, whose segments ":name"
 * match any one segment; null when it does not match.
 */
function matchPath(path: string, pathname: string): Record<string, string> | null {
  const want = path.split('/');
  const have = pathname.split('/');
  if (want.length !== have.length) return null;
  const parameters: Record<string, string> = {};
  for (const [i, segment] of want.entries()) {
    if (segment.startsWith(':') && have[i] !== '') {
      try {
        parameters[segment.slice(1)] = decodeURIComponent(have[i]);
      } catch {
        return null;
      }
    } else if (segment !== have[i]) {
      return null;
    }
  }
  return parameters;
}

function readMark(state: unknown): HistoryMark {
  const mark = state as Partial<HistoryMark> | null;
  return typeof mark?.depth === 'number' ? (mark as HistoryMark) : { depth: 0 };
}
