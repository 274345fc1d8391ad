// A product description comes from the company's server as HTML: only formatting tags stay.
import DOMPurify from 'dompurify';

const FORMATTING_TAGS = ['b', 'strong', 'i', 'em', 'u', 's', 'br', 'p', 'ul', 'ol', 'li', 'span', 'div'];
// Whose text goes too, not just the tag.
const DROPPED_WITH_CONTENT = [
  'script',
  'style',
  'template',
  'noscript',
  'iframe',
  'object',
  'svg',
  'math',
  'title',
];

let purifier: ReturnType<typeof DOMPurify> | null = null;
const ALLOWED = new Set(FORMATTING_TAGS);

// Our own pass before DOMPurify's, so a DOM that DOMPurify cannot walk still yields formatting only:
// other elements give way to their text, and no attribute stays.
function keepFormatting(parent: ParentNode): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.remove();
      continue;
    }
    const element = node as Element;
    keepFormatting(element);
    if (ALLOWED.has(element.tagName.toLowerCase())) {
      for (const name of element.getAttributeNames()) element.removeAttribute(name);
    } else {
      element.replaceWith(...Array.from(element.childNodes));
    }
  }
}

/** Formatting markup only: no scripts, styles, handlers, links or pictures; their text stays. */
export function sanitizeDescription(html: string): string {
  purifier ??= DOMPurify(window);
  // A template's content is inert: nothing in it runs or loads while the code elements are removed.
  const holder = document.createElement('template');
  holder.innerHTML = html;
  for (const element of holder.content.querySelectorAll(DROPPED_WITH_CONTENT.join(','))) element.remove();
  keepFormatting(holder.content);
  return purifier.sanitize(holder.innerHTML, {
    ALLOWED_TAGS: FORMATTING_TAGS,
    ALLOWED_ATTR: [],
    KEEP_CONTENT: true,
  });
}
