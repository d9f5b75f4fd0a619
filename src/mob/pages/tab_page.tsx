import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import './tab_page.css';

/**
 * The frame of the home tabs: the header laid over the top, and one column scrolling beneath it
 * with room left for the header above (as high as large text makes it) and the navigation bar
 * below.
 */
export function TabPage({ header, children }: { header: ReactNode; children: ReactNode }) {
  const headerBox = useRef<HTMLDivElement>(null);
  const [headerHeight, setHeaderHeight] = useState<number>();
  useLayoutEffect(() => {
    const box = headerBox.current;
    if (!box || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => setHeaderHeight(box.offsetHeight));
    observer.observe(box);
    return () => observer.disconnect();
  }, []);
  return (
    <div
      className="tab-page"
      style={
        headerHeight === undefined
          ? undefined
          : ({ '--tab-page-header': `${headerHeight}px` } as CSSProperties)
      }
    >
      <div ref={headerBox} className="tab-page__header">
        {header}
      </div>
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
