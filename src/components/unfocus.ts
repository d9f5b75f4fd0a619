import type { MouseEvent } from 'react';

const control = 'input, textarea, select, button, a[href], [tabindex], [contenteditable]';

/** A tap that no control takes removes the input focus (and with it the phone's keyboard). */
export function unfocusOnBlankTap(event: MouseEvent): void {
  if ((event.target as Element).closest(control)) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}
