/*
 * Checks which rows of a long list are drawn, what gaps stand for the rest, and where the view
 * goes when rows change. Rows are 50 high unless a case measures them, so each expected pixel
 * count can be worked out by hand. The window cases compare runs and end exactly. The anchor cases
 * take an anchor from one layout and resolve it in another, which works because an anchor names
 * its row by key, not by index.
 */
import { describe, expect, it } from 'vitest';
import { RowLayout } from './row_window';

const estimate = 50;
const keysOf = (count: number) => Array.from({ length: count }, (_, i) => `k${i}`);

/** A layout of `keys`, the rows named in `measured` measured at those heights. */
function layout(keys: readonly string[], measured: Record<string, number> = {}): RowLayout {
  // Keys absent from `measured` fall back to the estimate in RowLayout.
  return new RowLayout(keys, new Map(Object.entries(measured)), estimate);
}

describe('the rows near the view', () => {
  const hundred = keysOf(100);
  it.each([
    {
      name: 'none measured: by the estimate',
      rows: layout(hundred),
      view: [0, 200],
      pinned: [],
      window: { runs: [{ gap: 0, from: 0, to: 4 }], end: 96 * 50 },
    },
    {
      name: 'taller rows measured: fewer fill the view',
      rows: layout(hundred, { k0: 120, k1: 90 }),
      view: [0, 200],
      pinned: [],
      window: { runs: [{ gap: 0, from: 0, to: 2 }], end: 98 * 50 },
    },
    {
      name: 'in the middle: a gap above of the heights it stands for',
      rows: layout(hundred, { k2: 150, k40: 10 }),
      view: [1000, 1100],
      pinned: [],
      // Rows 0–1 at 50, row 2 at 150: row 18 starts at 1000; row 40 is 40 short.
      window: { runs: [{ gap: 1000, from: 18, to: 20 }], end: 80 * 50 - 40 },
    },
    {
      name: 'scrolled to the oldest: the last row drawn, nothing after it',
      rows: layout(hundred, { k99: 200 }),
      view: [99 * 50 + 200 - 300, 99 * 50 + 200],
      pinned: [],
      window: { runs: [{ gap: 97 * 50, from: 97, to: 100 }], end: 0 },
    },
    {
      name: 'the row holding the focus stays, far above the view',
      rows: layout(hundred),
      view: [2500, 2600],
      pinned: [3],
      window: {
        runs: [
          { gap: 150, from: 3, to: 4 },
          { gap: 2500 - 200, from: 50, to: 52 },
        ],
        end: 48 * 50,
      },
    },
    {
      name: 'the row holding the focus, in view, drawn once',
      rows: layout(hundred),
      view: [0, 100],
      pinned: [1],
      window: { runs: [{ gap: 0, from: 0, to: 2 }], end: 98 * 50 },
    },
    {
      name: 'an empty list',
      rows: layout([]),
      view: [0, 100],
      pinned: [0],
      window: { runs: [], end: 0 },
    },
  ])('$name', ({ rows, view: [from, to], pinned, window }) => {
    // The view's lower edge is not included: for 0 to 200 the last row is looked up at 199.5,
    // which is row 3, so the run ends before row 4, whose top is exactly 200.
    expect(rows.window(from, to, pinned)).toEqual(window);
  });

  it('a list taller than its rows drawn: what is drawn and its gaps make its height', () => {
    const rows = layout(hundred, { k10: 75, k70: 31 });
    // Row 80 is pinned below the view, so there are two runs with a gap between them, and the
    // measured row 70 falls inside that gap: its 31 pixels must be counted there.
    const { runs, end } = rows.window(2000, 2400, [80]);
    // A run's height is the difference of two tops. `top(run.to)` is valid even after the last
    // row, since the tops hold one entry more than there are rows.
    const drawn = runs.reduce(
      (sum, run) => sum + run.gap + rows.top(run.to) - rows.top(run.from),
      0,
    );
    expect(drawn + end).toBe(rows.height);
  });
});

describe('the view kept still as rows change', () => {
  const before = keysOf(100);
  // The view's top 10 px into row 20, the list's top far above it.
  const viewTop = 20 * 50 + 10;
  it.each([
    {
      name: 'a delete above the view',
      after: layout(before.filter((k) => k !== 'k5')),
      viewTop: viewTop - 50,
    },
    { name: 'a delete below the view', after: layout(before.filter((k) => k !== 'k80')), viewTop },
    {
      name: 'a row above the view measured taller than estimated',
      after: layout(before, { k3: 80 }),
      viewTop: viewTop + 30,
    },
    {
      name: 'the running row, the newest at the top, growing',
      after: layout(before, { k0: 90 }),
      viewTop: viewTop + 40,
    },
    {
      name: 'a new entry at the top',
      after: layout(['new', ...before]),
      viewTop: viewTop + 50,
    },
    {
      name: 'the row at the view’s top itself deleted: the view holds, the next row comes up',
      after: layout(before.filter((k) => k !== 'k20')),
      viewTop: null,
    },
  ])('$name', ({ after, viewTop: expected }) => {
    // The anchor comes from the unchanged list: 1010 lies in row 20, whose top is 1000, giving key
    // k20 and 10 pixels into it. Without k5 that key's top is 950, so the view goes to 960.
    const anchor = layout(before).anchor(viewTop);
    expect(anchor && after.viewTopFor(anchor)).toBe(expected);
  });

  it('while the list’s top is in view, nothing holds it: a new entry shows at the top', () => {
    // A view top of 0 gives null although the list has rows.
    expect(layout(keysOf(10)).anchor(0)).toBeNull();
  });
});
