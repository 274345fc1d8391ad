import { i18n } from '../i18n/i18n';
import { CommandError } from '../web_socket/correlation_tracker';
import { ApiException } from './api_exception';
import { failureKind } from './command_outcome';

// The server's own words are never shown: a refusal is said in the interface's language by its
// kind (no access, not found, conflict, …), or by the app's own text where it knows the reason.
// What has no kind says "something went wrong".

/** The text key of the access message. */
export const ACCESS_REFUSED_KEY = 'YOU_DONT_HAVE_ACCESS_TO_THE_ACTION';
const ACCESS = ACCESS_REFUSED_KEY;
const TRY_AGAIN = 'SMTH_WENT_WRONG_TRY_AGAIN_MSG';

const RIGHT_REFUSED = /permission denied|\bpermission: /i;
const EXCEPTION_TEXT = /^\s*(?:[A-Za-z]*(?:Exception|Error)\b\s*:?|\{.*\}\s*$)|\bstatus_code\b/s;
// The server's words in a map's text form: "message: <words>" (or "error: <words>") up to the next key or the map's end.
const SERVER_WORDS = /\b(?:message|error): ([^,{}]+)/;
const STATUS_IN_TEXT = /\bstatus_code: (\d{3})\b/;

/** What kind of refusal a failure is, as the user is told it. */
export type RefusalKind =
  | 'access'
  | 'session'
  | 'notFound'
  | 'conflict'
  | 'notAllowed'
  | 'invalid'
  | 'server'
  | 'noAnswer'
  | 'unknown';

const KIND_KEYS: Record<RefusalKind, string> = {
  access: ACCESS,
  session: 'REFUSAL.SESSION_ENDED',
  notFound: 'REFUSAL.NOT_FOUND',
  conflict: 'REFUSAL.CONFLICT',
  notAllowed: 'REFUSAL.NOT_ALLOWED_NOW',
  invalid: 'REFUSAL.INVALID',
  server: 'REFUSAL.SERVER',
  noAnswer: 'CONNECTION_ERROR_TRY_AGAIN',
  unknown: TRY_AGAIN,
};

// The server's sentences by kind, read lower case; the first that fits decides.
const KINDS_BY_WORDS: ReadonlyArray<readonly [RegExp, RefusalKind]> = [
  [/\bnot found\b|\bno such\b|does not exist|\bunknown\b/, 'notFound'],
  [/\balready (?:exists|taken|in use)\b|\bconflict/, 'conflict'],
  [
    /\bcannot\b|\bcan't\b|\bonly an? \b|\bnot in a status\b|\bnot open\b|\bno longer\b|\bnot allowed\b|\balready\b|\bhas no\b/,
    'notAllowed',
  ],
  [/\bmust\b|\brequired\b|\binvalid\b|\bis not the\b|\bnot valid\b|\bbelow zero\b|\bmore than\b/, 'invalid'],
];

// Refusals of the documents and sales the app says in its own words, in the user's language: the
// server's sentence (lower case) and the text key that stands for it.
const OWN_TEXTS: ReadonlyArray<readonly [string, string]> = [
  ['the stocktaking is not open for counting', 'REFUSAL.COUNT_NOT_OPEN'],
  ['a completed write-off cannot be deleted', 'REFUSAL.COMPLETED_WRITE_OFF_DELETE'],
  ['only a draft write-off can be changed', 'REFUSAL.WRITE_OFF_NOT_DRAFT'],
  ['a write-off without products cannot be finished', 'REFUSAL.EMPTY_WRITE_OFF'],
  ['an empty transfer cannot be sent', 'REFUSAL.EMPTY_TRANSFER'],
  ['the quantity is more than the departure shop holds', 'REFUSAL.TRANSFER_ABOVE_STOCK'],
  ['the shop no longer has enough of a product', 'REFUSAL.SHOP_LACKS_PRODUCT'],
  ['amount above left in store', 'REFUSAL.RETURN_ABOVE_STOCK'],
  ['the payment type needs a name', 'REFUSAL.PAYMENT_TYPE_NEEDS_NAME'],
  ['the shop needs a name', 'REFUSAL.SHOP_NEEDS_NAME'],
  ['the user does not work in this shop', 'REFUSAL.NOT_YOUR_SHOP'],
  ['phone numbers must be texts', 'REFUSAL.SHOP_PHONES'],
  ['must be a text of 1 to', 'REFUSAL.NAME_LENGTH'],
  ['a system characteristic cannot be', 'REFUSAL.SYSTEM_CHARACTERISTIC'],
  ['a system unit cannot be', 'REFUSAL.SYSTEM_UNIT'],
  ['payments do not match the order total', 'REFUSAL.EDIT_PAYMENTS_NOT_TOTAL'],
  ['the balance paid cannot be changed', 'REFUSAL.EDIT_BALANCE_FIXED'],
  ['the client of a sale with a debt cannot be changed', 'REFUSAL.EDIT_DEBT_CLIENT'],
];

