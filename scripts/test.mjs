// `npm test`: sets up what a fresh machine lacks, then runs every stage, even after one has
// failed, so that one failure never hides the others; ends with one line per stage.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromiumHint, findChromium } from './chromium.mjs';

process.chdir(new URL('..', import.meta.url).pathname);

/** @param {string} command @param {string[]} args @param {NodeJS.ProcessEnv} [env] */
function run(command, args, env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

if (!existsSync('node_modules/.package-lock.json')) {
  if (!run('npm', ['ci', '--no-audit', '--no-fund'])) process.exit(1);
}

if (findChromium() === null) {
  // Debian's package, installed the way .ci/run always has: only as root and where apt is.
  const canInstall = process.getuid?.() === 0 && run('sh', ['-c', 'command -v apt-get >/dev/null']);
  const env = { DEBIAN_FRONTEND: 'noninteractive' };
  if (canInstall) {
    console.log('No chromium found: installing Debian’s chromium package.');
    run('apt-get', ['update', '-qq'], env);
    run('apt-get', ['install', '-y', '-qq', 'chromium'], env);
  }
  if (findChromium() === null) {
    console.error(chromiumHint);
    process.exit(1);
  }
}

const stages = [
  ['type check', 'typecheck'],
  ['lint and format', 'lint'],
  ['unit and component tests', 'test:unit'],
  ['emulator tests', 'test:emulators'],
  ['end-to-end tests on the emulators', 'test:emulator-app'],
  ['end-to-end tests', 'test:e2e'],
];

const results = stages.map(([name, script]) => {
  console.log(`\n▶ ${name} (npm run ${script})\n`);
  const started = Date.now();
  const passed = run('npm', ['run', '--silent', script]);
  return { name, passed, seconds: Math.round((Date.now() - started) / 1000) };
});

console.log('\nStages:');
for (const { name, passed, seconds } of results) {
  console.log(`  ${passed ? 'passed' : 'FAILED'}  ${name} (${seconds} s)`);
}
const failed = results.filter((result) => !result.passed).length;
console.log(failed === 0 ? 'All stages passed.' : `${failed} of ${results.length} stages failed.`);
process.exit(failed === 0 ? 0 : 1);
