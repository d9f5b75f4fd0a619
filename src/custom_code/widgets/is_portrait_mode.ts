import { useSyncExternalStore } from 'react';

const portraitQuery = '(orientation: portrait)';

function portraitMedia(view: Window): MediaQueryList | null {
  return typeof view.matchMedia === 'function' ? view.matchMedia(portraitQuery) : null;
}

/** The orientation the page is laid out in: portrait unless wider than high. */
function pageIsPortrait(view: Window = window): boolean {
  return portraitMedia(view)?.matches ?? view.innerHeight >= view.innerWidth;
}

/** Whether the page is laid out in portrait. */
export async function isPortraitMode(view: Window = window): Promise<boolean> {
  return pageIsPortrait(view);
}

function subscribeToOrientation(onChange: () => void): () => void {
  const media = portraitMedia(window);
  // The media query fires only when the orientation flips, not on every resize.
  const target: EventTarget = media ?? window;
  const event = media ? 'change' : 'resize';
  target.addEventListener(event, onChange);
  return () => target.removeEventListener(event, onChange);
}

/** `isPortraitMode` for rendering: the component re-renders when the orientation flips. */
export function usePortraitMode(): boolean {
  return useSyncExternalStore(subscribeToOrientation, pageIsPortrait, () => true);
}
