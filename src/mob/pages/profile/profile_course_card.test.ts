/*
 * Checks the card's text limit after line breaks become spaces: in the fourth case 89 letters, one
 * space and "е" make 91, so the last letter gives way to "…".
 */
import { describe, expect, it } from 'vitest';
import { cardDescription } from './profile_course_card';

describe('the description on a profile card', () => {
  it.each([
    ['of 90 characters is shown whole', 'д'.repeat(90), 'д'.repeat(90)],
    ['of 91 characters is cut to 90 and "…"', 'д'.repeat(91), `${'д'.repeat(90)}…`],
    ['has each line break as one space', 'а\r\nб\rв\nг', 'а б в г'],
    ['is cut after the breaks are replaced', `${'д'.repeat(89)}\r\nе`, `${'д'.repeat(89)} …`],
    ['is empty when the course has none', '', ''],
  ])('%s', (_, description, shown) => {
    expect(cardDescription(description)).toBe(shown);
  });
});
