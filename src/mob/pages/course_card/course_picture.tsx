import type { CSSProperties } from 'react';
import { pictureSource } from '../../../backend/schema/util/content_address';
import './course_picture.css';

/** A course's picture over the full width of its card, top corners rounded. */
export function CoursePicture({ src, height }: { src: string; height: number }) {
  const size = { '--course-picture-height': `${height}px` } as CSSProperties;
  // Decorative: the course's name follows it.
  return <img className="course-picture" src={pictureSource(src)} alt="" style={size} />;
}
