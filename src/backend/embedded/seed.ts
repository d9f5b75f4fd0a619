import type { DocumentData } from '../firebase/cloud';
import { documentPath } from './document_path';
import type { EmbeddedStorage } from './storage';
import { encodeFields } from './stored_value';

/** A document the embedded backend starts with. */
interface DocumentSeed {
  readonly path: string;
  readonly data: DocumentData;
}

/** The seed, or a loader of it: a loader runs only on the first start. */
export type SeedSource = readonly DocumentSeed[] | (() => Promise<readonly DocumentSeed[]>);

const seededKey = 'seeded';

/**
 * Writes the seed on the first start over a storage only, together with the mark that it
 * was written, so that later starts keep whatever the user changed or deleted since.
 */
export async function seedOnce(storage: EmbeddedStorage, source: SeedSource): Promise<void> {
  if (await storage.read('meta', seededKey)) return;
  const seed = typeof source === 'function' ? await source() : source;
  await storage.write([
    ...seed.map(({ path, data }) => ({
      store: 'documents' as const,
      key: documentPath(path),
      value: encodeFields(data, path),
    })),
    { store: 'meta', key: seededKey, value: true },
  ]);
}
