import { type CDPSession, expect, type Page, test } from '@playwright/test';
import { storedLog } from './stored_log';

// A benchmark, not a test of behaviour: it runs only when asked, alone, on the built app.
//   KIVO_BENCH=1 npx playwright test e2e/long_log.bench.e2e.ts --workers=1
test.skip(!process.env.KIVO_BENCH, 'a benchmark: run it with KIVO_BENCH=1');

const longest = 5000;
const sizes = [10, 100, longest] as const;
const runs = 5;
const timedSeconds = 10;
const budget = {
  /** From the tap to the frame that shows its entry, with the longest log. */
  tapMs: 25,
  /** The longest input event of a tap, a stop, a strength pick, a delete and its undo. */
  eventMs: 50,
  /** Opening with the longest log, over opening with the shortest. */
  extraOpenMs: 100,
  /** The whole document, the counter's or an archived log's, with the longest log. */
  domNodes: 3000,
  /** JS heap with the longest log, over that with 100 entries. */
  heapRatio: 2,
  /** Main-thread work while a contraction is timed, with the longest log. */
  taskMsPerSecond: 5,
};

/** What the page keeps for the measurements. */
type Bench = {
  /** `performance.now()` at the frame that first shows the counter. */
  opened: Promise<number>;
  afterNextFrame: (then: () => void) => void;
  roundButton: () => HTMLButtonElement | undefined;
  /** Whether the newest row of the log is entry `number`. */
  newestIs: (number: number) => boolean;
  /** The longest input event so far, from the Event Timing API (real input only). */
  longestEvent: { name: string; ms: number };
};

const bench = (page: Page) =>
  page.evaluate(() => (window as unknown as { __kivoBench: Bench }).__kivoBench.opened);

/**
 * Each load starts from a log of `entries` (and an archive of one log as long) and nothing else
 * the counter keeps, and notes in the page when the screen first shows.
 */
async function seed(page: Page, entries: number) {
  const now = Date.now();
  await page.addInitScript(
    ({ log, archive, entries }) => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
      }
      localStorage.setItem('CapacitorStorage.kivo_contractionsList', log);
      localStorage.setItem('CapacitorStorage.kivo_contractionArchive', archive);
      const newestIs = (number: number) =>
        document
          .querySelector('[aria-label="Журнал переймів"] li')
          ?.textContent?.includes(`Перейма ${number}`) ?? false;
      const roundButton = () =>
        Array.from(document.querySelectorAll('button')).find((b) =>
          b.textContent?.startsWith('Перейми'),
        );
      // A message after the next frame arrives once that frame has been laid out and painted.
      const afterNextFrame = (then: () => void) =>
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = then;
          channel.port2.postMessage(null);
        });
      const longestEvent = { name: '', ms: 0 };
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.duration > longestEvent.ms) {
            longestEvent.name = entry.name;
            longestEvent.ms = entry.duration;
          }
        }
      }).observe({
        type: 'event',
        durationThreshold: 16,
        buffered: true,
      } as PerformanceObserverInit);
      const bench: Bench = {
        opened: new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            if (!roundButton() || !newestIs(entries)) return;
            observer.disconnect();
            afterNextFrame(() => resolve(performance.now()));
          });
          observer.observe(document, { childList: true, subtree: true });
        }),
        afterNextFrame,
        roundButton,
        newestIs,
        longestEvent,
      };
      Object.assign(window, { __kivoBench: bench });
    },
    {
      log: storedLog(entries, now),
      archive: JSON.stringify([
        { id: now - 86_400_000, entries: JSON.parse(storedLog(entries, now - 2 * 86_400_000)) },
      ]),
      entries,
    },
  );
}

/** Milliseconds from the start of the navigation to the frame showing the counter. */
async function open(page: Page): Promise<number> {
  await page.goto('/contractioncounter');
  const ms = await bench(page);
  await expect(page.getByRole('button', { name: /^Перейми на паузі/ })).toBeVisible();
  return ms;
}

const idle = (page: Page) => page.evaluate(() => new Promise((done) => requestIdleCallback(done)));

/**
 * Milliseconds from a tap, dispatched in the page once the opening's work is done, to the frame
 * showing entry `number`.
 */
async function tap(page: Page, number: number): Promise<number> {
  await idle(page);
  const ms = await page.evaluate(
    (number) =>
      new Promise<number>((resolve) => {
        const bench = (window as unknown as { __kivoBench: Bench }).__kivoBench;
        const button = bench.roundButton() as HTMLButtonElement;
        const observer = new MutationObserver(() => {
          if (!bench.newestIs(number)) return;
          observer.disconnect();
          bench.afterNextFrame(() => resolve(performance.now() - tapped));
        });
        observer.observe(document.body, { childList: true, subtree: true, characterData: true });
        const tapped = performance.now();
        button.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
        button.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
        button.click();
      }),
    number,
  );
  await expect(page.getByRole('button', { name: /^Перейми тривають/ })).toBeVisible();
  return ms;
}

const domNodes = (page: Page) => page.evaluate(() => document.getElementsByTagName('*').length);

/** Megabytes of JS heap in use once garbage is collected. */
async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return +(usedSize / 1048576).toFixed(1);
}

