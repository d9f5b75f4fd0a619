import type { Page } from '@playwright/test';

/** A general course of `lessons` lessons, as the embedded backend keeps it. */
export function longCourse(lessons: number) {
  const id = `dovhyi-kurs-${lessons}`;
  const name = `Довгий курс на ${lessons} уроків`;
  return {
    id,
    name,
    lessonName: (number: number) => `Урок ${number} з ${lessons}`,
    /** Every third lesson has a description, the others not: both kinds of row. */
    description: (number: number) =>
      number % 3 === 0 ? `Що ви дізнаєтесь в уроці ${number}: коротко і по суті.` : '',
    videoId: (number: number) => `video${String(number).padStart(5, '0')}`,
    lessons,
  };
}

export type LongCourse = ReturnType<typeof longCourse>;

/**
 * Writes the course and its lessons into the page's database, in the stored form of the
 * embedded backend. The app must have started once (it makes the database); it reads them
 * in at the next load.
 */
export async function seedLongCourse(page: Page, course: LongCourse): Promise<void> {
  const records: [string, Record<string, unknown>][] = [
    [
      `courses/${course.id}`,
      {
        name: course.name,
        price: 2900,
        duration: 365,
        image: '',
        description: 'Курс, у якому дуже багато уроків.',
        url: '',
        enabled: true,
        isOnHomepage: true,
        videos: [],
        ordinalNumberOnHome: 0,
        descriptionList: ['<p>Усі уроки в одному блоці</p>'],
        docs: ['https://quenda.ua/guides/dovhyi-kurs.pdf'],
        docsNames: ['Посібник'],
        video_count: course.lessons,
      },
    ],
  ];
  for (let number = 1; number <= course.lessons; number++) {
    records.push([
      `videos/${course.id}-${String(number).padStart(5, '0')}`,
      {
        coourseRef: { $: 'reference', path: `courses/${course.id}` },
        blockName: course.name,
        numberInBlock: number,
        url: '',
        name: course.lessonName(number),
        description: course.description(number),
        urlVideoPath: `https://www.youtube.com/watch?v=${course.videoId(number)}`,
      },
    ]);
  }
  await page.evaluate(
    (records) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('quenda');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const transaction = open.result.transaction('documents', 'readwrite');
          const documents = transaction.objectStore('documents');
          for (const [path, fields] of records) documents.put(fields, path);
          transaction.oncomplete = () => {
            open.result.close();
            resolve();
          };
          transaction.onerror = () => reject(transaction.error);
        };
      }),
    records,
  );
}
