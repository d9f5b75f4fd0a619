import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** How far a finger must travel sideways, in px, for a swipe rather than a tap. */
const minSwipeDistance = 40;

export type SwipeDirection = 'next' | 'previous';

/**
 * Handlers that turn a horizontal swipe over an element into `onSwipe`: to the left shows what
 * comes next, to the right what came before. A mostly vertical move is left to scrolling. The
 * element wants `touch-action: pan-y`, so that the browser does not take the sideways move.
 */
export function useHorizontalSwipe(onSwipe: (direction: SwipeDirection) => void) {
  const start = useRef<{ id: number; x: number; y: number } | null>(null);
  const swiped = useRef(false);
  return {
    onPointerDown: (event: PointerEvent) => {
      swiped.current = false;
      start.current = event.isPrimary
        ? { id: event.pointerId, x: event.clientX, y: event.clientY }
        : null;
    },
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      const dx = event.clientX - from.x;
      const dy = event.clientY - from.y;
      if (Math.abs(dx) < minSwipeDistance || Math.abs(dx) <= Math.abs(dy)) return;
      swiped.current = true;
      onSwipe(dx < 0 ? 'next' : 'previous');
    },
    // The browser took the move over (a vertical scroll).
    onPointerCancel: () => {
      start.current = null;
    },
    // A swipe that starts and ends on one day is no tap on that day.
    onClickCapture: (event: MouseEvent) => {
      if (!swiped.current) return;
      swiped.current = false;
      event.stopPropagation();
      event.preventDefault();
    },
  };
}
