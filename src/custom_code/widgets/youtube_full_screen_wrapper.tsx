import type { ReactNode } from 'react';

/** Shows its child unchanged: the place where a full-screen host would wrap the player page. */
export function YoutubeFullScreenWrapper({ children }: { children: ReactNode }) {
  return children;
}