/** The app's own text key for a refusal the server words in `text`, or null. */
function ownTextOf(text: string): string | null {
  const lower = text.toLowerCase();
  return OWN_TEXTS.find(([words]) => lower.includes(words))?.[1] ?? null;
}

/** The kind of a refusal from its HTTP status (null: no reply) and the server's words. */
function kindOf(status: number | null, words: string): RefusalKind {
  const lower = words.toLowerCase();
  if (RIGHT_REFUSED.test(lower)) return 'access';
  if (status === 401 || status === 403) return 'session';
  if (status !== null && status >= 500 && status !== 504) return 'server';
  const byWords = KINDS_BY_WORDS.find(([pattern]) => pattern.test(lower))?.[1];
  if (byWords && status !== null) return byWords;
  if (status === 404) return 'notFound';
  if (status === 409) return 'conflict';
  if (status === 422) return 'invalid';
  if (status === null || status === 408 || status === 504) return 'noAnswer';
  return byWords ?? 'unknown';
}

const statusOf = (value: unknown): number | null =>
  typeof value === 'number' && Number.isInteger(value) ? value : null;

/** The server's words in an error map or a websocket answer: "message", "error", or "error" → "message". */
function wordsOf(map: Record<string, unknown> | undefined): string {
  if (!map) return '';
  const inner = map.error;
  const found = [map.message, inner, (inner as { message?: unknown } | null)?.message, map.permission].find(
    (text): text is string => typeof text === 'string' && text.trim() !== '',
  );
  return found ?? '';
}

/** The failure as a status and the server's words, whatever carries it. */
function partsOf(error: unknown): { status: number | null; words: string; answered: boolean } {
  if (error instanceof ApiException) {
    const map = error.errorMap;
    const status = statusOf(map.status_code) ?? statusOf(map.code);
    const words = typeof map.permission === 'string' ? `permission: ${map.permission}` : wordsOf(map);
    return { status, words, answered: status !== null };
  }
  if (error instanceof CommandError) {
    if (error.kind !== 'failed') return { status: null, words: '', answered: false };
    const answer = error.answer as Record<string, unknown> | undefined;
    // A negative answer came: without a status it is a refusal of no known kind.
    return {
      status: statusOf(answer?.status_code) ?? 400,
      words: wordsOf(answer) || error.message,
      answered: true,
    };
  }
  if (typeof error === 'string') {
    const status = Number(STATUS_IN_TEXT.exec(error)?.[1] ?? Number.NaN);
    const words = EXCEPTION_TEXT.test(error) ? (SERVER_WORDS.exec(error)?.[1]?.trim() ?? '') : error;
    return { status: Number.isNaN(status) ? 400 : status, words, answered: true };
  }
  // A failure passed on as an error whose text is the error map's (a data source's own throw).
  if (error instanceof Error && STATUS_IN_TEXT.test(error.message)) return partsOf(error.message);
  if (typeof error === 'object' && error !== null && !(error instanceof Error)) {
    const map = error as Record<string, unknown>;
    return { status: statusOf(map.status_code) ?? 400, words: wordsOf(map), answered: true };
  }
  // A throw on the way (a failed fetch): nothing came back.
  return { status: null, words: '', answered: false };
}

