import DOMPurify from 'dompurify';
import { safeStyle } from './safe_style';

// Course texts are formatted paragraphs and links; nothing else of HTML is needed, so nothing
// else is let through. "style" stays, reduced to plain text properties: the school sizes and
// colours its text with it.
const allowedTags = ['a', 'b', 'br', 'em', 'i', 'li', 'ol', 'p', 'span', 'strong', 'u', 'ul'];
const allowedAttributes = ['href', 'style'];
/** The addresses `launchURL` opens; any other scheme loses its link. */
const allowedAddress = /^(?:https?|mailto|tel):/i;

// An instance of its own, so that its hook reaches no other use of DOMPurify.
const purifier = DOMPurify(window);
purifier.addHook('uponSanitizeAttribute', (_node, attribute) => {
  if (attribute.attrName !== 'style') return;
  attribute.attrValue = safeStyle(attribute.attrValue);
  if (attribute.attrValue === '') attribute.keepAttr = false;
});

/** HTML from the database, reduced to the markup above; scripts and handlers are dropped. */
export function sanitizeHtml(html: string): string {
  return purifier.sanitize(html, {
    ALLOWED_TAGS: allowedTags,
    ALLOWED_ATTR: allowedAttributes,
    ALLOWED_URI_REGEXP: allowedAddress,
  });
}
