// A product description comes from the company's server as HTML: only formatting tags stay.
import DOMPurify from 'dompurify';

const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'ul', 'ol', 'li', 'span', 'div'];

let purifier: ReturnType<typeof DOMPurify> | null = null;

/** Formatting markup only: no scripts, styles, handlers, links or pictures; their text stays. */
export function sanitizeDescription(html: string): string {
  purifier ??= DOMPurify(window);
  return purifier.sanitize(html, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
    FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'iframe', 'object', 'svg', 'math'],
  });
}
