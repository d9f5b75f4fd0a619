/*
 * Runs the content loader as a child process, then compares what the Firestore emulator holds with
 * what the input file should have produced. The emulator project is emptied once, before the first
 * test, and the tests then share its documents, so a test run alone or moved may find another
 * state than it expects. Each test alters a clone of the example content, passes it to `load`, and
 * checks the exit status, the output and the snapshot from `stored`. Rejected input must leave
 * that snapshot unchanged.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { DocumentReference, getFirestore } from 'firebase-admin/firestore';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';

// `npm run content:load` as a person runs it, against the Firestore emulator that
// scripts/with-emulators.sh started; read back with the Admin SDK.

const projectId = 'demo-quenda-content';
const host = import.meta.env.FIRESTORE_EMULATOR_HOST ?? '';
/**
 * Relative to the working directory, as is the script path in `load`, so the tests must start at
 * the project's root. The tests share this object: clone it before changing it.
 */
const example = JSON.parse(readFileSync('content.example.json', 'utf8'));
const collections = ['courses', 'videos', 'consultings'];

const app = initializeApp({ projectId }, 'content-load-test');
const db = getFirestore(app);
let folder: string;

beforeAll(async () => {
  folder = mkdtempSync(join(tmpdir(), 'content-load-'));
  // The emulator's own endpoint drops all documents of this project; leftovers of an earlier run
  // would break the first test's expectation of an empty store.
  const response = await fetch(
    `http://${host}/emulator/v1/projects/${projectId}/databases/(default)/documents`,
    { method: 'DELETE' },
  );
  // `fetch` does not reject on an HTTP error status, so a failed clearing has to be raised here.
  if (!response.ok) throw new Error(await response.text());
});

afterAll(async () => {
  await deleteApp(app);
  rmSync(folder, { recursive: true, force: true });
});

/**
 * Blocks until the loader exits. A failing exit does not throw: it comes back as `status`, for the
 * test to judge.
 */
function load(content: unknown) {
  const file = join(folder, `content-${Math.random().toString(36).slice(2)}.json`);
  writeFileSync(file, JSON.stringify(content));
  // The child inherits the environment, the emulator's address included; the project id comes
  // last, so it overrides an inherited one.
  const { status, stdout, stderr } = spawnSync(
    'node',
    ['scripts/run_typescript.mjs', 'scripts/content/load_content.ts', file],
    { encoding: 'utf8', env: { ...process.env, VITE_FIREBASE_PROJECT_ID: projectId } },
  );
  return { status, stdout, stderr };
}

/** Every document of the content collections, references as their paths. */
async function stored() {
  const all: Record<string, Record<string, unknown>> = {};
  for (const name of collections) {
    for (const document of (await db.collection(name).get()).docs) {
      // The round trip through JSON leaves plain data that `toEqual` can compare with the example
      // file.
      all[`${name}/${document.id}`] = JSON.parse(
        JSON.stringify(document.data(), (_, value) =>
          value instanceof DocumentReference ? value.path : value,
        ),
      );
    }
  }
  return all;
}

describe.skipIf(import.meta.env.EMULATORS_MISSING)('npm run content:load', () => {
  // In order: each test starts from what the one before left.
  test('a bad record in an empty project: its place is said, and nothing is written', async () => {
    const bad = structuredClone(example);
    // The example has one consulting, so this one lands at index 1, the place the message must
    // name.
    bad.consultings.push({ id: 'extra', title: 'Ще одна', price: '1500 грн' });

    const { status, stderr } = load(bad);

    expect(status).not.toBe(0);
    expect(stderr).toContain('nothing written');
    expect(stderr).toContain('consultings[1].price: expected a number, got "1500 грн"');
    expect(await stored()).toEqual({});
  });

  test('a good file is written whole, references as references', async () => {
    const { status, stdout } = load(example);

    expect(status).toBe(0);
    expect(stdout).toContain('wrote 4 documents (courses 1, videos 2, consultings 1)');
    const documents = await stored();
    expect(Object.keys(documents).sort()).toEqual([
      'consultings/hrudne-vyhoduvannia',
      'courses/pidhotovka-do-polohiv',
      'videos/birth-prep-01',
      'videos/birth-prep-02',
    ]);
    // The `id` becomes the document's name and is not stored as a field, so it is taken out before
    // comparing.
    const { id, ...course } = example.courses[0];
    expect(documents[`courses/${id}`]).toEqual(course);
    const lesson = await db.doc('videos/birth-prep-01').get();
    // `stored` flattens references to paths, which would hide a plain string saved instead; hence
    // this direct read.
    expect(lesson.get('coourseRef')).toBeInstanceOf(DocumentReference);
  });

  test('a second run updates the documents of the same ids instead of adding new ones', async () => {
    const changed = structuredClone(example);
    changed.courses[0].name = 'Готуємося до пологів разом';
    delete changed.courses[0].docsNames;

    expect(load(changed).status).toBe(0);

    const documents = await stored();
    expect(Object.keys(documents)).toHaveLength(4);
    expect(documents['courses/pidhotovka-do-polohiv']).toMatchObject({
      name: 'Готуємося до пологів разом',
    });
    // Set whole: a field left out of the file is gone from the document.
    expect(documents['courses/pidhotovka-do-polohiv']).not.toHaveProperty('docsNames');
  });

  test('a bad record among changes: the project stays exactly as it was', async () => {
    const before = await stored();
    const bad = structuredClone(example);
    // A valid change beside the bad records: if the loader wrote part of the file, the final
    // comparison would show it.
    bad.courses[0].name = 'Змінена назва';
    bad.courses.push({ id: 'no-order', name: 'Без місця' });
    bad.videos[1].coourseRef = 'pidhotovka-do-polohiv';

    const { status, stderr } = load(bad);

    expect(status).not.toBe(0);
    expect(stderr).toContain(
      'courses[1].ordinalNumberOnHome: missing (the course lists are ordered by it)',
    );
    expect(stderr).toContain(
      'videos[1].coourseRef: expected a document path such as "courses/aurin", got "pidhotovka-do-polohiv"',
    );
    expect(await stored()).toEqual(before);
  });

  test('a lesson for week 43, or for one week twice: said with its place, nothing written', async () => {
    const before = await stored();
    const bad = structuredClone(example);
    bad.videos[0].weeks = [36, 43];
    // The repeat need not be adjacent: index 2 holds 36 again, and the message points back to
    // index 0.
    bad.videos[1].weeks = [36, 37, 36];
    bad.videos[1].name = 'Змінена назва';

    const { status, stderr } = load(bad);

    expect(status).not.toBe(0);
    expect(stderr).toContain('videos[0].weeks[1]: expected a whole week from 1 to 42, got 43');
    expect(stderr).toContain('videos[1].weeks[2]: 36 is already in the list, at [0]');
    expect(await stored()).toEqual(before);
  });
});
