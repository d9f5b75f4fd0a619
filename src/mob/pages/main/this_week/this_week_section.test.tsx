/*
 * Runs the whole home page over a memory backend and checks when the section with the lessons of
 * her week appears. Each test fixes the date, seeds the content, signs in with a due date and only
 * then renders. Tests that expect nothing first wait for the course row, because a section that
 * has not loaded yet looks the same as one that stays hidden.
 */
import { screen, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { DocumentReference, type Query } from '../../../../backend/firebase/cloud';
import { backend, renderHome, signIn } from '../../../../testing/home_test_app';

const section = () => screen.queryByRole('region', { name: 'Цього тижня у школі' });
const hint = () =>
  screen.queryByRole('button', {
    name: 'Вкажіть дату пологів — і ми підберемо уроки для вашого тижня',
  });
/** The course row is there: the page has read the school's content. */
const coursesShown = () =>
  waitFor(() =>
    expect(screen.getByRole('region', { name: 'Курси' }).textContent).toMatch(/Аурін 2\.0/),
  );

// Loads the module up front, so a later import of it during a test comes from the module cache.
beforeAll(() => import('./this_week_section'));

/** One course with two lessons of week 36, and one whose weeks cannot be read. */
async function seedContent() {
  const aurin = new DocumentReference('courses/aurin');
  await backend.db.setDoc(aurin, { name: 'Аурін 2.0', ordinalNumberOnHome: 1 });
  // birth-02 is stored before birth-01, so the expected order can't come from the order of
  // writing. birth-03 mixes a number with the string '36', and the whole lesson is left out for
  // it.
  const lessons = [
    ['birth-02', 2, [35, 36], 'Дихання і розслаблення в переймах'],
    ['birth-01', 1, [36], 'Як починаються пологи'],
    ['birth-03', 3, [36, '36'], 'Пози та рух у пологах'],
  ] as const;
  for (const [id, numberInBlock, weeks, name] of lessons) {
    await backend.db.setDoc(new DocumentReference(`videos/${id}`), {
      coourseRef: aurin,
      blockName: 'Пологи',
      numberInBlock,
      weeks,
      name,
    });
  }
}

/** Today is 15 March 2024: a due date 30 days on is in week 36. */
function today() {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  // Registered inside the test, so the real clock comes back even when an assertion fails.
  onTestFinished(() => {
    vi.useRealTimers();
  });
}

describe('the lessons of her week on the main page', () => {
  it('show for a due date in week 36, with the week, in course order, without the unreadable', async () => {
    today();
    await seedContent();
    // 280 - 30 = 250 days, or 35 weeks and 5 days, which is week 36.
    await signIn({ delivery_date: new Date(2024, 2, 15 + 30) });
    renderHome();
    await waitFor(() => expect(section()).not.toBeNull());
    // textContent joins the elements without spaces, so this one string checks the heading, the
    // week, the lessons' order and the button together.
    expect(section()?.textContent).toBe(
      'Цього тижня у школі36 тиждень' +
        'Як починаються пологиАурін 2.0Дихання і розслаблення в переймахАурін 2.0' +
        'Усі уроки тижня',
    );
    expect(hint()).toBeNull();
  });

  it.each([
    ['a due date, but no consent to its processing yet', { terms_accepted_at: undefined }],
    ['a due date over 42 weeks past', { delivery_date: new Date(2023, 11, 1) }],
    ['a due date more than 40 weeks ahead', { delivery_date: new Date(2025, 1, 1) }],
    ['a week no lesson is meant for', { delivery_date: new Date(2024, 2, 15 + 100) }],
  ])('show nothing, no hint either, for %s', async (_, fields) => {
    today();
    await seedContent();
    // The row's fields come last and replace the defaults. With 100 days left she is at 180 days,
    // in week 26, which no seeded lesson lists.
    await signIn({ delivery_date: new Date(2024, 2, 15 + 30), ...fields });
    renderHome();
    await coursesShown();
    // Not a measure of speed: the turn the section would need to show from the memory backend.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(section()).toBeNull();
    expect(hint()).toBeNull();
  });

  it('show nothing, and the page works on, when the lessons cannot be read', async () => {
    today();
    await seedContent();
    // Bound before the spy takes its place; calling the method by name inside the mock would call
    // the mock again.
    const onQuerySnapshot = backend.db.onQuerySnapshot.bind(backend.db);
    let refused: () => void = () => {};
    const lessonsRefused = new Promise<void>((resolve) => {
      refused = resolve;
    });
    vi.spyOn(backend.db, 'onQuerySnapshot').mockImplementation((query: Query, next, error) => {
      if (query.collectionPath !== 'videos') return onQuerySnapshot(query, next, error);
      // The error comes after the subscribe call has returned, and refused follows it, so awaiting
      // lessonsRefused means the page has already been told.
      setTimeout(() => {
        error(new Error('unavailable'));
        refused();
      });
      return () => {};
    });
    await signIn({ delivery_date: new Date(2024, 2, 15 + 30) });
    renderHome();
    await coursesShown();
    // Without this wait the section could be missing merely because the error had not arrived yet.
    await lessonsRefused;
    expect(section()).toBeNull();
    expect(screen.getByRole('heading', { name: 'Привіт, Олена' })).toBeTruthy();
  });
});
