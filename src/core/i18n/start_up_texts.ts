// The texts of the start-up language. The launcher draws no text, so its page is drawn without
// them; any other first page waits for them before it is drawn.

let translations: Promise<unknown> | null = null;

/** Settles when the texts of the start-up language are in. */
export function translationsLoaded(): Promise<unknown> {
  return translations ?? Promise.reject(new Error('start-up has not begun'));
}

/** Start-up: the texts load now. */
export function loadStartUpTexts(load: () => Promise<unknown>): void {
  translations = load();
  // Marked as handled here; the caller draws the start-up failure page from `translationsLoaded`.
  translations.catch(() => {});
}
