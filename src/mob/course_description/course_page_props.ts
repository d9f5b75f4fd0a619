import { useEffect, useState } from 'react';
import { CoursesRecord } from '../../backend/schema/courses_record';
import { getDoc } from '../../kivo/nav/serialization_util';

/** What every course page is given by its route. */
export interface CoursePageProps {
  /** The record handed over, or the one read for the address; null until then. */
  readonly courseDoc: CoursesRecord | null;
  /** The course reference of the address, when there is one to read. */
  readonly courseDocText: string | null;
}

/** Reads the course of an address's "courseDoc"; null when there is none. */
export const readCourse = getDoc(['courses'], CoursesRecord.fromSnapshot);

export type CourseState = CoursesRecord | 'reading' | 'missing';

/**
 * The course a page shows. The router builds the page before its read of a bare link answers,
 * so without a record the page reads the address itself: "reading" until then, not "missing",
 * so that a course on its way is never announced as gone.
 */
export function useCourse({ courseDoc, courseDocText }: CoursePageProps): CourseState {
  const [read, setRead] = useState<{ text: string; course: CourseState }>();
  const text = courseDoc ? null : courseDocText;
  useEffect(() => {
    if (text === null) return;
    let live = true;
    readCourse(text)
      .catch(() => null)
      .then((found) => {
        if (live) setRead({ text, course: (found as CoursesRecord | null) ?? 'missing' });
      });
    return () => {
      live = false;
    };
  }, [text]);
  if (courseDoc) return courseDoc;
  if (text === null) return 'missing';
  return read?.text === text ? read.course : 'reading';
}
