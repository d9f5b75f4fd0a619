import { type ReactNode, useEffect, useLayoutEffect, useRef, useState } from 'react';

/** Code a page shows only on a tap: loaded at the first use, or ahead of it by `load`. */
export interface LazyPiece<T> {
  /** The code, once it has arrived. */
  readonly current: T | undefined;
  /** Starts loading it, once: a load that failed (offline) is started anew at the next call. */
  load(): Promise<T>;
}

export function lazyPiece<T>(importer: () => Promise<T>): LazyPiece<T> {
  let loading: Promise<T> | undefined;
  let current: T | undefined;
  return {
    get current() {
      return current;
    },
    load() {
      loading ??= importer().then(
        (code) => {
          current = code;
          return code;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
  };
}

/**
 * Starts loading `pieces` once the page is idle, so that they are at hand long before a tap
 * needs them; the returned function cancels a start that has not come yet.
 */
export function loadWhenIdle(pieces: readonly LazyPiece<unknown>[]): () => void {
  // A failure here is tried again by the tap that needs the piece.
  const start = () => {
    for (const piece of pieces) piece.load().catch(() => {});
  };
  // Not in Safari: a moment after the first paint instead.
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(start, 500);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(start, { timeout: 2000 });
  return () => cancelIdleCallback(handle);
}

/** Where a piece stands while it is not there: on its way, or refused (offline). */
export type LazyPieceState = 'loading' | 'failed';

const focusable =
  'button:not(:disabled), [href], input:not(:disabled), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * `children(code)` once `piece` has arrived, from the first render when it already has; until
 * then, and when it cannot load, `fallback`, which may try again. Not suspended, as pages are
 * not (src/kivo/nav/nav.tsx): the fallback shows at once, without React's wait for a reveal.
 * In a dialog, what arrives late takes the focus as it would have when the dialog opened.
 */
export function LazyContent<T>({
  piece,
  children,
  fallback,
}: {
  piece: LazyPiece<T>;
  children: (code: T) => ReactNode;
  fallback: (state: LazyPieceState, retry: () => void) => ReactNode;
}) {
  const [code, setCode] = useState<{ code: T } | null>(() =>
    piece.current === undefined ? null : { code: piece.current },
  );
  const [failed, setFailed] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const waited = useRef(false);
  if (!code) waited.current = true;
  useLayoutEffect(() => {
    const element = box.current;
    if (!code || !waited.current || !element) return;
    waited.current = false;
    if (!element.closest('dialog') || element.contains(document.activeElement)) return;
    element.querySelector<HTMLElement>(focusable)?.focus();
  }, [code]);
  useEffect(() => {
    if (code || failed) return;
    let live = true;
    piece.load().then(
      (loaded) => live && setCode({ code: loaded }),
      (error: unknown) => {
        console.error('Error loading a part of the app:', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [piece, code, failed]);
  return (
    // No box of its own: the dialog lays out what is inside.
    <div ref={box} style={{ display: 'contents' }}>
      {code
        ? children(code.code)
        : // Trying again is loading again.
          fallback(failed ? 'failed' : 'loading', () => setFailed(false))}
    </div>
  );
}
