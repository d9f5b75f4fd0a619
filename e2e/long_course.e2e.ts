import { expect, type Locator, type Page, test } from '@playwright/test';
import { longCourse, seedLongCourse } from './long_course';
import { signUp } from './sign_up';
import { serveYoutubeFake } from './youtube_fake';

// Rows are drawn as they come near: none of a long course's lessons may be lost on the way.
const course = longCourse(400);
const last = course.lessons;

const lessons = (page: Page) => page.getByRole('list', { name: `Уроки: ${course.name}` });

/** The height the page's scroller has to scroll through. */
const scrollHeight = (list: Locator) =>
  list.evaluate((element) => {
    for (let at = element.parentElement; at; at = at.parentElement) {
      if (/auto|scroll/.test(getComputedStyle(at).overflowY)) return at.scrollHeight;
    }
    throw new Error('the list does not scroll');
  });

/** Turns the mouse wheel over the list, less than a screen at a time, until `target` is in view. */
async function wheelTo(page: Page, target: Locator) {
  const box = await lessons(page).boundingBox();
  if (!box) throw new Error('the list is not laid out');
  await page.mouse.move(box.x + box.width / 2, Math.min(box.y + box.height / 2, 600));
  await expect(async () => {
    await page.mouse.wheel(0, 600);
    await expect(target).toBeInViewport({ timeout: 200 });
  }).toPass({ intervals: [50], timeout: 60_000 });
}

test.beforeEach(async ({ page }) => {
  await signUp(page);
  await seedLongCourse(page, course);
});

test('the last lesson of a long description appears when scrolled to, and unfolds', async ({
  page,
}) => {
  await page.goto(`/courseDesc?courseDoc=${course.id}`);
  await expect(lessons(page).getByRole('listitem').first()).toContainText(course.lessonName(1));
  const lastRow = lessons(page)
    .getByRole('listitem')
    .filter({ hasText: course.lessonName(last) });
  await expect(lastRow).toHaveCount(0);
  const heightBefore = await scrollHeight(lessons(page));

  await wheelTo(page, lastRow);
  // Every lesson on the way was drawn, in order, none twice.
  const rows = await lessons(page).getByRole('listitem').allTextContents();
  expect(rows.map((row) => row.match(/Урок \d+ з \d+/)?.[0])).toEqual(
    Array.from({ length: last }, (_, i) => course.lessonName(i + 1)),
  );
  // The placeholders kept the page's height, so the scroll bar did not jump.
  expect(Math.abs((await scrollHeight(lessons(page))) - heightBefore)).toBeLessThan(
    heightBefore * 0.02,
  );

  // Lesson 399 has a description (every third one does).
  const late = lessons(page).getByRole('button', {
    name: new RegExp(`^Відео 399\\s*${course.lessonName(399)}$`),
  });
  await late.click();
  await expect(page.getByText(course.description(399))).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Часті запитання щодо курсу' })).toBeAttached();
});

test('a jump to the end of a long view page shows its last lesson, which plays', async ({
  page,
  context,
  baseURL,
}) => {
  await serveYoutubeFake(context, baseURL as string);
  await page.goto(`/courseView?courseDoc=${course.id}`);
  const play = (number: number) =>
    page.getByRole('button', { name: `Дивитися: ${number}. ${course.lessonName(number)}` });
  await expect(play(1)).toBeVisible();
  await expect(play(last)).toHaveCount(0);

  // The End key jumps over the lessons between, as a drag of the scroll bar would.
  await lessons(page).getByText(course.lessonName(1)).click();
  await page.keyboard.press('End');
  await expect(play(last)).toBeInViewport();

  await play(last).click();
  await expect(page).toHaveURL(new RegExp(`/player\\?videoURL=.*${course.videoId(last)}`));
  await expect(page.getByText(`YouTube ${course.videoId(last)}`)).toBeVisible();
  await page.getByRole('button', { name: 'Назад' }).click();
  const lastRow = lessons(page)
    .getByRole('listitem')
    .filter({ hasText: course.lessonName(last) });
  await expect(lastRow.getByRole('img', { name: 'Переглянуто' })).toBeVisible();
  await expect(page.getByRole('img', { name: 'Переглянуто' })).toHaveCount(1);
});
