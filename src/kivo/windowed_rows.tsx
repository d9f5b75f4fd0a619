import {
  type FocusEvent,
  type RefObject,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import { flushSync } from 'react-dom';
import { type RowAnchor, RowLayout, type RowWindow, sameWindow } from './row_window';

/** Drawn beyond each edge of the view, in views: a quick flick does not outrun the rows. */
const overscan = 1;
/** Until a row is measured: the counter's log row at the default text size. */
const firstEstimate = 70;

const gapClass = 'kivo-row-gap';

/** What stands for the rows not drawn: hidden from screen readers, which have the set's size. */
export function RowGap({ height }: { height: number }) {
  if (height <= 0) return null;
  return <li aria-hidden className={gapClass} style={{ height }} />;
}

/** The nearest ancestor that scrolls; null for the page itself. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll' || overflowY === 'overlay') return at;
  }
  return null;
}

/** The state of one windowed list, kept across renders; the DOM is read only here. */
class RowWindower {
  readonly #heights = new Map<string, number>();
  #measuredSum = 0;
  #layout = new RowLayout([], this.#heights, firstEstimate);
  #stale = true;
  /** The view in the list's coordinates. */
  #view = { top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight };
  #anchor: RowAnchor | null = null;
  #pinned: string | null = null;
  #drawn: RowWindow = { runs: [], end: 0 };
  readonly #rowKeys = new Map<Element, string>();
  #list: HTMLElement | null = null;
  #scroller: HTMLElement | null = null;
  #observer: ResizeObserver | null = null;

  constructor(readonly update: () => void) {}

  #estimate(): number {
    return this.#heights.size === 0 ? firstEstimate : this.#measuredSum / this.#heights.size;
  }

  layout(keys: readonly string[]): RowLayout {
    if (this.#stale || this.#layout.keys !== keys) {
      this.#layout = new RowLayout(keys, this.#heights, this.#estimate());
      this.#stale = false;
    }
    return this.#layout;
  }

  #windowOf(layout: RowLayout): RowWindow {
    const { top, height } = this.#view;
    const margin = height * overscan;
    const pinned = this.#pinned === null ? [] : [layout.indexOf(this.#pinned)];
    return layout.window(top - margin, top + height + margin, pinned);
  }

  /** The rows to draw for `keys`, from what was last measured. */
  window(keys: readonly string[]): RowWindow {
    this.#drawn = this.#windowOf(this.layout(keys));
    return this.#drawn;
  }

  #measureView(): void {
    const list = this.#list;
    if (!list) return;
    const scroller = this.#scroller;
    const viewTop = scroller ? scroller.getBoundingClientRect().top + scroller.clientTop : 0;
    const height = scroller ? scroller.clientHeight : window.innerHeight;
    // Hidden (a covered page): nothing to go by.
    if (height === 0) return;
    this.#view = { top: viewTop - list.getBoundingClientRect().top, height };
  }

  #scrollBy(pixels: number): void {
    if (this.#scroller) this.#scroller.scrollTop += pixels;
    else window.scrollBy(0, pixels);
  }

  readonly #onScroll = () => {
    this.#measureView();
    this.#anchor = this.#layout.anchor(this.#view.top);
    if (!sameWindow(this.#windowOf(this.#layout), this.#drawn)) this.update();
  };

  readonly #onResize = (entries: readonly ResizeObserverEntry[]) => {
    let changed = false;
    for (const entry of entries) {
      if (entry.target === this.#scroller) {
        changed = true;
        continue;
      }
      const key = this.#rowKeys.get(entry.target);
      const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect.height;
      // A row of a hidden page measures 0: it keeps the height it had.
      if (key === undefined || height === 0) continue;
      const before = this.#heights.get(key);
      if (before === height) continue;
      this.#measuredSum += height - (before ?? 0);
      this.#heights.set(key, height);
      // A new row (the newest, at a tap) as tall as the estimate leaves the layout as it is.
      if (height === (before ?? this.#layout.estimate)) continue;
      this.#stale = true;
      changed = true;
    }
    // Before the frame is painted, so that a row's new height never shows as a jump.
    if (changed) flushSync(this.update);
  };

  attach(list: HTMLElement): () => void {
    this.#list = list;
    this.#scroller = scrollerOf(list);
    const target: EventTarget = this.#scroller ?? window;
    target.addEventListener('scroll', this.#onScroll, { passive: true });
    // Where nothing is laid out (tests in jsdom), nothing is measured: estimates stand.
    if (typeof ResizeObserver !== 'undefined') this.#observer = new ResizeObserver(this.#onResize);
    if (this.#scroller) this.#observer?.observe(this.#scroller);
    return () => {
      target.removeEventListener('scroll', this.#onScroll);
      this.#observer?.disconnect();
      this.#observer = null;
      this.#rowKeys.clear();
      this.#list = null;
    };
  }

  /**
   * After each commit: the rows drawn are measured from now on, the view is kept where the row
   * at its top was, and the window follows the view.
   */
  committed(): void {
    const list = this.#list;
    const observer = this.#observer;
    if (!list) return;
    const keys = this.#layout.keys;
    const drawn = this.#drawn.runs.flatMap((run) => keys.slice(run.from, run.to));
    const seen = new Set<Element>();
    let at = 0;
    for (const child of list.children) {
      if (child.classList.contains(gapClass)) continue;
      const key = drawn[at++];
      seen.add(child);
      if (this.#rowKeys.get(child) === key) continue;
      this.#rowKeys.set(child, key);
      observer?.observe(child);
    }
    for (const element of this.#rowKeys.keys()) {
      if (seen.has(element)) continue;
      observer?.unobserve(element);
      this.#rowKeys.delete(element);
    }

    this.#measureView();
    const wanted = this.#anchor && this.#layout.viewTopFor(this.#anchor);
    if (wanted !== null && Math.abs(wanted - this.#view.top) >= 1) {
      this.#scrollBy(wanted - this.#view.top);
      this.#measureView();
    }
    this.#anchor = this.#layout.anchor(this.#view.top);
    if (!sameWindow(this.#windowOf(this.#layout), this.#drawn)) this.update();
  }

  /** The row holding the focus stays drawn wherever the view goes, so that it keeps it. */
  focused(target: EventTarget): void {
    const row = target instanceof Element ? target.closest('li') : null;
    const key = row && this.#rowKeys.get(row);
    if (key) this.#pinned = key;
  }
}

/**
 * Which of `keys` (the rows of the list at `listRef`, in order) to draw: those near the view of
 * the list's scrolling ancestor, or of the page, with `RowGap`s of the others' height. Rows are
 * measured as they are drawn; a row changing height above the view leaves the view still.
 */
export function useRowWindow(
  keys: readonly string[],
  listRef: RefObject<HTMLElement | null>,
): { window: RowWindow; onFocus: (event: FocusEvent) => void } {
  const [, update] = useReducer((n: number) => n + 1, 0);
  const [windower] = useState(() => new RowWindower(update));
  useLayoutEffect(() => {
    const list = listRef.current;
    return list ? windower.attach(list) : undefined;
  }, [windower, listRef]);
  useLayoutEffect(() => windower.committed());
  const onFocus = useRef((event: FocusEvent) => windower.focused(event.target)).current;
  return { window: windower.window(keys), onFocus };
}
