/**
 * Whether the window is wider than high (a square one is not). It reads the window itself,
 * whose inner size is its size in device pixels divided by the pixel ratio.
 */
export function isLandscape(view: Window = window): boolean {
  return view.innerWidth > view.innerHeight;
}
