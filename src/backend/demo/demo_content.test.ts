/*
 * Checks the demo documents without a backend: they are generated once, wrapped as snapshots and
 * built into the app's record classes, so the tests read the same fields the app does. Courses and
 * lessons are then matched through block names, using a hand-kept table of blocks and number
 * offsets for the two courses that have several. A change to the content that shifts a block's
 * size or name therefore has to agree with that table as well.
 */
import { describe, expect, it } from 'vitest';
import { DocumentReference, type DocumentSnapshot } from '../firebase/cloud';
import { ConsultingsRecord } from '../schema/consultings_record';
import { CoursesRecord } from '../schema/courses_record';
import { pictureSource } from '../schema/util/content_address';
import { VideosRecord } from '../schema/videos_record';
import { type DemoDocument, demoDocuments } from './demo_content';

/**
 * The records take a snapshot, so a plain path and data pair is dressed as one that exists.
 */
const snapshot = ({ path, data }: DemoDocument): DocumentSnapshot => ({
  ref: new DocumentReference(path),
  exists: true,
  data: () => data,
});

/**
 * Built while the module loads, because it.each below needs the list of courses when the tests are
 * registered.
 */
const documents = demoDocuments();
/**
 * The slash keeps a collection whose name merely begins with this one out of the result.
 */
const inCollection = (name: string) => documents.filter((doc) => doc.path.startsWith(`${name}/`));
const courses = inCollection('courses').map((doc) => CoursesRecord.fromSnapshot(snapshot(doc)));
const lessons = inCollection('videos').map((doc) => VideosRecord.fromSnapshot(snapshot(doc)));
const consultings = inCollection('consultings').map((doc) =>
  ConsultingsRecord.fromSnapshot(snapshot(doc)),
);

// The blocks the course pages show, with their number offsets.
const NAMED_BLOCKS: Record<string, [string, number][]> = {
  Колиска: [
    ['Грудне вигодовування', 0],
    ['Догляд за дитиною', 10],
  ],
  'Аурін 2.0': [
    ['Вагітність', 0],
    ['Пологи', 6],
    ['Післяпологовий період', 11],
    ['Грудне вигодовування', 13],
    ['Догляд за дитиною', 23],
  ],
};
/**
 * A course outside the table has a single block named as the course itself, starting at offset 0.
 */
const blocksOf = (course: CoursesRecord) => NAMED_BLOCKS[course.name] ?? [[course.name, 0]];
const lessonsIn = (blockName: string) => lessons.filter((lesson) => lesson.blockName === blockName);

describe('demo content', () => {
  it.each([
    ['courses', CoursesRecord.fromSnapshot],
    ['videos', VideosRecord.fromSnapshot],
    ['consultings', ConsultingsRecord.fromSnapshot],
  ] as const)('every document of "%s" builds into its record', (name, build) => {
    const docs = inCollection(name);
    // An empty collection would let the loop below pass without checking anything.
    expect(docs.length).toBeGreaterThan(0);
    for (const doc of docs) expect(() => build(snapshot(doc)), doc.path).not.toThrow();
  });

  it('holds only the three content collections, each path once', () => {
    const paths = documents.map((doc) => doc.path);
    expect(new Set(paths).size).toBe(paths.length);
    expect(paths.every((path) => /^(courses|videos|consultings)\/[\w-]+$/.test(path))).toBe(true);
  });

  it('has "Колиска", "Аурін 2.0", two general ones and distinct ordinal numbers', () => {
    const names = courses.map((course) => course.name);
    expect(names).toEqual(expect.arrayContaining(['Колиска', 'Аурін 2.0']));
    // General courses are those absent from the table.
    expect(names.filter((name) => !(name in NAMED_BLOCKS)).length).toBeGreaterThanOrEqual(2);
    const ordinals = courses.map((course) => course.ordinalNumberOnHome);
    expect(new Set(ordinals).size).toBe(ordinals.length);
  });

  it.each(courses.map((course) => [course.name, course] as const))(
    '"%s" has lessons numbered 1..n in every block, counted and listed',
    (_, course) => {
      const blocks = blocksOf(course);
      const paths: string[] = [];
      blocks.forEach(([blockName, offset], index) => {
        const numbers = lessonsIn(blockName).map((lesson) => lesson.numberInBlock);
        expect(numbers.length, blockName).toBeGreaterThan(0);
        // Gaps and repeats both fail here. The comparator matters: a plain sort compares as text
        // and would put 10 before 2.
        expect([...numbers].sort((a, b) => a - b)).toEqual(numbers.map((_, i) => i + 1));
        // Shown numbers run on into the next block without overlapping it.
        const next = blocks[index + 1];
        // For "Аурін 2.0" the second block gives 6 + 5 = 11, which just reaches the third block's
        // offset of 11.
        if (next) expect(offset + numbers.length, blockName).toBeLessThanOrEqual(next[1]);
        paths.push(...lessonsIn(blockName).map((lesson) => lesson.reference.path));
      });
      expect(course.videoCount).toBe(paths.length);
      // Sorted on both sides, so order is free, but a lesson listed twice still fails.
      expect(course.videos.map((ref) => ref.path).sort()).toEqual(paths.sort());
    },
  );

  it('shows every lesson on some course page', () => {
    const shown = new Set(courses.flatMap((course) => blocksOf(course).map(([name]) => name)));
    // Comparing the leftovers with an empty list makes a failure print the lessons themselves.
    expect(lessons.filter((lesson) => !shown.has(lesson.blockName))).toEqual([]);
  });

  it('gives every lesson a YouTube address, in both forms across the lessons', () => {
    const forms = lessons.map((lesson) => {
      const match = /^https:\/\/(www\.youtube\.com\/watch\?v=|youtu\.be\/)[\w-]{11}$/.exec(
        lesson.urlVideoPath,
      );
      expect(match, lesson.reference.path).not.toBeNull();
      return match?.[1];
    });
    // The captured part is the address form, so two distinct values mean both occur.
    expect(new Set(forms).size).toBe(2);
  });

  it('gives every course a guide, a picture and description paragraphs with a link', () => {
    for (const course of courses) {
      expect(course.docs[0], course.name).toMatch(/^https:\/\//);
      // Drawn where the app draws only data and https pictures.
      expect(pictureSource(course.image), course.name).toMatch(/^data:image\/svg\+xml,/);
      expect(course.descriptionList.length, course.name).toBeGreaterThan(0);
    }
    const paragraphs = courses.flatMap((course) => course.descriptionList);
    expect(paragraphs.some((paragraph) => paragraph.includes('<a href="https://'))).toBe(true);
  });

  it('asks whole hryvnias for every course and consultation, so no price shows kopecks', () => {
    const prices = [...courses, ...consultings].map((item) => item.price);
    // A failure lists the offending prices.
    expect(prices.filter((price) => !Number.isInteger(price))).toEqual([]);
  });

  it('offers at least four consultations at varied prices', () => {
    const prices = consultings.map((consulting) => consulting.price);
    expect(prices.length).toBeGreaterThanOrEqual(4);
    expect(new Set(prices).size).toBe(prices.length);
    for (const { title, description, format, duration } of consultings) {
      expect([title, description, format, duration].every((text) => text !== '')).toBe(true);
    }
  });
});
