import { expect, type Page, test } from '@playwright/test';
import { storedLog } from './stored_log';

// A benchmark, not a test of behaviour: it runs only when asked, alone, on the built app.
//   KIVO_BENCH=1 npx playwright test e2e/contraction_log.bench.e2e.ts --workers=1
test.skip(!process.env.KIVO_BENCH, 'a benchmark: run it with KIVO_BENCH=1');

const sizes = [10, 100, 1000] as const;
const runs = 5;
const budget = {
  /** From the tap to the frame that shows its entry, with the longest log. */
  tapMs: 50,
  /** Opening with the longest log, over opening with the shortest. */
  extraOpenMs: 300,
};

/** What the page keeps for the measurements. */
type Bench = {
  /** `performance.now()` at the frame that first shows the counter. */
  opened: Promise<number>;
  afterNextFrame: (then: () => void) => void;
  roundButton: () => HTMLButtonElement | undefined;
  /** Whether the newest row of the log is entry `number`. */
  newestIs: (number: number) => boolean;
};

/**
 * Each load starts from a log of `entries` and nothing else the counter keeps, and notes in the
 * page when the screen first shows: the round button and the newest entry in the document, then
 * the frame that draws them.
 */
async function seed(page: Page, entries: number) {
  await page.addInitScript(
    ({ log, entries }) => {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith('CapacitorStorage.')) localStorage.removeItem(key);
      }
      localStorage.setItem('CapacitorStorage.kivo_contractionsList', log);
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
      };
      Object.assign(window, { __kivoBench: bench });
    },
    { log: storedLog(entries, Date.now()), entries },
  );
}

/** Milliseconds from the start of the navigation to the frame showing the counter. */
async function open(page: Page): Promise<number> {
  await page.goto('/contractioncounter');
  const ms = await page.evaluate(
    () => (window as unknown as { __kivoBench: Bench }).__kivoBench.opened,
  );
  await expect(page.getByRole('button', { name: /^Перейми на паузі/ })).toBeVisible();
  return ms;
}

/**
 * Milliseconds from a tap, dispatched in the page once the opening's work is done, to the frame
 * showing entry `number`.
 */
async function tap(page: Page, number: number): Promise<number> {
  await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

test('opening the counter and a tap stay fast as the log grows', async ({ browser }, testInfo) => {
  test.setTimeout(300_000);
  const figures: Record<number, { openMs: number; tapMs: number }> = {};
  for (const entries of sizes) {
    const opens: number[] = [];
    const taps: number[] = [];
    // A page of its own per size, so that each load seeds the same log.
    const context = await browser.newContext();
    const page = await context.newPage();
    await seed(page, entries);
    for (let run = 0; run < runs; run++) {
      opens.push(await open(page));
      taps.push(await tap(page, entries + 1));
    }
    await context.close();
    figures[entries] = { openMs: Math.round(median(opens)), tapMs: Math.round(median(taps)) };
  }

  const table = [
    'entries | open ms | tap ms',
    ...sizes.map(
      (n) =>
        `${String(n).padStart(7)} | ${String(figures[n].openMs).padStart(7)} | ${String(figures[n].tapMs).padStart(6)}`,
    ),
  ].join('\n');
  console.log(`contraction log, median of ${runs} runs (open: from navigation start)\n${table}`);
  testInfo.annotations.push({ type: 'benchmark', description: JSON.stringify(figures) });

  const longest = figures[sizes[sizes.length - 1]];
  expect(longest.tapMs).toBeLessThanOrEqual(budget.tapMs);
  expect(longest.openMs - figures[sizes[0]].openMs).toBeLessThanOrEqual(budget.extraOpenMs);
});
