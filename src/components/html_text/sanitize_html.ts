import DOMPurify from 'dompurify';

// Course texts are formatted paragraphs and links; nothing else of HTML is needed, so nothing
// else is let through. "style" stays: the school sizes its text with it.
const allowedTags = ['a', 'b', 'br', 'em', 'i', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'];
const allowedAttributes = ['href', 'style'];
/** The addresses `launchURL` opens; any other scheme loses its link. */
const allowedAddress = /^(?:https?|mailto|tel):/i;

/** HTML from the database, reduced to the markup above; scripts and handlers are dropped. */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedAddress,
  });
}