/** A tap, a stop, a strength pick, a delete and its undo, as real input: the longest event. */
async function longestEvent(page: Page, entries: number): Promise<{ name: string; ms: number }> {
  const round = page.getByRole('button', { name: /^Перейми/ });
  await idle(page);
  await round.click();
  await expect(round).toContainText('Перейми тривають');
  await page.waitForTimeout(1500); // past the guard against a double tap
  await round.click();
  await expect(round).toContainText('Перейми на паузі');
  const newest = entries + 1;
  await page
    .getByRole('slider', { name: `Сила перейми ${newest}`, exact: true })
    .press('ArrowRight');
  await page.getByRole('button', { name: `Видалити перейму ${newest}`, exact: true }).click();
  await page.getByRole('button', { name: 'Скасувати' }).click();
  await expect(
    page.getByRole('button', { name: `Видалити перейму ${newest}`, exact: true }),
  ).toBeVisible();
  await idle(page);
  return page.evaluate(() => ({
    ...(window as unknown as { __kivoBench: Bench }).__kivoBench.longestEvent,
  }));
}

/** Main-thread milliseconds a second while a contraction is timed. */
async function whileTiming(page: Page, cdp: CDPSession): Promise<number> {
  const round = page.getByRole('button', { name: /^Перейми/ });
  await round.click();
  await expect(round).toContainText('Перейми тривають');
  await page.waitForTimeout(2000); // settle after the tap
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const sample = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  };
  const before = await sample();
  await page.waitForTimeout(timedSeconds * 1000);
  const after = await sample();
  const elapsed = after.Timestamp - before.Timestamp;
  return +(((after.TaskDuration - before.TaskDuration) * 1000) / elapsed).toFixed(2);
}

/** Opens the archived log from the archive: milliseconds to its dialog, and the DOM's nodes. */
async function archivedLog(page: Page): Promise<{ openMs: number; domNodes: number }> {
  await page.getByRole('button', { name: 'Архів' }).click();
  const started = Date.now();
  await page
    .getByRole('dialog', { name: 'Архів' })
    .getByRole('button', { name: /перейм/ })
    .click();
  const dialog = page.getByRole('dialog', { name: /^Журнал від/ });
  await expect(dialog.getByRole('listitem').first()).toBeVisible();
  return { openMs: Date.now() - started, domNodes: await domNodes(page) };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

type Figures = {
  openMs: number;
  tapMs: number;
  domNodes: number;
  heapMb: number;
  longestEvent?: { name: string; ms: number };
  taskMsPerSecond?: number;
  archivedLog?: { openMs: number; domNodes: number };
};

test('a log of 5,000 entries costs what a short one does', async ({ browser }, testInfo) => {
  test.setTimeout(900_000);
  const figures: Record<number, Figures> = {};
  for (const entries of sizes) {
    const opens: number[] = [];
    const taps: number[] = [];
    // A page of its own per size, so that each load seeds the same log.
    const context = await browser.newContext();
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await seed(page, entries);
    for (let run = 0; run < runs; run++) {
      opens.push(await open(page));
      taps.push(await tap(page, entries + 1));
    }
    await open(page);
    await idle(page);
    figures[entries] = {
      openMs: Math.round(median(opens)),
      tapMs: Math.round(median(taps)),
      domNodes: await domNodes(page),
      heapMb: await heapMb(cdp),
    };
    // Beside the longest log, the shortest: what timing costs whatever the log's length.
    if (entries === longest || entries === sizes[0]) {
      await open(page);
      figures[entries].taskMsPerSecond = await whileTiming(page, cdp);
    }
    if (entries === longest) {
      await open(page);
      figures[entries].longestEvent = await longestEvent(page, entries);
      await open(page);
      figures[entries].archivedLog = await archivedLog(page);
    }
    await context.close();
    console.log(entries, JSON.stringify(figures[entries]));
  }

  console.log(
    `long log, median of ${runs} runs (open: from navigation start), load average ${(
      await import('node:fs')
    )
      .readFileSync('/proc/loadavg', 'utf8')
      .trim()}\n${JSON.stringify(figures, null, 1)}`,
  );
  testInfo.annotations.push({ type: 'benchmark', description: JSON.stringify(figures) });

  const long = figures[longest];
  expect.soft(long.tapMs, 'tap ms').toBeLessThanOrEqual(budget.tapMs);
  expect.soft(long.longestEvent?.ms, 'longest event ms').toBeLessThanOrEqual(budget.eventMs);
  expect
    .soft(long.openMs - figures[sizes[0]].openMs, 'extra open ms')
    .toBeLessThanOrEqual(budget.extraOpenMs);
  expect.soft(long.domNodes, 'DOM nodes').toBeLessThan(budget.domNodes);
  expect.soft(long.archivedLog?.domNodes, 'archived log DOM nodes').toBeLessThan(budget.domNodes);
  expect
    .soft(long.heapMb / figures[100].heapMb, 'heap ratio')
    .toBeLessThanOrEqual(budget.heapRatio);
  expect
    .soft(long.taskMsPerSecond, 'ms/s while timing')
    .toBeLessThanOrEqual(budget.taskMsPerSecond);
});
