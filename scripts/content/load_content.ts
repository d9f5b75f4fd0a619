/// <reference types="vite/client" />
// `npm run content:load [-- content.json]`: writes the school's courses, lessons and
// consultations (the demo content, or the given file) into Firestore with the Admin SDK: into
// the emulator when FIRESTORE_EMULATOR_HOST is set, else into the project
// VITE_FIREBASE_PROJECT_ID names, with the key in GOOGLE_APPLICATION_CREDENTIALS. The whole
// input is checked first; with any bad record nothing is written.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { deleteApp, initializeApp } from 'firebase-admin/app';
import { type Firestore, getFirestore } from 'firebase-admin/firestore';
import { loadEnv } from 'vite';
import { checkSchoolContent, schoolContentOf } from '../../src/backend/content/school_content';
import { type DemoDocument, demoDocuments } from '../../src/backend/demo/demo_content';
import { DocumentReference } from '../../src/backend/firebase/cloud';

// Firestore's limit of writes in one batch.
const BATCH_SIZE = 500;

class Refusal extends Error {}

async function readInput(file: string | undefined): Promise<{ source: string; content: unknown }> {
  if (file === undefined)
    return { source: 'the demo content', content: schoolContentOf(demoDocuments()) };
  // The script runs from the project's root; a path is meant from where it was typed.
  const path = resolve(process.env.INIT_CWD ?? process.cwd(), file);
  let text: string;
  try {
    text = await readFile(path, 'utf8');
  } catch (error) {
    throw new Refusal(`Cannot read ${path}: ${(error as Error).message}`);
  }
  try {
    return { source: file, content: JSON.parse(text) };
  } catch (error) {
    throw new Refusal(`${file} is not JSON: ${(error as Error).message}`);
  }
}

/** Where the documents go, from the environment or the app's own .env files. */
function destination(): { projectId: string; emulator: string | undefined } {
  const projectId = loadEnv('production', process.cwd(), 'VITE_').VITE_FIREBASE_PROJECT_ID;
  if (!projectId) {
    throw new Refusal(
      'Set VITE_FIREBASE_PROJECT_ID (in the environment or .env.local) to the Firebase project to load into.',
    );
  }
  const emulator = process.env.FIRESTORE_EMULATOR_HOST || undefined;
  if (!emulator && !process.env.GOOGLE_APPLICATION_CREDENTIALS) {
    throw new Refusal(
      `Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of ${projectId} (or FIRESTORE_EMULATOR_HOST to load into the emulator).`,
    );
  }
  return { projectId, emulator };
}

/** The app's values → the Admin SDK's: references become its own document references. */
function toAdmin(db: Firestore, value: unknown): unknown {
  if (value instanceof DocumentReference) return db.doc(value.path);
  if (Array.isArray(value)) return value.map((element) => toAdmin(db, element));
  return value;
}

/** Sets every document whole, so a second run replaces what the first wrote. */
async function write(db: Firestore, documents: DemoDocument[]): Promise<void> {
  for (let start = 0; start < documents.length; start += BATCH_SIZE) {
    const batch = db.batch();
    for (const { path, data } of documents.slice(start, start + BATCH_SIZE)) {
      const fields = Object.fromEntries(
        Object.entries(data).map(([key, value]) => [key, toAdmin(db, value)]),
      );
      batch.set(db.doc(path), fields);
    }
    await batch.commit();
  }
}

function countByCollection(documents: DemoDocument[]): string {
  const counts = new Map<string, number>();
  for (const { path } of documents) {
    const name = path.slice(0, path.indexOf('/'));
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts].map(([name, count]) => `${name} ${count}`).join(', ');
}

async function main(args: string[]): Promise<void> {
  if (args.length > 1) throw new Refusal('usage: npm run content:load [-- content.json]');
  const { source, content } = await readInput(args[0]);
  const check = checkSchoolContent(content);
  if (!check.ok) {
    const lines = check.errors.map((error) => `  ${error}`).join('\n');
    throw new Refusal(`${source}: ${check.errors.length} problem(s), nothing written:\n${lines}`);
  }
  const { projectId, emulator } = destination();
  const app = initializeApp({ projectId }, 'content-load');
  try {
    await write(getFirestore(app), check.documents);
  } finally {
    await deleteApp(app);
  }
  const where = emulator ? `the Firestore emulator at ${emulator}` : 'Firestore';
  const counts = countByCollection(check.documents);
  console.log(
    `${source}: wrote ${check.documents.length} documents${counts && ` (${counts})`} to project ${projectId} on ${where}.`,
  );
}

try {
  await main(process.argv.slice(2));
} catch (error) {
  console.error(error instanceof Refusal ? error.message : error);
  process.exitCode = 1;
}
