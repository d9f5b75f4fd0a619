/*
 * Checks a lesson row from the outside: what a press on play records and opens, which marks the
 * row shows for a given history, and what unfolds under its header. Rows are rendered on a small
 * two-page router, so the address handed to the player can be read from the router's stack.
 * Histories are written straight into the shared lessons state, under the same lesson id the row's
 * video carries.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KivoAppState } from '../../../app_state';
import { DocumentReference } from '../../../backend/firebase/cloud';
import { VideosRecord } from '../../../backend/schema/videos_record';
import { LessonsState } from '../../../learning/lessons_state';
import { devicePrefs, renderInApp, startPage } from '../../../testing/render_in_app';
import { signedInUser } from '../../../testing/test_users';
import { WatchedCourseContext } from '../course_view/watched_course';
import { ExpandableVideoViewBlockWidget } from './expandable_video_view_block_widget';

const videoURL = 'https://youtu.be/YE7VzlLtp-4';

/**
 * Renders a row for one fixed video, with the given fields laid over the defaults. Number 1 in its
 * block plus the offset 13 makes the titles in these tests begin with "14."
 */
function showRow(fields: Record<string, unknown>) {
  const appState = KivoAppState.instance;
  const video = VideosRecord.fromSnapshot({
    ref: new DocumentReference('videos/breastfeeding-01'),
    exists: true,
    data: () => ({
      blockName: 'Грудне вигодовування',
      numberInBlock: 1,
      urlVideoPath: videoURL,
      ...fields,
    }),
  });
  const { router } = renderInApp({
    routes: [
      startPage,
      {
        name: 'lesson',
        path: '/lesson',
        // The row reads its course id from this context, so "aurin" is what must appear as
        // courseID in the player's address.
        builder: () => (
          <WatchedCourseContext value="aurin">
            <ExpandableVideoViewBlockWidget video={video} numberOffset={13} />
          </WatchedCourseContext>
        ),
      },
      {
        name: 'player',
        path: '/player',
        builder: () => <p>Плеєр</p>,
      },
    ],
    at: '/lesson',
    user: signedInUser,
  });
  return { appState, router, stored: devicePrefs.values };
}

describe('ExpandableVideoViewBlockWidget', () => {
  it('marks the lesson watched on play, stores it, and opens the player with its address and ids', async () => {
    const { appState, router, stored } = await showRow({ name: 'Молозиво' });
    expect(screen.queryByRole('img', { name: 'Переглянуто' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'Дивитися: 14. Молозиво' }));
    expect(LessonsState.of(appState).viewedVideoIDs).toEqual(['breastfeeding-01']);
    expect(router.stack.at(-1)?.location).toBe(
      `/player?${new URLSearchParams({ videoURL, lessonTitle: '14. Молозиво', lessonID: 'breastfeeding-01', courseID: 'aurin' })}`,
    );

    // The list in memory changes at once, but the stored copy is waited for.
    await waitFor(() =>
      expect(JSON.parse(stored.get('kivo_viewedVideoIDs') ?? '[]')).toEqual(['breastfeeding-01']),
    );

    // Going back shows the row again, now with its mark, and allows a second press.
    router.pop();
    expect(await screen.findByRole('img', { name: 'Переглянуто' })).toBeTruthy();
    fireEvent.click(await screen.findByRole('button', { name: 'Дивитися: 14. Молозиво' }));
    // Each press is recorded again.
    expect(LessonsState.of(appState).viewedVideoIDs).toEqual([
      'breastfeeding-01',
      'breastfeeding-01',
    ]);
  });

  // A saved place in a 600 second lesson, finished only when asked for. The ids match the row's
  // video and course.
  const progress = (position: number, finished = false) => ({
    lessonId: 'breastfeeding-01',
    courseId: 'aurin',
    position,
    duration: 600,
    updatedAt: 1,
    finished,
  });
  const opened = (s: KivoAppState) => LessonsState.of(s).addToViewedVideoIDs('breastfeeding-01');

  // Each case gives a history to write and the labels expected, in page order: the ring with the
  // stopping time comes before the plain opened mark.
  it.each<[string, (appState: KivoAppState) => void, string[]]>([
    ['never opened', () => {}, []],
    ['opened', opened, ['Переглянуто']],
    [
      'opened and stopped at 1:40',
      (s) => {
        opened(s);
        // 100 seconds is shown as 01:40.
        LessonsState.of(s).recordLessonProgress(progress(100));
      },
      ['Переглянуто до 01:40', 'Переглянуто'],
    ],
    [
      'opened and stopped in its first seconds',
      (s) => {
        opened(s);
        // Eight seconds in is too early to count as begun, so only the opened mark stays.
        LessonsState.of(s).recordLessonProgress(progress(8));
      },
      ['Переглянуто'],
    ],
    [
      'finished, then replayed to 1:40',
      (s) => {
        opened(s);
        LessonsState.of(s).recordLessonProgress(progress(590, true));
        // A later record with finished false does not undo the finish at 590, so the ring must not
        // come back for the replay.
        LessonsState.of(s).recordLessonProgress(progress(100));
      },
      ['Переглянуто'],
    ],
  ])('shows, %s, the marks %j', async (_, history, marks) => {
    // The history is written before rendering, so the row finds it on its first render and no
    // notification is needed.
    history(KivoAppState.instance);
    await showRow({ name: 'Молозиво' });
    const shown = screen.queryAllByRole('img', { name: /^Переглянуто/ });
    expect(shown.map((m) => m.getAttribute('aria-label'))).toEqual(marks);
  });

  // A description of "0" counts as no description: the header still unfolds, but the text is not
  // shown.
  it.each([
    ['a description', 'Чим цінне молозиво.', 'Чим цінне молозиво.'],
    ['the description "0"', '0', null],
  ])('unfolds to show %s', async (_, description, shown) => {
    await showRow({ name: 'Молозиво', description });
    // The anchor at the start matters: the play button's name also holds "14. Молозиво", but
    // begins with "Дивитися".
    const header = screen.getByRole('button', { name: /^14\. Молозиво/ });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByText('Чим цінне молозиво.')?.textContent ?? null).toBe(shown);
  });
});
