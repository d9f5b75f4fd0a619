import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { KivoSnackBarOutlet } from './kivo_messenger_host';
import { useKivoRouter } from './nav/kivo_navigator';
import './kivo_dialog.css';

/** How long a dialog takes to fade out before it leaves the page. */
const dialogExitDuration = 150;

/** What a screen reader calls the dialog: a label, or the id of the dialog's own title. */
type KivoDialogName =
  | { readonly 'aria-label': string; readonly 'aria-labelledby'?: undefined }
  | { readonly 'aria-labelledby': string; readonly 'aria-label'?: undefined };

export type KivoDialogOptions = KivoDialogName & {
  /** A tap on the dim barrier closes the dialog, as the toolkit's dialogs do unless told. */
  readonly barrierDismissible?: boolean;
};

/**
 * Closes the dialog; settles once the history has gone back over its entry. Navigate after it
 * settles: a navigation started before would be undone by that step back.
 */
export type CloseDialog = () => Promise<void>;

export interface KivoDialogs {
  /** Shows `render(close)` in a modal dialog; settles once the dialog has closed. */
  open(render: (close: CloseDialog) => ReactNode, options: KivoDialogOptions): Promise<void>;
  /** The open dialogs: render it once in the component that opens them. */
  readonly holder: ReactNode;
}

interface OpenDialog {
  readonly id: string;
  readonly render: (close: CloseDialog) => ReactNode;
  readonly options: KivoDialogOptions;
  readonly opener: Element | null;
  readonly resolve: () => void;
}

// Each open dialog owns a history entry over the page's one: the same location and the same
// key, with the dialog's id added. The router does not hear of the push and ignores a move onto
// the key it handled last, so the system back button closes the dialog and leaves the page.
const chainField = 'kivoDialogs';
// A reload starts a new session, so an entry left from before it never names an open dialog.
const session = Math.random().toString(36).slice(2, 8);
let dialogCounter = 0;
const openIds = new Set<string>();

function dialogChain(): readonly string[] {
  const state = window.history.state as Record<string, unknown> | null;
  const chain = state?.[chainField];
  return Array.isArray(chain) ? chain : [];
}

function pushDialogEntry(id: string): void {
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, [chainField]: [...dialogChain(), id] }, '');
}

/** How many entries to go back to leave the entry of dialog `id`; 0 once it is not there. */
function stepsOver(id: string): number {
  const chain = dialogChain();
  const at = chain.indexOf(id);
  return at < 0 ? 0 : chain.length - at;
}

/** An entry whose dialog is gone (left by a navigation, or by a reload) is stepped over. */
function leaveStaleEntry(): void {
  const top = dialogChain().at(-1);
  if (top !== undefined && !openIds.has(top)) window.history.back();
}

window.addEventListener('popstate', leaveStaleEntry);
leaveStaleEntry();

/**
 * Dialogs of the calling component: centred over a dim barrier, transparent and without
 * inset, so the content draws its own box. The content sits in the caller's React tree and
 * sees its contexts.
 */
export function useKivoDialog(): KivoDialogs {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);
  const open = useCallback(
    (render: (close: CloseDialog) => ReactNode, options: KivoDialogOptions) =>
      new Promise<void>((resolve) => {
        const id = `${session}-${++dialogCounter}`;
        openIds.add(id);
        pushDialogEntry(id);
        const opener = document.activeElement;
        setDialogs((list) => [...list, { id, render, options, opener, resolve }]);
      }),
    [],
  );
  const remove = useCallback((id: string) => {
    setDialogs((list) => list.filter((d) => d.id !== id));
  }, []);
  const holder =
    dialogs.length === 0
      ? null
      : createPortal(
          dialogs.map((d) => <DialogFrame key={d.id} dialog={d} onGone={remove} />),
          document.body,
        );
  return useMemo(() => ({ open, holder }), [open, holder]);
}

type Phase = 'open' | 'closing' | 'closed';

function DialogFrame({ dialog, onGone }: { dialog: OpenDialog; onGone: (id: string) => void }) {
  const { id, options } = dialog;
  const router = useKivoRouter();
  const ref = useRef<HTMLDialogElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const phase = useRef<Phase>('open');
  const mounted = useRef(false);
  const downOnBarrier = useRef(false);
  const [closed, setClosed] = useState(false);
  const [done] = useState(deferred);

  const finish = useCallback(() => {
    if (phase.current === 'closed') return;
    phase.current = 'closed';
    openIds.delete(id);
    ref.current?.close();
    setClosed(true);
    restoreFocus(dialog.opener);
    dialog.resolve();
    done.resolve();
    setTimeout(() => onGone(id), dialogExitDuration);
  }, [id, dialog, onGone, done]);

  // Every way of closing goes back over the dialog's entry; the history listener then finishes.
  const close = useCallback(() => {
    if (phase.current === 'open') {
      phase.current = 'closing';
      const steps = stepsOver(id);
      if (steps > 0) window.history.go(-steps);
      else finish();
    }
    return done.promise;
  }, [id, finish, done]);

  useLayoutEffect(() => {
    mounted.current = true;
    const element = ref.current;
    if (element && !element.open) element.showModal();
    // Back, or a navigation that replaces the entry, closes the dialog.
    const stop = router.history.listen(() => {
      if (!dialogChain().includes(id)) finish();
    });
    return () => {
      mounted.current = false;
      stop();
      // The caller went away with the dialog open. (StrictMode remounts at once: not that.)
      queueMicrotask(() => {
        if (mounted.current || phase.current === 'closed') return;
        phase.current = 'closed';
        openIds.delete(id);
        const steps = stepsOver(id);
        if (steps > 0) window.history.go(-steps);
        dialog.resolve();
        done.resolve();
      });
    };
  }, [router, id, dialog, finish, done]);

  const isBarrier = (target: EventTarget) =>
    target === ref.current || target === contentRef.current;

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the barrier's keyboard twin is Escape (cancel).
    <dialog
      ref={ref}
      className="kivo-dialog"
      aria-label={options['aria-label']}
      aria-labelledby={options['aria-labelledby']}
      onCancel={(event) => {
        event.preventDefault();
        close();
      }}
      // The browser may close it on its own (a back gesture, a repeated Escape).
      onClose={() => {
        if (!ref.current?.open) close();
      }}
      // The barrier is all around the box: the backdrop, and the row beside a narrow box. A press
      // that starts in the box and ends outside it is not a tap on the barrier.
      onPointerDown={(event) => {
        downOnBarrier.current = isBarrier(event.target);
      }}
      onClick={(event) => {
        const onBarrier = downOnBarrier.current && isBarrier(event.target);
        if (onBarrier && (options.barrierDismissible ?? true)) close();
      }}
    >
      <div ref={contentRef} className="kivo-dialog__content">
        {dialog.render(close)}
      </div>
      {!closed && <KivoSnackBarOutlet />}
    </dialog>
  );
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

function restoreFocus(opener: Element | null): void {
  if (opener instanceof HTMLElement && opener !== document.body && opener.isConnected) {
    opener.focus({ preventScroll: true });
  }
}
