// Runs a TypeScript entry on Node 20, which cannot strip types itself: Vite bundles it with the
// app's own handling of imports (so the demo pictures become the same data addresses as in the
// app), and Node runs the bundle. Packages stay outside the bundle and load from node_modules.
//   node scripts/run_typescript.mjs scripts/content/load_content.ts [args...]
import { mkdir, mkdtemp, rm } from 'node:fs/promises';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'vite';

const [entry, ...args] = process.argv.slice(2);
if (!entry) {
  console.error('usage: node scripts/run_typescript.mjs <entry.ts> [args...]');
  process.exit(2);
}

const root = new URL('..', import.meta.url).pathname;
// Entries run from the project's root, as npm runs scripts; INIT_CWD keeps where they were
// started from, as npm sets it, for paths given to them.
process.env.INIT_CWD ??= process.cwd();
process.chdir(root);
// Inside the project, so that the bundle's imports of packages find node_modules.
const cache = join(root, 'node_modules/.cache');
await mkdir(cache, { recursive: true });
const outDir = await mkdtemp(join(cache, 'run-typescript-'));
try {
  await build({
    root,
    configFile: false,
    publicDir: false,
    logLevel: 'warn',
    build: {
      ssr: entry,
      outDir,
      target: 'node20',
      rolldownOptions: { output: { entryFileNames: 'main.mjs' } },
    },
  });
  process.argv = [process.argv[0], entry, ...args];
  await import(pathToFileURL(join(outDir, 'main.mjs')).href);
} finally {
  await rm(outDir, { recursive: true, force: true });
}
