/*
 * Drives the general course view page through the app's router in two scenarios: pressing the
 * guide button, and watching lessons while the device has no room to store the marks. The first
 * group swaps the course's guide address and checks the launch, the message and the log. The
 * second puts a refusing store under the app state before rendering, then lets it accept writes.
 * Spies on window and console are set before each test and restored after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KivoAppState } from '../../../app_state';
import { DocumentReference } from '../../../backend/firebase/cloud';
import { CoursesRecord } from '../../../backend/schema/courses_record';
import type { DeviceStore } from '../../../kivo/device_store';
import { LessonsState } from '../../../learning/lessons_state';
import { devicePrefs, renderInApp, startPage } from '../../../testing/render_in_app';
import { signedInUser } from '../../../testing/test_users';
import { CourseViewWidget } from './course_view_pages';

const failure = 'Не вдалося відкрити посилання.';

/**
 * The guide becomes the only entry of docs, and the page takes the first entry as the address
 * behind its button.
 */
function showCourse(guide: string) {
  const courseDoc = CoursesRecord.fromSnapshot({
    ref: new DocumentReference('courses/c7'),
    exists: true,
    data: () => ({ name: 'Готуємося до пологів', docs: [guide] }),
  });
  renderInApp({
    routes: [
      startPage,
      {
        name: 'course_view',
        path: '/courseView',
        builder: () => <CourseViewWidget courseDoc={courseDoc} courseDocText={null} />,
      },
    ],
    at: '/courseView',
    user: signedInUser,
  });
}

/**
 * Errors that reach the window uncaught are gathered here, so a test can show that a refused
 * address was handled inside the page.
 */
const pageErrors: unknown[] = [];
const onPageError = (event: ErrorEvent) => pageErrors.push(event.error);

beforeEach(() => {
  // Emptied in place because the listener keeps pushing into this same array.
  pageErrors.length = 0;
  window.addEventListener('error', onPageError);
  // Null is also what browsers return for a window opened with noopener, so the page sees a
  // realistic answer and no window is opened.
  vi.spyOn(window, 'open').mockReturnValue(null);
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  window.removeEventListener('error', onPageError);
  vi.restoreAllMocks();
});

const guideButton = () => screen.getByRole('button', { name: 'Завантажити методичний посібник' });

describe('the guide button', () => {
  it.each([
    ['a javascript: address', 'javascript:alert(1)'],
    ['a data: address', 'data:text/html,<b>посібник</b>'],
    ['no address at all', 'посібник.pdf'],
  ])('for %s says it cannot open it, and logs why', async (_, guide) => {
    showCourse(guide);
    fireEvent.click(guideButton());
    // The launch is asynchronous, so the message has to be awaited. The status region itself is
    // already on the page while empty, which the web address test below relies on.
    expect(await within(screen.getByRole('status')).findByText(failure)).toBeTruthy();
    // The page logs the error object itself, so the match is on its message, which must name the
    // refused address.
    expect(console.error).toHaveBeenCalledWith(
      expect.objectContaining({ message: expect.stringContaining(`Could not launch ${guide}`) }),
    );
    expect(window.open).not.toHaveBeenCalled();
    expect(pageErrors).toEqual([]);
  });

  it('opens a web address in a new tab, with nothing to say', async () => {
    showCourse('https://quenda.ua/guides/pologi.pdf');
    fireEvent.click(guideButton());
    await waitFor(() =>
      expect(window.open).toHaveBeenCalledWith(
        'https://quenda.ua/guides/pologi.pdf',
        '_blank',
        'noopener,noreferrer',
      ),
    );
    expect(screen.getByRole('status').textContent).toBe('');
  });
});

describe('the notice of lessons the device does not keep', () => {
  const notice =
    'Переглянуті уроки не зберігаються на пристрої: немає місця. Позначки поки що лише на цьому екрані. Звільніть місце на телефоні.';

  it('shows over the lessons while the device refuses their marks, and goes once it takes them', async () => {
    // The store below reads this flag on each write, so flipping it later frees the device without
    // replacing the store.
    let full = true;
    const refusing: DeviceStore = {
      ...devicePrefs.store,
      set: (key, value) => {
        if (full) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        devicePrefs.store.set(key, value);
      },
    };
    // The state has to be rebuilt on the refusing store before the page renders, so that the page
    // and the test share one instance whose writes fail.
    KivoAppState.reset();
    await KivoAppState.instance.initializePersistedState(refusing);
    showCourse('https://quenda.ua/guides/pologi.pdf');
    expect(screen.queryByText(notice)).toBeNull();

    act(() => LessonsState.of(KivoAppState.instance).addToViewedVideoIDs('lesson-1'));
    expect(await screen.findByText(notice)).toBeTruthy();

    full = false;
    // The page is made to look hidden, and the event announces it; this is the moment at which the
    // refused marks are written again. The property is configurable so that it can be redefined as
    // visible afterwards.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    act(() => {
      document.dispatchEvent(new Event('visibilitychange'));
    });
    Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
    // The mark made while the device was full was kept in memory and reached the real store, once,
    // as a JSON list.
    expect(devicePrefs.values.get('kivo_viewedVideoIDs')).toBe('["lesson-1"]');
  });
});