/** The kind of the refusal a failure carries (a failed request, a negative answer, an error map or text). */
export function refusalKindOf(error: unknown): RefusalKind {
  if (refusedRight(error)) return 'access';
  // A reply its reader could not read came all the same: no lost connection, and of no known kind.
  if (error instanceof ApiException && error.errorMap.unreadable === true) return 'unknown';
  const { status, words, answered } = partsOf(error);
  if (!answered) return 'noAnswer';
  return kindOf(status, words);
}

/**
 * The text key a failure is told with: the app's own text of a refusal it knows, else its kind's
 * text ("something went wrong" for one of no known kind). Never the server's words.
 */
export function refusalKey(error: unknown): string {
  if (refusedRight(error)) return ACCESS;
  const own = ownTextOf(partsOf(error).words);
  return own ?? KIND_KEYS[refusalKindOf(error)];
}

/** A failure as the user reads it, in the interface's language (`refusalKey`). */
export function refusalText(error: unknown): string {
  return i18n.t(refusalKey(error));
}

/**
 * The text key to show instead of `text`, or null for a text that is the app's own: an exception's
 * text or an error map's text form is told by its kind, as is a server sentence the app knows
 * or one refusing a right; any other text is left as it is.
 */
export function refusalOf(text: string): string | null {
  const own = ownTextOf(text);
  if (own !== null) return own;
  if (RIGHT_REFUSED.test(text)) return ACCESS;
  if (!EXCEPTION_TEXT.test(text)) return null;
  const status = STATUS_IN_TEXT.exec(text)?.[1];
  const words = SERVER_WORDS.exec(text)?.[1]?.trim() ?? '';
  // No status in the text: a throw on the way or a reply that could not be read, of no known kind.
  if (status === undefined) return TRY_AGAIN;
  return KIND_KEYS[kindOf(Number(status), words)];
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

/**
 * Why one document is not shown: the server does not know its id (an id it cannot even read is one
 * it does not know), a right the user lacks, or a read that failed and may be made again.
 */
export type DocumentAbsence = 'notFound' | 'refused' | 'failed';

export function documentAbsenceOf(error: unknown): DocumentAbsence {
  const kind = refusalKindOf(error);
  if (kind === 'access') return 'refused';
  return kind === 'notFound' || kind === 'invalid' ? 'notFound' : 'failed';
}

/** Why a screen's data did not load: refused for a right the user lacks, or failed otherwise. */
export type LoadFailure = 'refused' | 'failed';

export const loadFailureOf = (error: unknown): LoadFailure => (refusedRight(error) ? 'refused' : 'failed');

/**
 * The text key of a request the server answered with a refusal, as the app says it: a refused right
 * as the access message, a refusal the app knows in its own words or by its kind, else
 * `fallbackKey`; null when no answer came at all (the caller says the connection failed).
 */
export function requestRefusalKey(error: unknown, fallbackKey: string): string | null {
  if (failureKind(error) !== 'refused') return null;
  return ownRefusalKey(error) ?? fallbackKey;
}

// The kinds that tell more than a screen's own "could not …": the others (refused data, a server
// failure, none known) are said in the screen's words.
const TELLING_KINDS: ReadonlySet<RefusalKind> = new Set([
  'access',
  'session',
  'notFound',
  'conflict',
  'notAllowed',
]);

/**
 * The app's own text key for the refusal `error` carries (a failed request's error map, or a
 * negative websocket answer): the access message, a refusal the app words itself, or the text of a
 * kind that tells why (not found, conflict, not allowed now, session ended); null otherwise, for
 * the screen to say in its own words.
 */
export function ownRefusalKey(error: unknown): string | null {
  if (TELLING_KINDS.has(refusalKindOf(error))) return refusalKey(error);
  return ownTextOf(partsOf(error).words);
}
