import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';

// Text is Manrope; its Latin part holds the digits, so every page needs both halves.
const text = ['manrope-cyrillic-wght-normal.woff2', 'manrope-latin-wght-normal.woff2'];
// The display family of the headings ("QUENDA", the greeting).
const display = ['comfortaa-cyrillic-400-normal.woff2', 'comfortaa-latin-400-normal.woff2'];

interface StartPage {
  /** The page's module, as src/kivo/nav/nav.tsx imports it. */
  readonly page: string;
  /** The font files its first view shows. */
  readonly fonts: readonly string[];
}

const signin: StartPage = {
  page: 'src/mob/auth/signin/signin_widget.tsx',
  fonts: [...text, ...display],
};

/**
 * The pages the app is opened at. "/" shows sign-in on a first visit; on later ones the
 * service worker has every page at hand anyway.
 */
const startPages: Readonly<Record<string, StartPage>> = {
  '/': signin,
  '/signin': signin,
  '/home': { page: 'src/mob/pages/main/home/home_widget.tsx', fonts: [...text, ...display] },
  '/contractioncounter': {
    page: 'src/contraction_timer/contraction_counter/contraction_counter_widget.tsx',
    fonts: text,
  },
};

// The backend a build runs on (src/backend/firebase/firebase_config.ts): a build holds one of
// them, and every start waits for it before the first page.
const backends = [
  'src/backend/embedded/embedded_backend.ts',
  'src/backend/firebase/firebase_backend.ts',
];

type Bundle = Rollup.OutputBundle;

/** The chunk whose entry is the module `path`, if the build has one. */
function chunkOf(bundle: Bundle, root: string, path: string): Rollup.OutputChunk | undefined {
  const id = resolve(root, path);
  return Object.values(bundle).find(
    (item): item is Rollup.OutputChunk => item.type === 'chunk' && item.facadeModuleId === id,
  );
}

/** `chunk` and every chunk it imports statically, by file name. */
function staticClosure(bundle: Bundle, chunk: Rollup.OutputChunk, into = new Set<string>()) {
  if (into.has(chunk.fileName)) return into;
  into.add(chunk.fileName);
  for (const name of chunk.imports) {
    const imported = bundle[name];
    if (imported?.type === 'chunk') staticClosure(bundle, imported, into);
  }
  return into;
}

/**
 * What the start at `start` needs beyond the frame: the backend's chunks, the page's chunks,
 * their style sheets and the page's fonts.
 */
function startFiles(bundle: Bundle, root: string, frame: Set<string>, start: StartPage) {
  const page = chunkOf(bundle, root, start.page);
  if (!page) throw new Error(`No chunk holds ${start.page}`);
  const backend = backends.map((path) => chunkOf(bundle, root, path)).filter((chunk) => chunk);
  if (backend.length !== 1) throw new Error(`The build holds ${backend.length} backends, not one`);
  const closure = staticClosure(bundle, backend[0] as Rollup.OutputChunk);
  const chunks = [...staticClosure(bundle, page, closure)].filter((name) => !frame.has(name));
  const styles = chunks.flatMap((name) => [
    ...((bundle[name] as Rollup.OutputChunk).viteMetadata?.importedCss ?? []),
  ]);
  const fonts = start.fonts.map((font) => {
    const asset = Object.values(bundle).find(
      (item) => item.type === 'asset' && item.originalFileNames.some((name) => name.endsWith(font)),
    );
    if (!asset) throw new Error(`The build has no font ${font}`);
    return asset.fileName;
  });
  return [...chunks, ...styles, ...fonts].map((name) => `/${name}`);
}

// Adds the preloads of the address the app starts at; kept tiny, it runs before anything else.
// The chunks and their styles start at once, in one wave with the app's own script: the first
// frame, the launch screen, waits for no style sheet (scripts/build/inline_frame_style.ts), and
// the backend's chunk starts the wait for the first user value. The fonts, the bulk of the
// bytes, are needed only by the page after the hold: they start once the launch screen is
// painted, so as not to share the connection with what comes before it.
const preloadScript = (files: Record<string, string[]>) =>
  `{const f=${JSON.stringify(files)}[location.pathname]??[],a=(h)=>{const l=document.createElement("link");l.href=h;l.crossOrigin="";if(h.endsWith(".js"))l.rel="modulepreload";else{l.rel="preload";l.as=h.endsWith(".css")?"style":"font"}document.head.append(l)},font=(h)=>h.endsWith(".woff2");f.filter((h)=>!font(h)).forEach(a);requestAnimationFrame(()=>setTimeout(()=>f.filter(font).forEach(a)))}`;

/**
 * A page's code, and the backend's, would load only once the app's frame runs. A tiny inline
 * script in index.html starts them while the frame loads: `modulepreload` for the chunks of
 * the backend and of the page at the start address, `preload` for its style sheets and the
 * fonts of its first view.
 */
export function startPagePreload(root: string): Plugin {
  return {
    name: 'kivo-start-page-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, chunk: entry }) {
        if (!bundle || !entry) return html;
        const frame = staticClosure(bundle, entry);
        const files = Object.fromEntries(
          Object.entries(startPages).map(([path, start]) => [
            path,
            startFiles(bundle, root, frame, start),
          ]),
        );
        // Ahead of the style sheet: a script after it would wait for it.
        const at = html.indexOf('<script type="module"');
        if (at < 0) throw new Error('index.html has no module script');
        return `${html.slice(0, at)}<script>${preloadScript(files)}</script>\n    ${html.slice(at)}`;
      },
    },
  };
}
