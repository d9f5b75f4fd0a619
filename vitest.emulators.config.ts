import { defineConfig } from 'vitest/config';

// Tests against the Firestore and Auth emulators; run them through scripts/with-emulators.sh.
export default defineConfig({
  test: {
    environment: 'node',
    include: ['src/**/*.emulator.test.ts', 'scripts/**/*.emulator.test.ts'],
    // The files share one emulator project and each sets its own security rules.
    fileParallelism: false,
    // Each test talks to the emulators over loopback; a busy machine answers slowly.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
