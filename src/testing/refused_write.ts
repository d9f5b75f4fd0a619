import { vi } from 'vitest';
import { cloud, DatabaseError } from '../backend/firebase/cloud';

/** The database refuses the next update of a document, as the rules or a lost network would. */
export function refuseNextUpdate(
  error: unknown = new DatabaseError('permission-denied', 'Missing or insufficient permissions.'),
): void {
  vi.spyOn(cloud().db, 'updateDoc').mockRejectedValueOnce(error);
}
