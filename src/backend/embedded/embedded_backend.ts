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
  /**
   * Where everything is kept; the IndexedDB database "quenda" by default. One backend's own:
   * a second backend over the same database (another tab) opens a storage of its own.
   */
  readonly storage?: EmbeddedStorage;
  /** Documents written on the first start over the storage, and never again. */
  readonly seed?: SeedSource;
  /** The clock of sign-in times and server time stamps; tests give their own. */
  readonly now?: () => number;
}

export interface EmbeddedBackend extends CloudBackend {
  /** Stops hearing of other tabs and closes the storage; the backend is not used after. */
  dispose(): void;
}

/** The backend that runs inside the app. It resolves once the stored state is loaded. */
export async function createEmbeddedBackend(
  options: EmbeddedBackendOptions = {},
): Promise<EmbeddedBackend> {
  const storage = options.storage ?? indexedDbStorage();
  const now = options.now ?? Date.now;
  try {
    if (options.seed) await seedOnce(storage, options.seed);
    const [db, auth] = await Promise.all([
      EmbeddedDatabase.open(storage, now),
      EmbeddedAuth.open(storage, now),
    ]);
    return { kind: 'embedded', db, auth, dispose: () => storage.close() };
  } catch (error) {
    storage.close();
    throw error;
  }
}
