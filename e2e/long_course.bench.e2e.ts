import { expect, type Page, test } from '@playwright/test';
import { type LongCourse, longCourse, seedLongCourse } from './long_course';
import { signUp } from './sign_up';

// A benchmark, not a test of behaviour: it runs only when asked, alone, on the built app.
//   KIVO_BENCH=1 npx playwright test e2e/long_course.bench.e2e.ts --workers=1
test.skip(!process.env.KIVO_BENCH, 'a benchmark: run it with KIVO_BENCH=1');

const sizes = [300, 2500] as const;
const runs = 5;
const budget = {
  /** From the tap to the frame that shows the first lessons, with 300 of them. */
  openMs: 1000,
  /**
   * The longest main-thread task while opening and scrolling through 2,500 lessons. A tap that
   * lands in it is still answered within 200 ms, the line between a good and a poor response.
   */
  longestTaskMs: 200,
};

const coursePages = [
  { page: 'description', button: 'Детальніше' },
  { page: 'view', button: 'До перегляду' },
] as const;

/** What the page keeps for the measurements. */
type Bench = {
  /** Milliseconds from now to the frame showing the first row of the list `name`. */
  openedIn: (name: string, tap: () => void) => Promise<number>;
  /** Scrolls the list `name` to its end, a fast fling's 300 px a frame, and says how long. */
  scrollToEnd: (name: string, lastRowText: string) => Promise<number>;
  /** The longest main-thread task (rendering included) since `since`, in ms; 0 under 50. */
  longestTaskSince: (since: number) => number;
  idle: () => Promise<number>;
};

/** Installs the measurements in every document the page loads. */
async function instrument(page: Page) {
  await page.addInitScript(() => {
    const tasks: { startTime: number; duration: number }[] = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push(entry);
    }).observe({ type: 'longtask', buffered: true });
    const list = (name: string) => document.querySelector(`[aria-label="Уроки: ${name}"]`);
    const afterNextFrame = (then: () => void) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = then;
        channel.port2.postMessage(null);
      });
    const scrollerOf = (element: Element) => {
      for (let at = element.parentElement; at; at = at.parentElement) {
        if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at;
      }
      throw new Error('the list does not scroll');
    };
    const bench: Bench = {
      openedIn: (name, tap) =>
        new Promise((resolve) => {
          const started = performance.now();
          const observer = new MutationObserver(() => {
            if (!list(name)?.querySelector('li')) return;
            observer.disconnect();
            afterNextFrame(() => resolve(performance.now() - started));
          });
          observer.observe(document.body, { childList: true, subtree: true });
          tap();
        }),
      scrollToEnd: (name, lastRowText) =>
        new Promise((resolve) => {
          const started = performance.now();
          const step = () => {
            // Looked up each frame: a page opened while the app still starts may be built anew.
            const rows = list(name);
            if (!rows) return requestAnimationFrame(step);
            const scroller = scrollerOf(rows);
            const atEnd = scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1;
            const last = rows.querySelector('li:last-child');
            if (atEnd && last?.textContent?.includes(lastRowText)) {
              afterNextFrame(() => resolve(performance.now() - started));
              return;
            }
            scroller.scrollBy(0, 300);
            requestAnimationFrame(step);
          };
          step();
        }),
      longestTaskSince: (since) =>
        Math.max(0, ...tasks.filter((t) => t.startTime >= since).map((t) => t.duration)),
      idle: () => new Promise((resolve) => requestIdleCallback(() => resolve(performance.now()))),
    };
    Object.assign(window, { __kivoBench: bench });
  });
}

type Figures = { openMs: number; openTaskMs: number; scrollMs: number; scrollTaskMs: number };

