// The texts of the start-up language. The launcher draws no text, so its page is drawn while they
// load and it asks for them once drawn; any other first page waits for them before it is drawn.

let translations: Promise<unknown> | null = null;
let textsWanted: (() => void) | null = null;

/** Settles when the texts of the start-up language are in. */
export function translationsLoaded(): Promise<unknown> {
  return translations ?? Promise.reject(new Error('start-up has not begun'));
}

/** Fetches the start-up texts if they are still waiting (the launcher calls it once drawn). */
export function requestTexts(): void {
  const run = textsWanted;
  textsWanted = null;
  run?.();
}

/** Start-up: the texts load now or, when `deferred`, once `requestTexts` is called. */
export function loadStartUpTexts(load: () => Promise<unknown>, { deferred }: { deferred: boolean }): void {
  translations = deferred
    ? new Promise((resolve, reject) => {
        textsWanted = () => void load().then(resolve, reject);
      })
    : load();
  // Marked as handled here; the caller draws the start-up failure page from `translationsLoaded`.
  translations.catch(() => {});
}
