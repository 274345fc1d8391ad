// The template's free text and logo come from the company's server: only safe forms reach the page.
import DOMPurify from 'dompurify';

const TEXT_TAGS = [
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'small',
  'big',
  'br',
  'p',
  'div',
  'span',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'ul',
  'ol',
  'li',
  'center',
  'sub',
  'sup',
  'hr',
  'blockquote',
  'pre',
  'code',
  'table',
  'thead',
  'tbody',
  'tr',
  'td',
  'th',
];

const ALLOWED = new Set(TEXT_TAGS);
const ALLOWED_ATTRIBUTES = ['colspan', 'rowspan'];
// Whose content goes too, not just the tag.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'object',
  'embed',
  'svg',
  'math',
  'template',
  'noscript',
  'title',
  'textarea',
  'select',
  'img',
  'video',
  'audio',
  'form',
]);

let purifier: ReturnType<typeof DOMPurify> | null = null;

// A second pass of our own over what DOMPurify gives, so a DOM that DOMPurify cannot walk (some
// test DOMs) still yields only text tags.
function keepTextTags(parent: Node): void {
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) continue;
    if (node.nodeType !== Node.ELEMENT_NODE) {
      node.parentNode?.removeChild(node);
      continue;
    }
    const element = node as Element;
    const tag = element.tagName.toLowerCase();
    if (DROPPED_WITH_CONTENT.has(tag)) {
      element.remove();
      continue;
    }
    keepTextTags(element);
    if (!ALLOWED.has(tag)) {
      // A link and any other unknown tag keep their words only.
      element.replaceWith(...Array.from(element.childNodes));
      continue;
    }
    for (const name of element.getAttributeNames()) {
      if (!ALLOWED_ATTRIBUTES.includes(name)) element.removeAttribute(name);
    }
  }
}

/** Text markup only: no scripts, styles, frames, images, forms, handlers or links (a link keeps its words). */
export function sanitizeReceiptHtml(html: string | null | undefined): string {
  if (!html) return '';
  purifier ??= DOMPurify(window);
  const purified = purifier.sanitize(html, {
    ALLOWED_TAGS: TEXT_TAGS,
    ALLOWED_ATTR: ALLOWED_ATTRIBUTES,
    KEEP_CONTENT: true,
  });
  const holder = document.createElement('template');
  holder.innerHTML = purified;
  keepTextTags(holder.content);
  return holder.innerHTML;
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The logo address when it is https (plain http only to this machine, in test builds). */
export function safeLogoUrl(
  url: string | null | undefined,
  allowLoopback = import.meta.env.MODE === 'e2e' || import.meta.env.MODE === 'demo',
): string | null {
  if (!url) return null;
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (parsed.protocol === 'https:') return parsed.href;
  if (allowLoopback && parsed.protocol === 'http:' && loopbackHosts.has(parsed.hostname)) return parsed.href;
  return null;
}
