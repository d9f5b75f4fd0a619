/*
 * Checks that a long lesson list draws in chunks, redraws no more than it must, and stops
 * observing when removed. A fake observer replaces the browser's, and tests trigger it by chunk
 * number instead of scrolling. Two row types are used: a counting row that records each draw, and
 * the real unfolding row where its open state matters.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DocumentReference } from '../../../backend/firebase/cloud';
import { VideosRecord } from '../../../backend/schema/videos_record';
import { ExpandableDescriptionVideoBlockWidget } from './expandable_description_video_block_widget';
import { chunkSize, type LessonRowProps, LessonRows } from './lesson_rows';

/** jsdom lays nothing out: this observer reports only what a test says came near. */
class FakeIntersectionObserver {
  /**
   * Each observer made is recorded here, so tests can reach those the component creates
   * internally.
   */
  static all: FakeIntersectionObserver[] = [];
  readonly observed = new Set<Element>();
  disconnected = false;

  constructor(private readonly callback: IntersectionObserverCallback) {
    FakeIntersectionObserver.all.push(this);
  }

  observe(element: Element) {
    this.observed.add(element);
  }

  unobserve(element: Element) {
    this.observed.delete(element);
  }

  disconnect() {
    this.disconnected = true;
    // Clearing the targets means that near can no longer fire for a list that has gone.
    this.observed.clear();
  }

  /** The placeholder of `chunk` scrolls near. */
  static near(chunk: number) {
    for (const observer of FakeIntersectionObserver.all) {
      // Drawing the chunk may unobserve its placeholder in the middle of this loop. A Set allows
      // removal during iteration.
      for (const target of observer.observed) {
        // Data attributes are strings, so the number is converted before comparing. A chunk
        // already drawn has no observed placeholder, and nothing happens for it.
        if ((target as HTMLElement).dataset.chunk !== String(chunk)) continue;
        const entry = { isIntersecting: true, target } as unknown as IntersectionObserverEntry;
        // act applies the state change before returning, so tests can assert straight after near.
        act(() => observer.callback([entry], observer as unknown as IntersectionObserver));
      }
    }
  }
}

function lessons(count: number): VideosRecord[] {
  return Array.from({ length: count }, (_, i) =>
    VideosRecord.fromSnapshot({
      ref: new DocumentReference(`videos/urok-${i + 1}`),
      exists: true,
      data: () => ({
        blockName: 'Довгий курс',
        numberInBlock: i + 1,
        name: `Урок ${i + 1}`,
        description: `Про урок ${i + 1}.`,
      }),
    }),
  );
}

let drawn: string[] = [];
function CountedRow({ video }: LessonRowProps) {
  // Runs on each render of a row, so the array's length counts draws, repeats included.
  drawn.push(video.name);
  return <span>{video.name}</span>;
}

function list(videos: readonly VideosRecord[], Row = CountedRow) {
  return (
    <ul aria-label="Уроки: Довгий курс">
      <LessonRows lessons={videos} numberOffset={0} keyPrefix="Keyvws_" Row={Row} />
    </ul>
  );
}

/**
 * Role queries skip aria-hidden elements by default, so placeholders are left out and only drawn
 * rows are named.
 */
const rowNames = () => screen.getAllByRole('listitem').map((item) => item.textContent);

beforeEach(() => {
  drawn = [];
  // The static list outlives a test. Without this reset, the check for exactly one observer would
  // also count those of earlier tests.
  FakeIntersectionObserver.all = [];
  // jsdom has no IntersectionObserver of its own, so the fake must be in place before the list
  // renders.
  vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('LessonRows', () => {
  it('draws the first rows, and a later chunk, alone, once it comes near', () => {
    // With chunkSize 25 this makes 60 lessons in chunks of 25, 25 and 10. The first is drawn at
    // once, which leaves two placeholders.
    const videos = lessons(chunkSize * 2 + 10);
    const { container } = render(list(videos));
    expect(rowNames()).toEqual(videos.slice(0, chunkSize).map((v) => v.name));
    const pending = container.querySelectorAll('li[aria-hidden="true"]');
    expect(pending).toHaveLength(2);
    expect(drawn).toHaveLength(chunkSize);

    drawn = [];
    FakeIntersectionObserver.near(2);
    // The last chunk, as when she drags the scroll bar to the end; the one between stays.
    expect(drawn).toEqual(videos.slice(chunkSize * 2).map((v) => v.name));
    expect(rowNames().at(-1)).toBe(`Урок ${chunkSize * 2 + 10}`);
    expect(container.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(1);

    drawn = [];
    FakeIntersectionObserver.near(1);
    expect(drawn).toHaveLength(chunkSize);
    expect(rowNames()).toEqual(videos.map((v) => v.name));
    expect(container.querySelectorAll('li[aria-hidden="true"]')).toHaveLength(0);
  });

  it('redraws no row when the page around it redraws with the same lessons', () => {
    const videos = lessons(chunkSize * 4);
    const { rerender } = render(list(videos));
    FakeIntersectionObserver.near(3);
    drawn = [];
    // The very same array is passed again. A new array with equal lessons would count as a changed
    // prop and redraw the chunks.
    rerender(list(videos));
    rerender(list(videos));
    expect(drawn).toEqual([]);
  });

  it('starts every row afresh when a lesson is added, and keeps the drawn rows drawn', () => {
    // 30 lessons: chunk 1 holds numbers 26 to 30, so it must come near before the last row exists.
    const videos = lessons(chunkSize + 5);
    const { rerender } = render(list(videos, ExpandableDescriptionVideoBlockWidget));
    FakeIntersectionObserver.near(1);
    const lastName = new RegExp(`^Відео ${chunkSize + 5}\\s*Урок ${chunkSize + 5}$`);
    // A function, not a stored element, because the row is replaced by a new element when the list
    // grows.
    const last = () => screen.getByRole('button', { name: lastName });
    fireEvent.click(last());
    expect(last().getAttribute('aria-expanded')).toBe('true');

    // Now 31 lessons. The length is part of what rowKey receives, so the rows remount and fold,
    // yet chunk 1 stays in the shown set and all 31 rows are drawn.
    rerender(list(lessons(chunkSize + 6), ExpandableDescriptionVideoBlockWidget));
    expect(last().getAttribute('aria-expanded')).toBe('false');
    expect(screen.getAllByRole('listitem')).toHaveLength(chunkSize + 6);
  });

  it('stops watching the scrolling when the list goes', () => {
    const { unmount } = render(list(lessons(chunkSize * 3)));
    // Chunks 1 and 2 both have placeholders, but they share a single observer.
    expect(FakeIntersectionObserver.all).toHaveLength(1);
    unmount();
    expect(FakeIntersectionObserver.all[0].disconnected).toBe(true);
  });
});
