// An exception's text or a raw error map is never shown to the user: it becomes the translation key
// of what went wrong.

const ACCESS = 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

const RIGHT_REFUSED = /permission denied|\bpermission: /i;
const EXCEPTION_TEXT = /^\s*(?:[A-Za-z]*(?:Exception|Error)\b\s*:?|\{\s*"?status_code"?\s*:|\{.*\}\s*$)/s;

/** The key to show instead of `text` when it is an exception's text or an error map; null otherwise. */
export function refusalKey(text: string): string | null {
  if (!EXCEPTION_TEXT.test(text) && !/\bstatus_code\b/.test(text)) return null;
  return RIGHT_REFUSED.test(text) ? ACCESS : TRY_AGAIN;
}
