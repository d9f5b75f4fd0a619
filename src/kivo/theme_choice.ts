/** Her choice of theme: as the device has it, or always light or dark. */
export type ThemeChoice = 'system' | 'light' | 'dark';
export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];

/** Her choice of contrast: as the device asks for it, or always more. */
export type ContrastChoice = 'system' | 'more';
export const contrastChoices: readonly ContrastChoice[] = ['system', 'more'];

export interface ThemeChoices {
  readonly theme: ThemeChoice;
  readonly contrast: ContrastChoice;
}

let current: ThemeChoices = { theme: 'system', contrast: 'system' };
const listeners = new Set<() => void>();

/** What she chose; the device's own settings until the store has been read. */
export function currentThemeChoices(): ThemeChoices {
  return current;
}

/** Takes her choices in; every theme follows at once. The store keeps them (app_state). */
export function applyThemeChoices(next: ThemeChoices): void {
  if (next.theme === current.theme && next.contrast === current.contrast) return;
  current = next;
  for (const listener of listeners) listener();
}

export function subscribeToThemeChoices(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
