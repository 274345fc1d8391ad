// An exception's text or a raw error map is never shown to the user: a refused right reads as the
// access message, a map with the server's own words as those words, anything else as "try again".

const ACCESS = 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

const RIGHT_REFUSED = /permission denied|\bpermission: /i;
const EXCEPTION_TEXT = /^\s*(?:[A-Za-z]*(?:Exception|Error)\b\s*:?|\{.*\}\s*$)|\bstatus_code\b/s;
// The server's words in a map's text form: "message: <words>" up to the next key or the map's end.
const SERVER_WORDS = /\bmessage: ([^,{}]+)/;

export type Refusal = { key: string } | { words: string };

/** What to show instead of `text` when it is an exception's text or an error map; null otherwise. */
export function refusalOf(text: string): Refusal | null {
  if (!EXCEPTION_TEXT.test(text)) return null;
  if (RIGHT_REFUSED.test(text)) return { key: ACCESS };
  const words = SERVER_WORDS.exec(text)?.[1]?.trim() ?? '';
  // A bare code such as "POSTPONE" or "null" tells the user nothing.
  if (/[a-z]/.test(words) && words.includes(' ')) return { words };
  return { key: TRY_AGAIN };
}
