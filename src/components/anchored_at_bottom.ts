import { useLayoutEffect, useRef } from 'react';

/** For a page anchored at its last item: it opens scrolled to that item. */
export function useAnchoredAtBottom<T extends HTMLElement>() {
  const ref = useRef<T>(null);
  useLayoutEffect(() => {
    ref.current?.scrollIntoView({ block: 'end' });
  }, []);
  return ref;
}
