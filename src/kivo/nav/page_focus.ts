const headings = 'h1, h2, h3, h4, h5, h6, [role="heading"]';

/** Whether the focus is nowhere she put it: on the body, or left on a page now covered. */
function focusIsLost(page: HTMLElement): boolean {
  const active = document.activeElement;
  if (active === null || active === document.body) return true;
  return !page.contains(active) && active.closest('.kivo-page') !== null;
}

/**
 * Gives the page's first heading the focus, so that a screen reader starts reading the new page
 * there: at once, or as soon as the page's code or data has brought a heading. Without
 * scrolling, and only while the focus has not gone anywhere else meanwhile. Returns the stop.
 */
export function focusFirstHeading(page: HTMLElement): () => void {
  const tryFocus = (): boolean => {
    if (!focusIsLost(page)) return true;
    const heading = page.querySelector<HTMLElement>(headings);
    if (heading === null) return false;
    if (!heading.hasAttribute('tabindex')) heading.tabIndex = -1;
    heading.focus({ preventScroll: true });
    return true;
  };
  if (tryFocus()) return () => {};
  const observer = new MutationObserver(() => {
    if (tryFocus()) observer.disconnect();
  });
  observer.observe(page, { childList: true, subtree: true });
  return () => observer.disconnect();
}
