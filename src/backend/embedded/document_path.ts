import { DatabaseError } from '../firebase/cloud';

// Firestore refuses paths with empty segments and documents at collection depth (and back).

function checked(path: string, documents: boolean): string {
  const segments = path.split('/');
  const even = segments.length % 2 === 0;
  if (segments.some((s) => s === '') || even !== documents) {
    const kind = documents ? 'document' : 'collection';
    throw new DatabaseError(
      'invalid-argument',
      `Invalid ${kind} path "${path}": a ${kind} path has an ${documents ? 'even' : 'odd'} number of non-empty segments`,
    );
  }
  return path;
}

export function documentPath(path: string): string {
  return checked(path, true);
}

export function collectionPath(path: string): string {
  return checked(path, false);
}

/** The collection that holds a (checked) document path. */
export function parentPath(documentPath: string): string {
  return documentPath.slice(0, documentPath.lastIndexOf('/'));
}
