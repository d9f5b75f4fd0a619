import { createMemoryBackend } from '../embedded/memory_backend';
import { setCloudBackend } from './cloud';

/** Brings up the cloud backend that every record, query and account call goes through. */
export async function initFirebase(): Promise<void> {
  setCloudBackend(createMemoryBackend());
}
