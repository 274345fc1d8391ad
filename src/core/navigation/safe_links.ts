// Links that come from outside (remote configuration, news, public files) open only as https: or
// tel:, in a new context without a handle back to the app.

/** The address when it is an https: or tel: link, else null. */
export function safeExternalUrl(text: string | null | undefined): string | null {
  if (!text) return null;
  const trimmed = text.trim();
  if (/^tel:\+?[0-9]{3,20}$/.test(trimmed)) return trimmed;
  try {
    const url = new URL(trimmed);
    return url.protocol === 'https:' && url.hostname !== '' ? url.href : null;
  } catch {
    return null;
  }
}

/** Opens a checked link; anything else is ignored. True when something was opened. */
export function openExternalLink(
  text: string | null | undefined,
  open: typeof window.open = window.open,
): boolean {
  const url = safeExternalUrl(text);
  if (!url) return false;
  if (url.startsWith('tel:')) {
    window.location.href = url;
    return true;
  }
  open.call(window, url, '_blank', 'noopener,noreferrer');
  return true;
}
