import type { KivoRouter } from '../../../kivo/nav/kivo_router';
import { ParamType } from '../../../kivo/nav/param_type';
import { serializeParam } from '../../../kivo/nav/serialization_util';

/** The lesson a player page plays: its video, its title, and the ids its progress is kept under. */
export interface PlayedLesson {
  readonly videoURL: string;
  readonly title: string;
  readonly lessonId: string;
  readonly courseId: string;
}

/** Opens the player for a lesson; it starts where she stopped last time. */
export function openLessonPlayer(router: KivoRouter, lesson: PlayedLesson): void {
  const text = (value: string) => serializeParam(value, ParamType.String) ?? '';
  router.pushNamed('player', {
    queryParameters: {
      videoURL: text(lesson.videoURL),
      lessonTitle: text(lesson.title),
      lessonID: text(lesson.lessonId),
      courseID: text(lesson.courseId),
    },
  });
}
