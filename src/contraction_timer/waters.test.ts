/*
 * Tests the check on a time set by hand and the stored form of waters, including records that must
 * be refused.
 */
import { describe, expect, it } from 'vitest';
import { readWaters, watersCodec, watersProblem } from './waters';

const now = new Date(2026, 2, 14, 2, 10, 30);

// The present moment is still allowed; one millisecond later is not.
describe('watersProblem', () => {
  it.each([
    [-60_000, null],
    [0, null],
    [1, 'Цей час ще не настав — перевірте час'],
  ])('for a time %i ms from now: %s', (offset, problem) => {
    expect(watersProblem({ at: now.getTime() + offset, colour: 'clear' }, now)).toBe(problem);
  });
});

describe('stored waters', () => {
  it('are read back as they were written', () => {
    const waters = { at: now.getTime(), colour: 'bloody' as const };
    const { state } = watersCodec.decode(watersCodec.encode(waters));
    expect(state).toEqual(waters);
  });

  // Null is read as an empty record, and the `at` of a plain text is the string method, so both
  // fail the whole-number check.
  it.each([
    ['without a time', { colour: 'clear' }],
    ['with a time that is not a whole number', { at: 1.5, colour: 'clear' }],
    ['of a colour she cannot pick', { at: 1, colour: 'green' }],
    ['that are not a record', 'clear'],
    ['that are nothing', null],
  ])('%s are not read', (_, stored) => {
    expect(() => readWaters(stored)).toThrow(TypeError);
  });
});
