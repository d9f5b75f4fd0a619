import type { DocumentData } from '../firebase/cloud';
import { documentPath } from './document_path';
import type { EmbeddedStorage } from './storage';
import { encodeFields } from './stored_value';

/** A document the embedded backend starts with. */
export interface DocumentSeed {
  readonly path: string;
  readonly data: DocumentData;
}

const seededKey = 'seeded';

/**
 * Writes the seed on the first start over a storage only, together with the mark that it
 * was written, so that later starts keep whatever the user changed or deleted since.
 */
export async function seedOnce(
  storage: EmbeddedStorage,
  seed: readonly DocumentSeed[],
): Promise<void> {
  if (await storage.read('meta', seededKey)) return;
  await storage.write([
    ...seed.map(({ path, data }) => ({
      store: 'documents' as const,
      key: documentPath(path),
      value: encodeFields(data, path),
    })),
    { store: 'meta', key: seededKey, value: true },
  ]);
}
