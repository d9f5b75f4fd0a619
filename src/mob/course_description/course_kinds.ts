// Which pages belong to a course, and which lesson blocks they show, follows from the course's
// name alone: two courses have pages of their own, every other one shares the general pages.

export type CourseKind = 'general' | 'bf' | 'aurin';

/** A named group of lessons: those whose "blockName" is `blockName`. */
export interface ContentBlock {
  readonly heading: string;
  readonly blockName: string;
  /** Added to each lesson's "numberInBlock", so that numbers run on through the course. */
  readonly numberOffset: number;
}

export interface CourseKindPages {
  readonly descriptionRoute: string;
  readonly viewRoute: string;
}

export const courseKindPages: Readonly<Record<CourseKind, CourseKindPages>> = {
  general: { descriptionRoute: 'course_desc', viewRoute: 'course_view' },
  bf: { descriptionRoute: 'course_desc_bf', viewRoute: 'course_bf_view' },
  aurin: { descriptionRoute: 'course_desc_aurin', viewRoute: 'course_aurin_view' },
};

const block = (name: string, numberOffset: number): ContentBlock => ({
  heading: name,
  blockName: name,
  numberOffset,
});

const bfBlocks: readonly ContentBlock[] = [
  block('Грудне вигодовування', 0),
  block('Догляд за дитиною', 10),
];

const aurinBlocks: readonly ContentBlock[] = [
  block('Вагітність', 0),
  block('Пологи', 6),
  block('Післяпологовий період', 11),
  block('Грудне вигодовування', 13),
  block('Догляд за дитиною', 23),
];

/** The exact names of the two courses with pages of their own; case and spaces count. */
export function courseKindOf(name: string | null | undefined): CourseKind {
  if (name === 'Аурін 2.0') return 'aurin';
  if (name === 'Колиска') return 'bf';
  return 'general';
}

/** The blocks of a course's pages, in page order. A general course is one block of its own name. */
export function contentBlocksOf(name: string | null | undefined): readonly ContentBlock[] {
  return contentBlocksOfKind(courseKindOf(name), name);
}

/**
 * The blocks of the pages of `kind` for the course `name`: a page follows its own route's kind,
 * even when an address hands it a course of another.
 */
export function contentBlocksOfKind(
  kind: CourseKind,
  name: string | null | undefined,
): readonly ContentBlock[] {
  switch (kind) {
    case 'aurin':
      return aurinBlocks;
    case 'bf':
      return bfBlocks;
    case 'general':
      return [{ heading: 'Зміст курсу', blockName: name ?? '', numberOffset: 0 }];
  }
}
