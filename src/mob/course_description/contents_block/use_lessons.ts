import { useEffect, useState } from 'react';
import { queryVideosRecord } from '../../../backend/backend';
import type { VideosRecord } from '../../../backend/schema/videos_record';

/** The lesson query: a block's lessons in their order. */
export const lessonsOfBlock = (blockName: string) =>
  queryVideosRecord((videos) =>
    videos.where('blockName', '==', blockName).orderBy('numberInBlock'),
  );

/** The lessons of a block, followed live; undefined until the first answer. */
export function useLessons(blockName: string): VideosRecord[] | undefined {
  const [answer, setAnswer] = useState<{ blockName: string; lessons: VideosRecord[] }>();
  useEffect(() => {
    const subscription = lessonsOfBlock(blockName).subscribe((lessons) =>
      setAnswer({ blockName, lessons }),
    );
    return () => subscription.unsubscribe();
  }, [blockName]);
  // An answer for another block is no answer for this one.
  return answer?.blockName === blockName ? answer.lessons : undefined;
}

/** The row keys: every row starts afresh when the number of lessons changes. */
export const rowKey = (prefix: string, index: number, count: number) =>
  `${prefix}${index}_of_${count}`;
