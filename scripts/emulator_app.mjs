// The app built for the emulators that scripts/with-emulators.sh started, with the demo
// content loaded into them by `content:load` and firestore.rules in force:
//   serve — keeps it served on the preview port for a person (`npm run start:emulators`);
//   test  — runs the end-to-end tests made for it (e2e/*.emulators.e2e.ts), or those named after it.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { ports } from './ports.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

const mode = process.argv[2];
if (mode !== 'serve' && mode !== 'test') {
  console.error('usage: scripts/with-emulators.sh node scripts/emulator_app.mjs serve|test');
  process.exit(2);
}
if (process.env.EMULATORS_MISSING) {
  // with-emulators.sh has said why in its own line.
  process.exit(mode === 'test' ? 0 : 1);
}

const outDir = 'dist-emulators';
const project = /** @type {string} */ (process.env.EMULATOR_PROJECT_ID);
const firestoreHost = /** @type {string} */ (process.env.FIRESTORE_EMULATOR_HOST);
// The emulators take any key and app id; these settings win over any in .env.local.
const env = {
  VITE_FIREBASE_API_KEY: 'demo-key',
  VITE_FIREBASE_AUTH_DOMAIN: `${project}.firebaseapp.com`,
  VITE_FIREBASE_PROJECT_ID: project,
  VITE_FIREBASE_APP_ID: 'demo-app',
  VITE_FIREBASE_AUTH_EMULATOR_HOST: process.env.FIREBASE_AUTH_EMULATOR_HOST,
  VITE_FIREBASE_FIRESTORE_EMULATOR_HOST: firestoreHost,
};

/** @param {string} command @param {string[]} args */
function run(command, args) {
  const { status } = spawnSync(command, args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (status !== 0) process.exit(status ?? 1);
}

const rules = await fetch(`http://${firestoreHost}/emulator/v1/projects/${project}:securityRules`, {
  method: 'PUT',
  body: JSON.stringify({
    rules: { files: [{ content: readFileSync('firestore.rules', 'utf8') }] },
  }),
});
if (!rules.ok)
  throw new Error(`The Firestore emulator refused firestore.rules: ${await rules.text()}`);

run('node', ['scripts/run_typescript.mjs', 'scripts/content/load_content.ts']);
run('node', ['node_modules/vite/bin/vite.js', 'build', '--outDir', outDir, '--logLevel', 'warn']);

if (mode === 'test') {
  run('node', [
    'node_modules/@playwright/test/cli.js',
    'test',
    '-c',
    'playwright.emulators.config.ts',
    // Files or a filter to run only some of them.
    ...process.argv.slice(3),
  ]);
} else {
  console.log(
    `\nThe app on the emulators: http://127.0.0.1:${ports.preview} (Ctrl-C stops it and them).`,
  );
  run('node', ['node_modules/vite/bin/vite.js', 'preview', '--outDir', outDir]);
}
