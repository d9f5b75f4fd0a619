// Renders the app's install icons from src/assets/logo.svg into public/, with Debian's chromium:
//   node scripts/render-icons.mjs
// Run it again after the logo changes and commit the PNGs; the build only copies them.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumHint, findChromium } from './chromium.mjs';

const root = new URL('..', import.meta.url).pathname;
const logo = readFileSync(`${root}src/assets/logo.svg`, 'utf8');
const executablePath = findChromium();
if (executablePath === null) throw new Error(chromiumHint);

// The logo's own drawing: its rounded square, and the artwork on it without the square.
const square = logo;
const artwork = logo.replace(/<rect [^>]*\/>/, '');
const background = 'linear-gradient(135deg, #f08cbf, #e1559e)';

/**
 * `full`: the square edge to edge, for launchers that mask it themselves and for iOS, which
 * shows no transparency; the artwork kept inside the central 80 % circle that every mask keeps.
 */
const icons = [
  { file: 'icon-192.png', size: 192, full: false },
  { file: 'icon-512.png', size: 512, full: false },
  { file: 'icon-maskable-512.png', size: 512, full: true },
  { file: 'apple-touch-icon.png', size: 180, full: true },
];

const browser = await chromium.launch({ executablePath, args: ['--no-sandbox'] });
try {
  for (const { file, size, full } of icons) {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    const svg = full ? artwork : square;
    const inset = full ? Math.round(size * 0.12) : 0;
    await page.setContent(
      `<body style="margin:0;width:${size}px;height:${size}px;background:${full ? background : 'transparent'}">
        <div style="position:absolute;inset:${inset}px">${svg.replace('<svg ', '<svg width="100%" height="100%" ')}</div>
      </body>`,
    );
    await page.screenshot({ path: `${root}public/${file}`, omitBackground: !full });
    await page.close();
    console.log(`public/${file}`);
  }
} finally {
  await browser.close();
}
