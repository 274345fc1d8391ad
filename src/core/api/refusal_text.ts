import { failureKind } from './command_outcome';

// An exception's text or a raw error map is never shown to the user: a refused right reads as the
// access message, a map with the server's own words as those words, anything else as "try again".

/** The text key of the access message. */
export const ACCESS_REFUSED_KEY = 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
const ACCESS = ACCESS_REFUSED_KEY;
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

const RIGHT_REFUSED = /permission denied|\bpermission: /i;
const EXCEPTION_TEXT = /^\s*(?:[A-Za-z]*(?:Exception|Error)\b\s*:?|\{.*\}\s*$)|\bstatus_code\b/s;
// The server's words in a map's text form: "message: <words>" up to the next key or the map's end.
const SERVER_WORDS = /\bmessage: ([^,{}]+)/;

export type Refusal = { key: string } | { words: string };

// Refusals of the stock documents the app says in its own words, in the user's language: the
// server's sentence (lower case) and the text key that stands for it.
const OWN_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['the stocktaking is not open for counting', 'REFUSAL.COUNT_NOT_OPEN'],
  ['a completed write-off cannot be deleted', 'REFUSAL.COMPLETED_WRITE_OFF_DELETE'],
  ['only a draft write-off can be changed', 'REFUSAL.WRITE_OFF_NOT_DRAFT'],
  ['a write-off without products cannot be finished', 'REFUSAL.EMPTY_WRITE_OFF'],
  ['an empty transfer cannot be sent', 'REFUSAL.EMPTY_TRANSFER'],
  ['the quantity is more than the departure shop holds', 'REFUSAL.TRANSFER_ABOVE_STOCK'],
  ['the shop no longer has enough of a product', 'REFUSAL.SHOP_LACKS_PRODUCT'],
  ['the payment type needs a name', 'REFUSAL.PAYMENT_TYPE_NEEDS_NAME'],
  ['the shop needs a name', 'REFUSAL.SHOP_NEEDS_NAME'],
  ['phone numbers must be texts', 'REFUSAL.SHOP_PHONES'],
  ['must be a text of 1 to', 'REFUSAL.NAME_LENGTH'],
  ['a system characteristic cannot be', 'REFUSAL.SYSTEM_CHARACTERISTIC'],
  ['a system unit cannot be', 'REFUSAL.SYSTEM_UNIT'],
];

/** The app's own text key for a refusal the server words in `text`, or null. */
function ownTextOf(text: string): string | null {
  const lower = text.toLowerCase();
  return OWN_TEXTS.find(([words]) => lower.includes(words))?.[1] ?? null;
}

/**
 * What to show instead of `text`: the app's own text of a known refusal, and for an exception's
 * text or an error map what went wrong; null for any other text.
 */
export function refusalOf(text: string): Refusal | null {
  const own = ownTextOf(text);
  if (own !== null) return { key: own };
  if (!EXCEPTION_TEXT.test(text)) return null;
  if (RIGHT_REFUSED.test(text)) return { key: ACCESS };
  const words = SERVER_WORDS.exec(text)?.[1]?.trim() ?? '';
  // A bare code such as "POSTPONE" or "null" tells the user nothing.
  if (/[a-z]/.test(words) && words.includes(' ')) return { words };
  return { key: TRY_AGAIN };
}

/**
 * True when a failed call was refused for a right the user lacks: the server answers 400 naming the
 * right (`permission`), or says "permission denied". A screen then shows the access message rather
 * than its own "could not ..." text.
 */
export function refusedRight(error: unknown): boolean {
  const value = (error as { errorMessage?: unknown } | null)?.errorMessage ?? error;
  if (typeof value === 'string') return RIGHT_REFUSED.test(value);
  if (typeof value !== 'object' || value === null) return false;
  const map = value as Record<string, unknown>;
  if (typeof map.permission === 'string' && map.permission !== '') return true;
  return typeof map.message === 'string' && RIGHT_REFUSED.test(map.message);
}

/** Why a screen's data did not load: refused for a right the user lacks, or failed otherwise. */
export type LoadFailure = 'refused' | 'failed';

export const loadFailureOf = (error: unknown): LoadFailure => (refusedRight(error) ? 'refused' : 'failed');

/**
 * The text key of a request the server answered with a refusal, as the app says it: a refused right
 * as the access message, a refusal the app knows in its own words, else `fallbackKey`; null when no
 * answer came at all (the caller says the connection failed).
 */
export function requestRefusalKey(error: unknown, fallbackKey: string): string | null {
  if (failureKind(error) !== 'refused') return null;
  return ownRefusalKey(error) ?? fallbackKey;
}

/**
 * The app's own text key for the refusal `error` carries (a failed request's error map, or a
 * negative websocket answer): the access message, or a refusal the app words itself; else null.
 */
export function ownRefusalKey(error: unknown): string | null {
  if (refusedRight(error)) return ACCESS;
  const map =
    (error as { errorMap?: Record<string, unknown> } | null)?.errorMap ??
    (error as { answer?: Record<string, unknown> } | null)?.answer;
  const inner = map?.error;
  const words = [map?.message, inner, (inner as { message?: unknown } | null)?.message].find(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return words === undefined ? null : ownTextOf(words);
}
