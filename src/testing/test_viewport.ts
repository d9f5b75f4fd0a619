import { act } from '@testing-library/react';

/** Gives jsdom's window a size and tells the page, as a rotation would. */
export function resizeWindow(innerWidth: number, innerHeight: number): void {
  act(() => {
    Object.assign(window, { innerWidth, innerHeight });
    window.dispatchEvent(new Event('resize'));
  });
}