/** Opens the course's page from "Мої курси", scrolls to its last lesson and comes back. */
async function measure(page: Page, course: LongCourse, button: string): Promise<Figures> {
  const card = page.getByRole('article', { name: course.name });
  const tap = await card.getByRole('button', { name: button }).elementHandle();
  const start = await page.evaluate(() =>
    (window as unknown as { __kivoBench: Bench }).__kivoBench.idle(),
  );
  const openMs = await page.evaluate(
    ([name, tap]) =>
      (window as unknown as { __kivoBench: Bench }).__kivoBench.openedIn(name as string, () =>
        (tap as HTMLElement).click(),
      ),
    [course.name, tap] as const,
  );
  const settled = await page.evaluate(() =>
    (window as unknown as { __kivoBench: Bench }).__kivoBench.idle(),
  );
  const openTaskMs = await page.evaluate(
    (since) => (window as unknown as { __kivoBench: Bench }).__kivoBench.longestTaskSince(since),
    start,
  );
  const scrollMs = await page.evaluate(
    ([name, last]) =>
      (window as unknown as { __kivoBench: Bench }).__kivoBench.scrollToEnd(name, last),
    [course.name, course.lessonName(course.lessons)],
  );
  await page.evaluate(() => (window as unknown as { __kivoBench: Bench }).__kivoBench.idle());
  const scrollTaskMs = await page.evaluate(
    (since) => (window as unknown as { __kivoBench: Bench }).__kivoBench.longestTaskSince(since),
    settled,
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  // Until the page has gone, its list would answer for the next one.
  await expect(page.getByRole('list', { name: `Уроки: ${course.name}` })).toHaveCount(0);
  await expect(card).toBeVisible();
  return { openMs, openTaskMs, scrollMs, scrollTaskMs };
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return Math.round(sorted[Math.floor(sorted.length / 2)]);
};

test('a course of many lessons opens quickly and never freezes the page', async ({
  browser,
}, testInfo) => {
  test.setTimeout(600_000);
  const figures: Record<string, Figures> = {};
  for (const size of sizes) {
    const course = longCourse(size);
    const context = await browser.newContext();
    const page = await context.newPage();
    await instrument(page);
    await signUp(page, `bench-${size}@quenda.ua`);
    await seedLongCourse(page, course);
    await page.reload();
    await page.getByRole('button', { name: 'Профіль', exact: true }).click();
    await expect(page.getByRole('article', { name: course.name })).toBeVisible();
    for (const { page: kind, button } of coursePages) {
      const all: Figures[] = [];
      for (let run = 0; run < runs; run++) all.push(await measure(page, course, button));
      figures[`${kind} ${size}`] = {
        openMs: median(all.map((f) => f.openMs)),
        openTaskMs: median(all.map((f) => f.openTaskMs)),
        scrollMs: median(all.map((f) => f.scrollMs)),
        scrollTaskMs: median(all.map((f) => f.scrollTaskMs)),
      };
    }
    await context.close();
  }

  const header =
    'page          lessons | open ms | longest task opening | scroll ms | longest task scrolling';
  const rows = Object.entries(figures).map(([key, f]) => {
    const [kind, size] = key.split(' ');
    return `${kind.padEnd(13)} ${size.padStart(7)} | ${String(f.openMs).padStart(7)} | ${String(f.openTaskMs).padStart(21)} | ${String(f.scrollMs).padStart(9)} | ${String(f.scrollTaskMs).padStart(23)}`;
  });
  console.log(`long course, median of ${runs} runs\n${[header, ...rows].join('\n')}`);
  testInfo.annotations.push({ type: 'benchmark', description: JSON.stringify(figures) });

  for (const { page: kind } of coursePages) {
    expect(figures[`${kind} 300`].openMs, `${kind} page, 300 lessons`).toBeLessThanOrEqual(
      budget.openMs,
    );
    const long = figures[`${kind} 2500`];
    expect(
      Math.max(long.openTaskMs, long.scrollTaskMs),
      `${kind} page, 2,500 lessons`,
    ).toBeLessThan(budget.longestTaskMs);
  }
});
