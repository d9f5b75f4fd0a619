import type { ReactNode } from 'react';
import './tab_page.css';

/**
 * The frame of the home tabs: the header laid over the top, and one column scrolling beneath it
 * with room left for the header above and the navigation bar below.
 */
export function TabPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  return (
    <div className="tab-page">
      {header}
      <div className="tab-page__scroll">{children}</div>
    </div>
  );
}

/** The spinner of a tab waiting for its first list. */
export function TabProgress({ label, size }: { label: string; size: number }) {
  return (
    <div className="tab-page__progress" role="progressbar" aria-label={label}>
      <span className="tab-page__spinner" style={{ width: size, height: size }} />
    </div>
  );
}
