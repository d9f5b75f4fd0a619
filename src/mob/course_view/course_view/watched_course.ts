import { createContext } from 'react';

/** The id of the course whose lessons a view page lists: what she watched a lesson in. */
export const WatchedCourseContext = createContext('');
