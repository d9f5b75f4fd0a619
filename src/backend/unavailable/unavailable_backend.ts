import { authError } from '../embedded/auth_errors';
import { type CloudBackend, DatabaseError, type Unsubscribe } from '../firebase/cloud';

// What the app runs on when its backend cannot be opened: nobody is signed in, every read and
// write fails as a failed query does, and every account call fails as the service would.

const storageFailure = () =>
  new DatabaseError('unavailable', 'The app storage cannot be opened on this device');

const failedCall = () => Promise.reject(storageFailure());

const accountFailure = () => Promise.reject(authError('web-storage-unsupported'));

/** Calls `deliver` soon after, as a listener hears its first result; never once cancelled. */
function deliverOnce(deliver: () => void): Unsubscribe {
  let active = true;
  queueMicrotask(() => {
    if (active) deliver();
  });
  return () => {
    active = false;
  };
}

export const unavailableBackend: CloudBackend = {
  kind: 'unavailable',
  db: {
    getDoc: failedCall,
    onDocSnapshot: (_ref, _next, error) => deliverOnce(() => error(storageFailure())),
    getDocs: failedCall,
    onQuerySnapshot: (_query, _next, error) => deliverOnce(() => error(storageFailure())),
    setDoc: failedCall,
    updateDoc: failedCall,
    mergeDoc: failedCall,
    deleteDoc: failedCall,
    // Nothing is kept when nothing opens.
    clearLocalCache: async () => {},
  },
  auth: {
    currentAccount: null,
    onAuthStateChanged: (next) => deliverOnce(() => next(null)),
    onIdTokenChanged: (next) => deliverOnce(() => next(null)),
    signInWithEmailAndPassword: accountFailure,
    createUserWithEmailAndPassword: accountFailure,
    // Nobody is signed in, so there is nothing to end.
    signOut: async () => {},
    deleteAccount: accountFailure,
    sendPasswordResetEmail: accountFailure,
  },
};
