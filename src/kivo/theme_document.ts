import { colorSets } from './kivo_colors';
import { shownColors, subscribeToShownColors } from './kivo_theme';

const lightManifest = 'manifest.webmanifest';
const darkManifest = 'manifest-dark.webmanifest';

/**
 * Shows the colours of her choice on the whole page: the attributes the style sheets read, the
 * browser's bar (`theme-color`) and the installed app's manifest. index.html did it once before
 * the first paint; this keeps it in step with her choices and the device's settings.
 */
export function applyShownColors(doc: Document = document): void {
  const { brightness, contrast } = shownColors();
  const root = doc.documentElement;
  root.dataset.kivoTheme = brightness;
  root.dataset.kivoContrast = contrast;
  const page = colorSets[brightness][contrast].secondary.toCssString();
  doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', page);
  const manifest = doc.querySelector<HTMLLinkElement>('link[rel="manifest"]');
  const href = manifest?.getAttribute('href');
  if (manifest && href) {
    const [from, to] =
      brightness === 'dark' ? [lightManifest, darkManifest] : [darkManifest, lightManifest];
    manifest.setAttribute('href', href.replace(from, to));
  }
}

/** For the life of the process. */
export function followShownColors(): void {
  applyShownColors();
  subscribeToShownColors(() => applyShownColors());
}
