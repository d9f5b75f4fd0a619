// A lesson's number on the course pages is its place in the block plus the block's offset, so
// that numbers run on through the course; 0 (or none) means the lesson has no number.

/** The number shown, or null when the lesson has none. */
function lessonNumber(numberInBlock: number | undefined, numberOffset: number): number | null {
  if (numberInBlock === undefined || !(numberInBlock >= 1)) return null;
  return numberInBlock + numberOffset;
}

/** The label of a description row: "Відео 7", or null for a lesson without number. */
export function descriptionLessonLabel(
  numberInBlock: number | undefined,
  numberOffset: number,
): string | null {
  const number = lessonNumber(numberInBlock, numberOffset);
  return number === null ? null : `Відео ${number}`;
}

/** The title of a view row: "26. Перше купання", or only the name without a number. */
export function viewLessonTitle(
  numberInBlock: number | undefined,
  name: string | undefined,
  numberOffset: number,
): string {
  const number = lessonNumber(numberInBlock, numberOffset);
  const shownName = name || 'name';
  return number === null ? shownName : `${number}. ${shownName}`;
}

/** A description worth unfolding: present, not empty, and not the placeholder "0". */
export function hasDescription(description: string | undefined): description is string {
  return description !== undefined && description !== '' && description !== '0';
}
