import { createMemoryBackend } from './backend/embedded/memory_backend';
import { type CloudBackend, setCloudBackend } from './backend/firebase/cloud';

/** A fresh in-memory backend for one test. */
export function useTestBackend(): CloudBackend {
  const backend = createMemoryBackend();
  setCloudBackend(backend);
  return backend;
}
