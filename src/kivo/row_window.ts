/**
 * Which rows of a long list to draw: those near the view, by their measured heights, with an
 * estimate for rows not yet measured; the rest stand as gaps of their height. Pixels are in
 * the list's own coordinates, 0 at its top.
 */

/** Rows `from` to `to` (not included) drawn after a gap standing for the rows before them. */
interface RowRun {
  readonly gap: number;
  readonly from: number;
  readonly to: number;
}

export interface RowWindow {
  readonly runs: readonly RowRun[];
  /** What stands for the rows after the last run. */
  readonly end: number;
}

/** Where the view stands: row `key`'s top and `into` pixels more. */
export interface RowAnchor {
  readonly key: string;
  readonly into: number;
}

export class RowLayout {
  readonly keys: readonly string[];
  /** `tops[i]` is row i's top; the last one is the list's height. */
  readonly #tops: Float64Array;
  #index: Map<string, number> | undefined;

  constructor(
    keys: readonly string[],
    heights: ReadonlyMap<string, number>,
    /** The height of a row not measured. */
    readonly estimate: number,
  ) {
    this.keys = keys;
    const tops = new Float64Array(keys.length + 1);
    for (let i = 0; i < keys.length; i++)
      tops[i + 1] = tops[i] + (heights.get(keys[i]) ?? estimate);
    this.#tops = tops;
  }

  get height(): number {
    return this.#tops[this.keys.length];
  }

  top(index: number): number {
    return this.#tops[index];
  }

  indexOf(key: string): number {
    this.#index ??= new Map(this.keys.map((k, i) => [k, i]));
    return this.#index.get(key) ?? -1;
  }

  /** The row at `y`: the first row for y above the list, the last one below it. */
  rowAt(y: number): number {
    let low = 0;
    let high = this.keys.length - 1;
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (this.#tops[middle] <= y) low = middle;
      else high = middle - 1;
    }
    return low;
  }

  /**
   * The rows from `from` to `to` pixels, each `pinned` row too wherever it is (the one holding
   * the focus must not leave the page).
   */
  window(from: number, to: number, pinned: readonly number[] = []): RowWindow {
    const count = this.keys.length;
    if (count === 0) return { runs: [], end: 0 };
    const first = this.rowAt(from);
    const last = this.rowAt(Math.max(from, to - 0.5));
    const spans = [[first, last + 1]];
    for (const p of pinned) {
      if (p >= 0 && p < count && (p < first || p > last)) spans.push([p, p + 1]);
    }
    spans.sort((a, b) => a[0] - b[0]);
    const runs: RowRun[] = [];
    let drawnTo = 0;
    for (const [start, stop] of spans) {
      const previous = runs.at(-1);
      if (previous && start <= previous.to) {
        runs[runs.length - 1] = { ...previous, to: Math.max(previous.to, stop) };
      } else {
        runs.push({ gap: this.#tops[start] - this.#tops[drawnTo], from: start, to: stop });
      }
      drawnTo = runs[runs.length - 1].to;
    }
    return { runs, end: this.height - this.#tops[drawnTo] };
  }

  /** The row the view's top is in; null while the list's top is in view, which then holds. */
  anchor(viewTop: number): RowAnchor | null {
    if (viewTop <= 0 || this.keys.length === 0) return null;
    const at = this.rowAt(viewTop);
    return { key: this.keys[at], into: viewTop - this.#tops[at] };
  }

  /** Where the view's top goes to keep `anchor` still; null once its row is gone. */
  viewTopFor(anchor: RowAnchor): number | null {
    const at = this.indexOf(anchor.key);
    return at < 0 ? null : this.#tops[at] + anchor.into;
  }
}

export function sameWindow(a: RowWindow, b: RowWindow): boolean {
  return (
    a.end === b.end &&
    a.runs.length === b.runs.length &&
    a.runs.every((run, i) => {
      const other = b.runs[i];
      return run.gap === other.gap && run.from === other.from && run.to === other.to;
    })
  );
}
