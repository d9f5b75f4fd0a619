import type { CloudBackend } from '../firebase/cloud';
import { lazyDatabase } from '../lazy_database';
import { EmbeddedAuth } from './embedded_auth';
import { indexedDbStorage } from './indexeddb_storage';
import type { SeedSource } from './seed';
import type { EmbeddedStorage } from './storage';

export { indexedDbStorage } from './indexeddb_storage';
export { type EmbeddedStorage, memoryStorage } from './storage';

export interface EmbeddedBackendOptions {
  /**
   * Where everything is kept; the IndexedDB database "quenda" by default. One backend's own:
   * a second backend over the same database (another tab) opens a storage of its own.
   */
  readonly storage?: EmbeddedStorage;
  /**
   * Documents written on the first start over the storage, and never again; the first read of
   * a document writes them, so that a start that reads none loads none.
   */
  readonly seed?: SeedSource;
  /** The clock of sign-in times and server time stamps; tests give their own. */
  readonly now?: () => number;
}

export interface EmbeddedBackend extends CloudBackend {
  /** Stops hearing of other tabs and closes the storage; the backend is not used after. */
  dispose(): void;
}

/**
 * The backend that runs inside the app. It resolves once the signed-in account is known; the
 * documents are loaded, in a chunk of their own, by the first call of the database.
 */
export async function createEmbeddedBackend(
  options: EmbeddedBackendOptions = {},
): Promise<EmbeddedBackend> {
  const storage = options.storage ?? indexedDbStorage();
  const now = options.now ?? Date.now;
  const { seed } = options;
  try {
    const auth = await EmbeddedAuth.open(storage, now);
    const db = lazyDatabase(async () => {
      const [{ EmbeddedDatabase }, { seedOnce }] = await Promise.all([
        import('./embedded_database'),
        import('./seed'),
      ]);
      if (seed) await seedOnce(storage, seed);
      return EmbeddedDatabase.open(storage, now);
    });
    return { kind: 'embedded', db, auth, dispose: () => storage.close() };
  } catch (error) {
    storage.close();
    throw error;
  }
}
