import { createEmbeddedBackend, memoryStorage } from '../backend/embedded/embedded_backend';
import { type CloudBackend, setCloudBackend } from '../backend/firebase/cloud';

/** A fresh embedded backend in memory for one test. */
export async function useTestBackend(): Promise<CloudBackend> {
  const backend = await createEmbeddedBackend({ storage: memoryStorage() });
  setCloudBackend(backend);
  return backend;
}
