/*
 * Renders the home app over seeded course documents and checks how courses appear in the catalogue
 * tab and in the main page's row. Records are seeded before rendering, because the main page reads
 * its row once when it is created. The catalogue tests go through `openCatalogue`, which switches
 * tab and waits for loading to end; the row tests look at the landing tab directly. Both groups
 * follow a tap to the page it opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CoursesRecord } from '../../../../backend/schema/courses_record';
import { renderHome } from '../../../../testing/home_test_app';
import { seedDocument } from '../../../../testing/seed_document';

/**
 * `fields` is spread last, so a test can replace the default place of 1.
 */
const course = (id: string, fields: Record<string, unknown>) =>
  seedDocument(CoursesRecord.collection.doc(id), { ordinalNumberOnHome: 1, ...fields });

async function openCatalogue() {
  const app = renderHome();
  fireEvent.click(screen.getByRole('button', { name: 'Курси' }));
  // Without this wait the checks could run on the loading indicator, where a list without cards
  // would pass for the wrong reason.
  await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
  return app;
}

describe('the catalogue', () => {
  it('shows the header and an empty list when there are no courses', async () => {
    await openCatalogue();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Курси');
    expect(screen.queryAllByRole('article')).toEqual([]);
  });

  it('shows a course by its name, first sentence and number of videos, in the school order', async () => {
    // The description is cut after its first sentence: "Про годування." keeps its own full stop
    // and gains three more, hence the four dots expected below.
    await course('b', {
      name: 'Колиска',
      ordinalNumberOnHome: 2,
      description: 'Про годування. І про догляд!',
      video_count: 16,
    });
    // Seeded second but placed first by its number, so the expected order cannot come from the
    // order of insertion. It also covers a course with no name, description or video count.
    await course('a', { name: '', ordinalNumberOnHome: 1 });
    await openCatalogue();
    const texts = screen.getAllByRole('article').map((card) => card.textContent);
    expect(texts).toEqual(['00...Детальніше0 відео', 'КолискаПро годування....Детальніше16 відео']);
  });

  // The page is chosen by the exact name: "Колиска" has its own, while the same word with a
  // trailing blank falls to the general one, as does a name without a page of its own.
  it.each([
    ['Колиска', '/courseDescBf', 'course_desc_bf'],
    ['Колиска ', '/courseDesc', 'course_desc'],
    ['Аурін 2.0', '/courseDescAurin', 'course_desc_aurin'],
    ['Готуємося до пологів', '/courseDesc', 'course_desc'],
  ])('opens the description of %j at %s, the course passed along', async (name, path, route) => {
    await course('c7', { name });
    await openCatalogue();
    // An accessible name drops the trailing blank.
    const card = screen.getByRole('article', { name: name.trim() });
    fireEvent.click(within(card).getByRole('button', { name: 'Детальніше' }));
    const page = (await screen.findByRole('heading', { name: route })).closest('main');
    expect(page?.textContent).toBe(`${route}${name}`);
    // The address carries only the document id, while the heading check above shows that the
    // opened page got the course's name too.
    expect(window.location.pathname + window.location.search).toBe(`${path}?courseDoc=c7`);
  });
});

describe('the course row of the main page', () => {
  it('is left out, its heading kept, when there are no courses', async () => {
    renderHome();
    const section = screen.getByRole('region', { name: 'Курси' });
    await waitFor(() => expect(within(section).getByRole('button', { name: 'Детальніше >' })));
    // The one button is "Детальніше >"; a course tile would be a second.
    expect(within(section).getAllByRole('button')).toHaveLength(1);
  });

  it('shows price and description, and opens the course as the catalogue does', async () => {
    // 120 letters are cut to 100 and an ellipsis, and the whole price 2490 is written with one
    // decimal, as 2490.0.
    await course('c7', { name: 'Колиска', price: 2490, description: 'д'.repeat(120) });
    await course('c8', { name: '', price: 1250.5, ordinalNumberOnHome: 2 });
    renderHome();
    // Named by all it shows, the name first.
    const tile = await screen.findByRole('button', { name: /^Колиска/ });
    expect(tile.textContent).toBe(`Колиска2490.0 грн${'д'.repeat(100)}…`);
    expect(
      screen.getByRole('button', { name: /^Lorem ipsum dolor sit amet/ }).textContent,
    ).toContain('1250.5 грн');
    fireEvent.click(tile);
    expect(await screen.findByRole('heading', { name: 'course_desc_bf' })).toBeTruthy();
  });

  it('leads to the catalogue with "Детальніше >"', async () => {
    const { appState } = renderHome();
    const section = screen.getByRole('region', { name: 'Курси' });
    fireEvent.click(within(section).getByRole('button', { name: 'Детальніше >' }));
    await waitFor(() =>
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Курси'),
    );
    // 2 is the catalogue's number in the home page's switch.
    expect(appState.activeTab).toBe(2);
  });
});
