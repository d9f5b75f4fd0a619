import {
  type ComponentType,
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { VideosRecord } from '../../../backend/schema/videos_record';
import { rowKey } from './use_lessons';

/** Rows drawn together: a screen and more of them, yet few enough to draw within a frame. */
export const chunkSize = 25;
/** A row's height with its gap, px, until the first rows are measured. */
const firstGuess = 80;

export interface LessonRowProps {
  readonly video: VideosRecord;
  readonly numberOffset: number;
}

/** Where the rows are drawn: for the placeholders' height. */
interface RowPitch {
  /** One row with the gap after it, px. */
  readonly pitch: number;
  readonly gap: number;
}

/** The nearest ancestor that scrolls; the window's viewport when there is none. */
function scrollerOf(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at; at = at.parentElement) {
    const { overflowY } = getComputedStyle(at);
    if (overflowY === 'auto' || overflowY === 'scroll') return at;
  }
  return null;
}

/**
 * Calls `onNear` with a placeholder's chunk once it comes within a screen of being seen. The
 * scrolling ancestor is the root, so that the margin reaches beyond its edge, not only the
 * window's.
 */
function useNearObserver(onNear: (chunk: number) => void) {
  const observer = useRef<IntersectionObserver>(null);
  useEffect(() => () => observer.current?.disconnect(), []);
  return useCallback(
    (placeholder: HTMLElement | null) => {
      // React gives null only to a ref that returned no cleanup.
      if (!placeholder) return;
      observer.current ??= new IntersectionObserver(
        (entries) => {
          for (const entry of entries) {
            if (entry.isIntersecting) onNear(Number((entry.target as HTMLElement).dataset.chunk));
          }
        },
        { root: scrollerOf(placeholder), rootMargin: '100% 0px' },
      );
      const current = observer.current;
      current.observe(placeholder);
      return () => current.unobserve(placeholder);
    },
    [onNear],
  );
}

interface ChunkProps {
  readonly lessons: readonly VideosRecord[];
  readonly chunk: number;
  readonly numberOffset: number;
  readonly keyPrefix: string;
  readonly Row: ComponentType<LessonRowProps>;
  /** Null once drawn, so that a drawn chunk ignores later measurements. */
  readonly placeholderHeight: number | null;
  readonly observe: (placeholder: HTMLElement | null) => (() => void) | undefined;
  readonly firstRow?: RefObject<HTMLLIElement | null>;
}

/** Up to `chunkSize` rows, or one placeholder as high as they are about to be. */
const LessonChunk = memo(function LessonChunk({
  lessons,
  chunk,
  numberOffset,
  keyPrefix,
  Row,
  placeholderHeight,
  observe,
  firstRow,
}: ChunkProps) {
  const from = chunk * chunkSize;
  if (placeholderHeight !== null) {
    return (
      <li
        ref={observe}
        data-chunk={chunk}
        aria-hidden="true"
        style={{ height: placeholderHeight }}
      />
    );
  }
  return lessons.slice(from, from + chunkSize).map((video, index) => (
    <li
      key={rowKey(keyPrefix, from + index, lessons.length)}
      ref={index === 0 ? firstRow : undefined}
    >
      <Row video={video} numberOffset={numberOffset} />
    </li>
  ));
});

/**
 * The `<li>` rows of a long list of lessons, drawn a chunk at a time as they come near: a course
 * of thousands of lessons opens as fast as one of a few. A chunk once drawn stays, with the
 * state of its rows. Each chunk redraws only when its own props change.
 */
export function LessonRows({
  lessons,
  numberOffset,
  keyPrefix,
  Row,
}: {
  lessons: readonly VideosRecord[];
  numberOffset: number;
  keyPrefix: string;
  Row: ComponentType<LessonRowProps>;
}) {
  const [shown, setShown] = useState<ReadonlySet<number>>(() => new Set([0]));
  const [measured, setMeasured] = useState<RowPitch>();
  const firstRow = useRef<HTMLLIElement>(null);
  const show = useCallback(
    (chunk: number) =>
      setShown((chunks) => (chunks.has(chunk) ? chunks : new Set(chunks).add(chunk))),
    [],
  );
  const observe = useNearObserver(show);

  // The first rows tell how high the others are about to be, before anything is painted.
  useLayoutEffect(() => {
    const first = firstRow.current;
    if (measured || !first?.parentElement) return;
    const rows = Math.min(chunkSize, lessons.length);
    let last: Element = first;
    for (let i = 1; i < rows && last.nextElementSibling; i++) last = last.nextElementSibling;
    const gap = Number.parseFloat(getComputedStyle(first.parentElement).rowGap) || 0;
    const height = last.getBoundingClientRect().bottom - first.getBoundingClientRect().top;
    if (height > 0) setMeasured({ pitch: (height + gap) / rows, gap });
  }, [measured, lessons.length]);

  const { pitch, gap } = measured ?? { pitch: firstGuess, gap: 0 };
  const chunks = Math.ceil(lessons.length / chunkSize);
  return Array.from({ length: chunks }, (_, chunk) => {
    const rows = Math.min(chunkSize, lessons.length - chunk * chunkSize);
    return (
      <LessonChunk
        // biome-ignore lint/suspicious/noArrayIndexKey: a chunk is its place in the list
        key={chunk}
        lessons={lessons}
        chunk={chunk}
        numberOffset={numberOffset}
        keyPrefix={keyPrefix}
        Row={Row}
        placeholderHeight={shown.has(chunk) ? null : rows * pitch - gap}
        observe={observe}
        firstRow={chunk === 0 ? firstRow : undefined}
      />
    );
  });
}
