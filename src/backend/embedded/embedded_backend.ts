import type { CloudBackend } from '../firebase/cloud';
import { EmbeddedAuth } from './embedded_auth';
import { EmbeddedDatabase } from './embedded_database';
import { indexedDbStorage } from './indexeddb_storage';
import { type SeedSource, seedOnce } from './seed';
import type { EmbeddedStorage } from './storage';

export { type IndexedDbOptions, indexedDbStorage } from './indexeddb_storage';
export type { DocumentSeed, SeedSource } from './seed';
export { type EmbeddedStorage, memoryStorage } from './storage';

export interface EmbeddedBackendOptions {
  /** Where everything is kept; the IndexedDB database "quenda" by default. */
  readonly storage?: EmbeddedStorage;
  /** Documents written on the first start over the storage, and never again. */
  readonly seed?: SeedSource;
  /** The clock of sign-in times; tests give their own. */
  readonly now?: () => number;
}

/** The backend that runs inside the app. It resolves once the stored state is loaded. */
export async function createEmbeddedBackend(
  options: EmbeddedBackendOptions = {},
): Promise<CloudBackend> {
  const storage = options.storage ?? indexedDbStorage();
  if (options.seed) await seedOnce(storage, options.seed);
  const [db, auth] = await Promise.all([
    EmbeddedDatabase.open(storage),
    EmbeddedAuth.open(storage, options.now ?? Date.now),
  ]);
  return { kind: 'embedded', db, auth };
}
