/*
 * Draws a simple page from a title and a list of links: a button pushes each link's route, and a
 * back button appears when the router has something to pop.
 */
import { type ReactNode, useId } from 'react';
import { useKivoRouter } from '../kivo/nav/kivo_navigator';
import './plain_page_widget.css';

export interface PlainPageLink {
  readonly label: string;
  /**
   * Goes to pushNamed and serves as the React key of the button, so it must be unique within one
   * page's links.
   */
  readonly route: string;
}

/** A page that names its route until the real screen takes its place. */
export function PlainPageWidget({
  title,
  links = [],
  children,
}: {
  title: string;
  links?: readonly PlainPageLink[];
  children?: ReactNode;
}) {
  const router = useKivoRouter();
  // An id per instance keeps each label tied to its own field when several such pages are mounted
  // at once.
  const noteId = useId();
  return (
    <main className="plain-page">
      <h1 className="plain-page__title">{title}</h1>
      <p>Ця сторінка готується і незабаром з’явиться.</p>
      {children}
      <nav className="plain-page__links" aria-label="Розділи">
        {links.map((link) => (
          <button key={link.route} type="button" onClick={() => router.pushNamed(link.route)}>
            {link.label}
          </button>
        ))}
        {router.canPop() && (
          <button type="button" onClick={() => router.safePop()}>
            Назад
          </button>
        )}
      </nav>
      <label className="plain-page__note" htmlFor={noteId}>
        Нотатка
      </label>
      <textarea id={noteId} className="plain-page__note-field" rows={3} />
    </main>
  );
}
