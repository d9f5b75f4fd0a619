// The browser's session history as the router needs it: the location with its own key and
// state, push, replace, back, and one event per change. A small adapter instead of a routing
// library keeps about 30 KB (gzip) out of the start-up bundle.

export type HistoryAction = 'PUSH' | 'REPLACE' | 'POP';

export interface HistoryLocation {
  readonly pathname: string;
  readonly search: string;
  /** Unique per history entry; the same after a reload and on back or forward. */
  readonly key: string;
  readonly state: unknown;
}

interface StoredState {
  readonly key: string;
  readonly state: unknown;
}

function newKey(): string {
  return Math.random().toString(36).slice(2, 10);
}

export class BrowserHistory {
  readonly #listeners = new Set<(action: HistoryAction) => void>();
  readonly #onPopState = () => this.#emit('POP');

  constructor() {
    // The entry the app was opened on gets a key too, so a later back can find it.
    if (!this.#stored()) window.history.replaceState({ key: newKey(), state: null }, '');
    window.addEventListener('popstate', this.#onPopState);
  }

  /** Stops following the browser (tests make one history each). */
  dispose(): void {
    window.removeEventListener('popstate', this.#onPopState);
  }

  get location(): HistoryLocation {
    const { pathname, search } = window.location;
    const stored = this.#stored() ?? { key: 'default', state: null };
    return { pathname, search, key: stored.key, state: stored.state };
  }

  push(to: string, state: unknown): void {
    window.history.pushState({ key: newKey(), state } satisfies StoredState, '', to);
    this.#emit('PUSH');
  }

  replace(to: string, state: unknown): void {
    window.history.replaceState({ key: newKey(), state } satisfies StoredState, '', to);
    this.#emit('REPLACE');
  }

  back(): void {
    window.history.back();
  }

  listen(listener: (action: HistoryAction) => void): () => void {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  }

  #stored(): StoredState | null {
    const value = window.history.state as Partial<StoredState> | null;
    return typeof value?.key === 'string' ? (value as StoredState) : null;
  }

  #emit(action: HistoryAction): void {
    for (const listener of [...this.#listeners]) listener(action);
  }
}
