import { demoDocuments } from '../demo/demo_content';
import { createEmbeddedBackend } from '../embedded/embedded_backend';
import { setCloudBackend } from './cloud';

/** Brings up the cloud backend that every record, query and account call goes through. */
export async function initFirebase(): Promise<void> {
  setCloudBackend(await createEmbeddedBackend({ seed: demoDocuments() }));
}
