import {
  createContext,
  type ReactNode,
  type Ref,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier, useListenable } from './change_notifier';
import type { SnackBarAction, SnackBarMessenger, SnackBarOptions } from './messenger';
import './kivo_messenger_host.css';

/** The toolkit's display time of a snack bar. */
export const snackBarDuration = 4000;
/** A bar with an action stays a second longer, for her to reach its button. */
export const snackBarActionDuration = 5000;
/** How long a bar takes to slide in, and to fade out. */
export const snackBarAnimationDuration = 250;

interface SnackBar {
  readonly id: number;
  readonly message: string;
  readonly action?: SnackBarAction;
  readonly outcome: boolean;
  readonly shownAt: number;
}

/** The pages of the app, as far as the bars care: the top one is the one she is on. */
interface SnackBarPages {
  readonly stack: readonly { readonly key: string }[];
  readonly subscribe: (listener: () => void) => () => void;
}

/** One bar at a time: a new one takes the place of the shown one, none waits. */
class SnackBarSlot extends ChangeNotifier implements SnackBarMessenger {
  current: SnackBar | null = null;
  leaving: readonly SnackBar[] = [];
  readonly #timers = new Set<ReturnType<typeof setTimeout>>();
  #shownTimer: ReturnType<typeof setTimeout> | undefined;
  #counter = 0;
  #page: string | undefined;

  showSnackBar(message: string, { action, outcome = false }: SnackBarOptions = {}): void {
    if (this.current) this.#leave(this.current);
    this.#show({ id: ++this.#counter, message, action, outcome, shownAt: Date.now() });
  }

  /** The action of `bar`, if it is still the one on screen; the bar leaves first. */
  press(bar: SnackBar): void {
    if (bar !== this.current || !bar.action) return;
    this.hideCurrentSnackBar();
    bar.action.onPressed();
  }

  hideCurrentSnackBar(): void {
    if (!this.current) return;
    this.#leave(this.current);
    this.#show(null);
  }

  /** Follows the page she is on: a bar of the page she left goes with it. */
  follow(pages: SnackBarPages): () => void {
    this.#page = pages.stack.at(-1)?.key;
    return pages.subscribe(() => {
      const page = pages.stack.at(-1)?.key;
      if (page === this.#page) return;
      this.#page = page;
      if (this.current && !this.current.outcome) this.hideCurrentSnackBar();
    });
  }

  dispose(): void {
    clearTimeout(this.#shownTimer);
    for (const timer of this.#timers) clearTimeout(timer);
  }

  #show(bar: SnackBar | null): void {
    clearTimeout(this.#shownTimer);
    this.current = bar;
    if (bar) {
      const duration = bar.action ? snackBarActionDuration : snackBarDuration;
      this.#shownTimer = setTimeout(() => this.hideCurrentSnackBar(), duration);
    }
    this.notifyListeners();
  }

  #leave(bar: SnackBar): void {
    this.leaving = [...this.leaving, bar];
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      this.leaving = this.leaving.filter((b) => b !== bar);
      this.notifyListeners();
    }, snackBarAnimationDuration);
    this.#timers.add(timer);
  }
}

/** Spread on an element: while it is shown the bars stand at the top of the screen. */
export const snackBarsAtTop = { 'data-kivo-snack-bars': 'top' } as const;

interface MessengerHost {
  readonly messenger: SnackBarSlot;
  /** Makes `area` the place of the bars until the returned function is called. */
  readonly addLayer: (area: HTMLElement) => () => void;
}

const MessengerHostContext = createContext<MessengerHost | null>(null);

/** The messenger of the app frame, for screens and dialogs alike. */
export function useMessenger(): SnackBarMessenger {
  const host = useContext(MessengerHostContext);
  if (!host) throw new Error('useMessenger() needs KivoMessengerHost above it');
  return host.messenger;
}

/**
 * The app frame's snack bars. They show at the bottom of the frame (at the top while an element
 * with `snackBarsAtTop` is shown), or inside the topmost open dialog: a modal dialog makes
 * everything outside it inert, hidden from screen readers too.
 */
export function KivoMessengerHost({
  children,
  pages,
}: {
  children: ReactNode;
  /** The app's pages; without them a bar stays its time wherever she goes. */
  pages?: SnackBarPages;
}) {
  const [messenger] = useState(() => new SnackBarSlot());
  const [base, setBase] = useState<HTMLElement | null>(null);
  const [layers, setLayers] = useState<readonly HTMLElement[]>([]);
  useListenable(messenger);
  useEffect(() => () => messenger.dispose(), [messenger]);
  useEffect(() => (pages ? messenger.follow(pages) : undefined), [messenger, pages]);

  const addLayer = useCallback((area: HTMLElement) => {
    setLayers((list) => [...list, area]);
    return () => setLayers((list) => list.filter((a) => a !== area));
  }, []);
  const host = useMemo(() => ({ messenger, addLayer }), [messenger, addLayer]);
  const target = layers.at(-1) ?? base;

  return (
    <MessengerHostContext value={host}>
      {children}
      <SnackBarArea ref={setBase} />
      {target && createPortal(<SnackBars messenger={messenger} />, target)}
    </MessengerHostContext>
  );
}

/** Where a dialog's snack bars go while it is the topmost one. */
export function KivoSnackBarOutlet() {
  const host = useContext(MessengerHostContext);
  const [area, setArea] = useState<HTMLElement | null>(null);
  useLayoutEffect(() => (host && area ? host.addLayer(area) : undefined), [host, area]);
  return <SnackBarArea ref={setArea} />;
}

// The live region is there before any message, so that screen readers announce each one.
function SnackBarArea({ ref }: { ref: Ref<HTMLDivElement> }) {
  return <div ref={ref} className="kivo-snack-bar-area" role="status" aria-live="polite" />;
}

function SnackBars({ messenger }: { messenger: SnackBarSlot }) {
  const { current, leaving } = messenger;
  return (
    <>
      {leaving.map((bar) => (
        // Not inert: it takes the rest of a hurried double tap, which would otherwise land on
        // what is under it (the row an undo has just put back, and its bin).
        <div key={bar.id} className="kivo-snack-bar kivo-snack-bar--leaving" aria-hidden="true">
          <BarContent bar={bar} />
        </div>
      ))}
      {current && (
        <div
          key={current.id}
          className="kivo-snack-bar"
          // A bar that moves between layers carries on instead of sliding in again.
          style={{ animationDelay: `${current.shownAt - Date.now()}ms` }}
        >
          <BarContent bar={current} onPress={() => messenger.press(current)} />
        </div>
      )}
    </>
  );
}

/** The message, then the action's button, if any. */
function BarContent({ bar, onPress }: { bar: SnackBar; onPress?: () => void }) {
  return (
    <>
      {bar.message}
      {bar.action && (
        <button
          type="button"
          className="kivo-snack-bar__action"
          onClick={onPress}
          disabled={!onPress}
        >
          {bar.action.label}
        </button>
      )}
    </>
  );
}
