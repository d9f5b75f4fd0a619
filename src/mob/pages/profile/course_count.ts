import { countText } from '../../../kivo/count_text';

const course = { one: 'курс', few: 'курси', many: 'курсів' };

/** "N курс", "N курси" or "N курсів". */
export function courseCountText(count: number): string {
  return countText(count, course);
}
