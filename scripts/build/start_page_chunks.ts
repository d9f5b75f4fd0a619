import { resolve } from 'node:path';
import type { Plugin, Rollup } from 'vite';
import { backends, startPages } from './start_pages.ts';

type ModuleInfo = Rollup.ModuleInfo;

// A module that imports this many others is a package's index: what a page takes from it
// cannot be told from the graph, so a start page must import the files themselves.
const indexImports = 100;

/** What `from` reaches, by its dynamic imports too. */
function reach(info: (id: string) => ModuleInfo | null, from: string) {
  const seen = new Set<string>();
  const next = [from];
  for (let id = next.pop(); id !== undefined; id = next.pop()) {
    if (seen.has(id)) continue;
    seen.add(id);
    const module = info(id);
    if (module) next.push(...module.importedIds, ...module.dynamicallyImportedIds);
  }
  return seen;
}

/** `id` and what it imports statically, without the modules of `known`. */
function closure(
  info: (id: string) => ModuleInfo | null,
  id: string,
  known: ReadonlySet<string>,
  into = new Set<string>(),
) {
  if (into.has(id) || known.has(id)) return into;
  const module = info(id);
  if (!module) return into;
  if (module.importedIds.length >= indexImports) {
    const importer = module.importers.find((by) => into.has(by)) ?? 'a start page';
    throw new Error(`${importer} imports all of ${id}: import the files it needs instead`);
  }
  into.add(id);
  for (const imported of module.importedIds) closure(info, imported, known, into);
  return into;
}

/**
 * Each module's chunk. The frame's holds the frame and what the first-visit pages share; the
 * backend has one, or is in the frame's; each first-visit page's holds the rest of its first view. A module's
 * imports are then in its own chunk or in one loaded before it. The frame also takes those
 * modules of "/" (sign-in) that the other first-visit pages may load later (the app's buttons,
 * in the counter's dialogs), so that the counter never brings the sign-in page. Not the other
 * way round: what sign-in leads to (the merge of her log into her account) loads the counter's
 * chunk, so that "/" does not carry the log's code.
 */
function plan(info: (id: string) => ModuleInfo | null, root: string, entry: string) {
  const frame = closure(info, entry, new Set());
  const backend = backends.find(({ module }) => info(resolve(root, module)));
  if (!backend) throw new Error('The build holds no backend');
  const backendModules = closure(info, resolve(root, backend.module), frame);
  const known = new Set([...frame, ...backendModules]);
  const pagesOf = new Map<string, string[]>();
  for (const { chunk, page } of new Set(Object.values(startPages))) {
    if (!chunk) continue;
    for (const id of closure(info, resolve(root, page), known)) {
      pagesOf.set(id, [...(pagesOf.get(id) ?? []), chunk]);
    }
  }
  const first = startPages['/'];
  const laterParts = new Set(
    [...new Set(Object.values(startPages))]
      .filter(({ chunk }) => chunk && chunk !== first.chunk)
      .flatMap(({ page }) => [...reach(info, resolve(root, page))]),
  );
  const chunks = new Map<string, string>();
  for (const id of frame) chunks.set(id, 'frame');
  for (const id of backendModules) chunks.set(id, backend.withFrame ? 'frame' : 'backend');
  for (const [id, pages] of pagesOf) {
    const shared = pages.length > 1 || (pages[0] === first.chunk && laterParts.has(id));
    chunks.set(id, shared ? 'frame' : pages[0]);
  }
  return chunks;
}

/**
 * The first view of a first visit ("/", or the counter by a link) in a few chunks: rolldown's
 * own split gives each set of pages that share a module a chunk of its own, and such a first
 * view then loads some twenty small chunks, each compressed alone and each named in the chunk
 * table. A first visit pays most for its bytes; later ones have every chunk from the service
 * worker, so another page that shares a module with a first-visit page loads that page's
 * chunk. Modules that no first-visit page needs are split as before.
 */
export function startPageChunks(root: string): Plugin {
  const entry = resolve(root, 'src/main.tsx');
  let chunks: Map<string, string> | undefined;
  return {
    name: 'kivo-start-page-chunks',
    apply: 'build',
    config: () => ({
      build: {
        rolldownOptions: {
          output: {
            codeSplitting: {
              // A chunk's imports are in chunks that load before it (see plan), so rolldown
              // need not pull them in.
              includeDependenciesRecursively: false,
              groups: [
                {
                  debugName: 'first views',
                  name: (id, context) => {
                    chunks ??= plan((of) => context.getModuleInfo(of), root, entry);
                    return chunks.get(id) ?? null;
                  },
                },
              ],
            },
          },
        },
      },
    }),
    renderStart() {
      chunks = undefined;
    },
  };
}
