import { collection } from '../firebase/cloud';

/**
 * The accounts' documents, by uid. Apart from `UsersRecord`, so that naming one needs none of
 * the record's code, which loads only once she is signed in.
 */
export const usersCollection = collection('users');
