import { cloud, type DocumentData, type DocumentReference } from '../backend/firebase/cloud';

// What a test puts into the database before or while a screen shows it: the school's content,
// or a change another device made. Screens themselves write only through backend.ts.

/** Stores `data` as the whole document at `ref`. */
export function seedDocument(ref: DocumentReference, data: DocumentData): Promise<void> {
  return cloud().db.setDoc(ref, data);
}

/** Changes the given fields of the document at `ref`, as another device of hers would. */
export function changeDocument(ref: DocumentReference, fields: DocumentData): Promise<void> {
  return cloud().db.updateDoc(ref, fields);
}
