import { type RefObject, useEffect, useRef } from 'react';

export interface FullScreenHooks {
  readonly onEnter: () => void;
  readonly onExit: () => void;
}

/**
 * Calls `onEnter` when something inside `container` (the player's iframe, by its own button)
 * takes the browser's full screen, and `onExit` when it gives it up. The IFrame API reports
 * no such event, but the document does.
 */
export function useFullScreenHooks(
  container: RefObject<HTMLElement | null>,
  hooks: FullScreenHooks,
): void {
  const latest = useRef(hooks);
  latest.current = hooks;
  useEffect(() => {
    let inside = false;
    const onChange = () => {
      const element = document.fullscreenElement;
      const nowInside = element != null && (container.current?.contains(element) ?? false);
      if (nowInside === inside) return;
      inside = nowInside;
      if (inside) latest.current.onEnter();
      else latest.current.onExit();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [container]);
}
