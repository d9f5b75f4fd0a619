import { useEffect, useState } from 'react';
import { combineLatest, map } from '../../../kivo/stream';
import { lessonsOfBlock } from '../../course_description/contents_block/use_lessons';
import type { ContentBlock } from '../../course_description/course_kinds';

/** The ids of a course's lessons, all blocks together, followed live; undefined until known. */
export function useCourseLessonIds(blocks: readonly ContentBlock[]): readonly string[] | undefined {
  const names = blocks.map((block) => block.blockName);
  const key = JSON.stringify(names);
  const [answer, setAnswer] = useState<{ key: string; ids: readonly string[] }>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: the names are what `key` stands for
  useEffect(() => {
    const subscription = combineLatest(names.map(lessonsOfBlock))
      .pipe(map((lists) => [...new Set(lists.flat().map((lesson) => lesson.reference.id))]))
      .subscribe((ids) => setAnswer({ key, ids }));
    return () => subscription.unsubscribe();
  }, [key]);
  // An answer for other blocks is no answer for these.
  return answer?.key === key ? answer.ids : undefined;
}
