import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { KivoAppState } from '../../../app_state';
import { DocumentReference } from '../../../backend/firebase/cloud';
import { VideosRecord } from '../../../backend/schema/videos_record';
import { renderInApp, startPage } from '../../../testing/render_in_app';
import { signedInUser } from '../../../testing/test_users';
import { WatchedCourseContext } from '../course_view/watched_course';
import { ExpandableVideoViewBlockWidget } from './expandable_video_view_block_widget';

const videoURL = 'https://youtu.be/YE7VzlLtp-4';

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
  return { appState, router };
}

describe('ExpandableVideoViewBlockWidget', () => {
  it('opens the player with its address and the ids of the lesson and its course, marking nothing', async () => {
    const { appState, router } = await showRow({ name: 'Молозиво' });
    fireEvent.click(screen.getByRole('button', { name: 'Дивитися: 14. Молозиво' }));
    expect(router.stack.at(-1)?.location).toBe(
      `/player?videoURL=${encodeURIComponent(videoURL)}&lessonID=breastfeeding-01&courseID=aurin`,
    );
    // Watched is what the player records once the lesson has played to its end.
    expect(appState.viewedVideoIDs).toEqual([]);
  });

  const progress = (position: number) => ({
    lessonId: 'breastfeeding-01',
    courseId: 'aurin',
    position,
    duration: 600,
    updatedAt: 1,
  });

  it.each<[string, (appState: KivoAppState) => void, string | null]>([
    ['not begun', () => {}, null],
    ['begun at 1:40', (s) => s.recordLessonProgress(progress(100), false), 'Переглянуто до 01:40'],
    ['watched', (s) => s.recordLessonProgress(progress(590), true), 'Переглянуто'],
    [
      'watched before positions were kept',
      (s) => s.addToViewedVideoIDs('breastfeeding-01'),
      'Переглянуто',
    ],
  ])('shows, %s, the mark %s', async (_, history, mark) => {
    history(KivoAppState.instance);
    await showRow({ name: 'Молозиво' });
    const marks = screen.queryAllByRole('img', { name: /^Переглянуто/ });
    expect(marks.map((m) => m.getAttribute('aria-label'))).toEqual(mark === null ? [] : [mark]);
  });

  it.each([
    ['a description', 'Чим цінне молозиво.', 'Чим цінне молозиво.'],
    ['the description "0"', '0', null],
  ])('unfolds to show %s', async (_, description, shown) => {
    await showRow({ name: 'Молозиво', description });
    const header = screen.getByRole('button', { name: /^14\. Молозиво/ });
    fireEvent.click(header);
    expect(header.getAttribute('aria-expanded')).toBe('true');
    expect(screen.queryByText('Чим цінне молозиво.')?.textContent ?? null).toBe(shown);
  });
});
