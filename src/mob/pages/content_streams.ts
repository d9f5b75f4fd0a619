import { useMemo } from 'react';
import { useKivoAppState } from '../../app_state';
import {
  type QueryBuilder,
  queryConsultingsRecord,
  queryCoursesRecord,
  queryVideosRecord,
} from '../../backend/backend';
import type { ConsultingsRecord } from '../../backend/schema/consultings_record';
import type { CoursesRecord } from '../../backend/schema/courses_record';
import type { VideosRecord } from '../../backend/schema/videos_record';
import { useStream } from './use_stream';

/** The order of every course list: the school's own. */
export const byHomeOrder: QueryBuilder = (query) => query.orderBy('ordinalNumberOnHome');

/** Cheapest first; a consultation without a price is left out, as the cloud does. */
const byPrice: QueryBuilder = (query) => query.orderBy('price');

/** All courses, live, from the store's cache: undefined until the first list. */
export function useCachedCourses(): CoursesRecord[] | undefined {
  const appState = useKivoAppState();
  const courses = useMemo(
    () => appState.courses(() => queryCoursesRecord(byHomeOrder)),
    [appState],
  );
  return useStream(courses);
}

/** The lessons whose "weeks" holds `week`; in no order: course order needs the courses. */
const meantForWeek =
  (week: number): QueryBuilder =>
  (query) =>
    query.where('weeks', 'array-contains', week);

/** The lessons meant for `week`, live, from the store's cache: undefined until the first list. */
export function useCachedWeekLessons(week: number): VideosRecord[] | undefined {
  const appState = useKivoAppState();
  const lessons = useMemo(
    () => appState.weekLessons(week, () => queryVideosRecord(meantForWeek(week))),
    [appState, week],
  );
  return useStream(lessons);
}

/** All consultations, live, from the store's cache: undefined until the first list. */
export function useCachedConsultations(): ConsultingsRecord[] | undefined {
  const appState = useKivoAppState();
  const consultations = useMemo(
    () => appState.consulting(() => queryConsultingsRecord(byPrice)),
    [appState],
  );
  return useStream(consultations);
}
