import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { backends, type StartPage, startPages } from './start_pages.ts';

type Bundle = Rollup.OutputBundle;

/** The chunk that holds the module `path`, if the build has it. */
function chunkOf(bundle: Bundle, root: string, path: string): Rollup.OutputChunk | undefined {
  const id = resolve(root, path);
  return Object.values(bundle).find(
    (item): item is Rollup.OutputChunk => item.type === 'chunk' && item.moduleIds.includes(id),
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
 * What the start at `start` needs beyond the frame: the backend's chunks, the page's chunks
 * and their style sheets.
 */
function startFiles(bundle: Bundle, root: string, frame: Set<string>, start: StartPage) {
  const page = chunkOf(bundle, root, start.page);
  if (!page) throw new Error(`No chunk holds ${start.page}`);
  const backend = backends
    .map(({ module }) => chunkOf(bundle, root, module))
    .filter((chunk) => chunk);
  if (backend.length !== 1) throw new Error(`The build holds ${backend.length} backends, not one`);
  const closure = staticClosure(bundle, backend[0] as Rollup.OutputChunk);
  const chunks = [...staticClosure(bundle, page, closure)].filter((name) => !frame.has(name));
  const styles = chunks.flatMap((name) => [
    ...((bundle[name] as Rollup.OutputChunk).viteMetadata?.importedCss ?? []),
  ]);
  return [...chunks, ...styles].map((name) => `/${name}`);
}

// Starts the app in index.html; kept tiny, it runs before anything else. The first frame, the
// launch screen, needs no request (its style is inline, its logo a data address:
// scripts/build/inline_frame_style.ts), and a request that ends before it has painted counts,
// for Lighthouse's model of a slow phone, as holding that paint up. So the app's own script
// starts with the first frame, whose paint it outlasts (the hold starts only once it has run),
// and the preloads of the address it starts at and their fonts once the launch screen has
// painted, still long before the script arrives on such a phone: the chunks first (the
// backend's starts the wait for the first user value), then the fonts, the bulk of the bytes,
// which only the page after the hold shows. The fonts are the page's own faces asked to load
// (Cyrillic and Latin halves): a preload link made after the page's load event is not the one
// its text then uses, which fetches the file again. A hidden page paints nothing and a browser
// may not report its paints: then all start once the page is parsed, one frame on, or after a
// short wait.
const startScript = (
  [entry, ...imported]: string[],
  files: Record<string, string[]>,
  fonts: Record<string, readonly string[]>,
) =>
  `{const f=${JSON.stringify(files)}[location.pathname]??[],t=${JSON.stringify(fonts)}[location.pathname]??[],d=document,a=(h)=>{const l=d.createElement("link");l.href=h;l.crossOrigin="";if(h.endsWith(".js"))l.rel="modulepreload";else{l.rel="preload";l.as="style"}d.head.append(l)},run=()=>{const s=d.createElement("script");s.type="module";s.crossOrigin="";s.src=${JSON.stringify(entry)};d.head.append(s)};let on=false,up=false;const app=()=>{if(up)return;up=true;[${JSON.stringify(entry)},...${JSON.stringify(imported)}].forEach(a);if(d.readyState==="loading")d.addEventListener("DOMContentLoaded",run);else run()},go=()=>{if(on)return;on=true;app();f.forEach(a);for(const x of t)d.fonts.load(\`1em "\${x}"\`,"Аa").catch(()=>{})};if(d.visibilityState!=="visible")d.addEventListener("DOMContentLoaded",go);else{requestAnimationFrame(app);if(self.PerformanceObserver?.supportedEntryTypes?.includes("paint"))new PerformanceObserver((l,o)=>{if(l.getEntriesByName("first-contentful-paint").length){o.disconnect();go()}}).observe({type:"paint",buffered:true});else requestAnimationFrame(()=>setTimeout(go));setTimeout(go,250)}}`;

/**
 * The app's frame is one module script, and a page's code, and the backend's, would load only
 * once it runs. A tiny inline script in index.html takes the frame's place: it starts the
 * frame's script with the first frame, and once the launch screen has painted, `modulepreload`
 * for the chunks of the backend and of the page at the start address, `preload` for their style
 * sheets, and the fonts of its first view.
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
        const fonts = Object.fromEntries(
          Object.entries(startPages).map(([path, start]) => [path, start.fonts]),
        );
        const src = `/${entry.fileName}`;
        const tag = `<script type="module" crossorigin src="${src}"></script>`;
        if (!html.includes(tag)) throw new Error(`index.html has no ${tag}`);
        // The chunks the frame imports, if it has any, start with it, at the first frame.
        const imported: string[] = [];
        const rest = html.replace(
          /\s*<link rel="modulepreload" crossorigin href="([^"]+)">/g,
          (_, href: string) => {
            imported.push(href);
            return '';
          },
        );
        // Ahead of the style sheet, where the frame's script stood.
        return rest.replace(
          tag,
          () => `<script>${startScript([src, ...imported], files, fonts)}</script>`,
        );
      },
    },
  };
}
