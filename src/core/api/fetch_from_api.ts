// One HTTP exchange: sends the request description with fetch and answers a plain map,
// {"data": decoded body} or {"error": ApiException}. Nothing it meets escapes as a throw.
import { redact } from '../log';
import { ApiErrorHandler, type ApiException, type ErrorMap } from './api_exception';
import { withQuery } from './query_string';
import { RequestParams } from './request_params';

/**
 * fetch cannot tell connecting from sending, so `connectMs` runs until the response headers arrive;
 * `receiveMs` is the longest pause allowed while the body is read. (`sendMs` is covered by `connectMs`.)
 */
export const requestTimeouts = { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 };

/**
 * Tell the two apart by the presence of `error`: `data` may be null on success, as for an empty
 * JSON body.
 */
export type FetchAnswer = { data: unknown } | { error: ApiException };

const METHODS = new Set(['GET', 'POST', 'PUT', 'PATCH', 'DELETE']);

/**
 * Marks a read aborted by the pause timer, so that the caller can tell it from a broken
 * connection.
 */
class ReceiveTimeout extends Error {}
class UnreadableBody extends Error {}

/**
 * An Error without any message gives its name, so the text is not empty; a thrown non-Error is
 * written as a string.
 */
function failureText(error: unknown): string {
  if (error instanceof Error) {
    // Node's fetch hides the socket error (ECONNREFUSED, ENOTFOUND) in `cause`.
    const cause = (error as { cause?: unknown }).cause;
    const text = cause instanceof Error && cause.message ? cause.message : error.message;
    return redact(text || error.name);
  }
  return redact(String(error));
}

/**
 * Parameters and case are ignored: "Application/Problem+JSON; charset=utf-8" counts as JSON.
 * Without a content type the body stays text.
 */
function isJsonType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = (contentType.split(';')[0] ?? '').trim().toLowerCase();
  return mime === 'application/json' || mime === 'text/json' || mime.endsWith('+json');
}

function headersOf(map: Record<string, string> | null): Headers {
  const headers = new Headers();
  for (const [name, value] of Object.entries(map ?? {})) {
    try {
      headers.set(name, value);
    } catch {
      // A value the platform cannot send (a line break, a non-Latin-1 letter) is left out,
      // not turned into a failed call.
    }
  }
  return headers;
}

/**
 * Changes `headers` as well as returning the body, so it must run before fetch is given them.
 */
function bodyOf(data: unknown, headers: Headers): BodyInit | undefined {
  if (data === null || data === undefined) return undefined;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    headers.delete('content-type'); // the browser writes the multipart boundary
    return data;
  }
  if (
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    data instanceof URLSearchParams
  ) {
    return data as BodyInit;
  }
  // A string goes out as it is, taken as JSON already written; encoding it again would wrap it in
  // quotes. A content type set by the caller is kept.
  if (!headers.has('content-type')) headers.set('content-type', 'application/json; charset=utf-8');
  return typeof data === 'string' ? data : JSON.stringify(data);
}

async function readBody(response: Response, controller: AbortController, receiveMs: number): Promise<string> {
  const reader = response.body?.getReader();
  if (!reader) return '';
  const chunks: Uint8Array[] = [];
  let timedOut = false;
  for (;;) {
    // A new timer for each read limits the pause, not the whole download: with 60 s allowed, a
    // chunk every 50 s never times out. The abort makes the pending read reject, and the flag
    // tells why.
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, receiveMs);
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await reader.read();
    } catch (e) {
      if (timedOut) throw new ReceiveTimeout();
      throw e;
    } finally {
      clearTimeout(timer);
    }
    if (step.done) break;
    chunks.push(step.value);
  }
  // Joined before decoding, since a chunk may end in the middle of a multi-byte character.
  const bytes = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, at);
    at += chunk.length;
  }
  return new TextDecoder().decode(bytes);
}

function decode(text: string, json: boolean): unknown {
  if (!json) return text;
  // An empty body labelled JSON is null, as JSON.parse would throw on it.
  if (text.trim() === '') return null;
  try {
    return JSON.parse(text);
  } catch (e) {
    throw new UnreadableBody(`The reply is not valid JSON: ${e instanceof Error ? e.message : e}`);
  }
}

function statusError(status: number, text: string, json: boolean): ErrorMap {
  if (!json) return { status_code: status, message: text };
  let body: unknown;
  try {
    body = decode(text, true);
  } catch {
    // A JSON label on a body that is not JSON: keep the text so the status still counts.
    return { status_code: status, message: text };
  }
  // The body's keys go over these defaults: 409 with {"message": "no"} gives {status_code: 409,
  // message: "no"}. A JSON array or bare value adds nothing, and the message stays null.
  const map: ErrorMap = { status_code: status, message: null };
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    for (const [key, value] of Object.entries(body)) map[key] = value;
  }
  return map;
}

const error = (map: ErrorMap): FetchAnswer => ({ error: ApiErrorHandler.handleError(map) });

export async function fetchFromApi(description: Record<string, unknown>): Promise<FetchAnswer> {
  let params: RequestParams;
  try {
    params = RequestParams.fromJson(description);
  } catch (e) {
    return error({ status_code: 500, error: null, message: failureText(e) });
  }
  const method = params.method.toUpperCase();
  if (!METHODS.has(method)) return error({ status_code: 500, error: null, message: 'Method not supported' });

  // Read at each call, so a changed limit applies from the next request on.
  const { connectMs, receiveMs } = requestTimeouts;
  const controller = new AbortController();
  let connectTimedOut = false;
  const connectTimer = setTimeout(() => {
    connectTimedOut = true;
    controller.abort();
  }, connectMs);

  let response: Response;
  try {
    const headers = headersOf(params.headers);
    // fetch rejects a GET that has a body, so its data is dropped. JSON encoding may throw, for
    // instance on a cycle, and must stay inside this try to become an error answer.
    const body = method === 'GET' ? undefined : bodyOf(params.data, headers);
    response = await fetch(withQuery(params.url, params.queryParameters), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
  } catch (e) {
    // The flag separates our own abort, reported as 408, from other failures, which carry a null
    // status because no reply came.
    if (connectTimedOut) return error({ status_code: 408, message: 'Connection timeout' });
    return error({ status_code: null, message: failureText(e) });
  } finally {
    // The same controller serves the body, so a timer left running would cut off a slow but steady
    // download.
    clearTimeout(connectTimer);
  }

  const status = response.status;
  if (typeof status !== 'number' || !Number.isInteger(status)) {
    return error({ status_code: 500, error: {}, message: 'The reply has no status' });
  }
  const json = isJsonType(response.headers.get('content-type'));
  let text: string;
  try {
    text = await readBody(response, controller, receiveMs);
  } catch (e) {
    // The status had arrived but is given up with the unfinished body: a null status makes
    // `failureKind` call the request lost, even after a 200.
    if (e instanceof ReceiveTimeout) return error({ status_code: null, message: null });
    return error({ status_code: null, message: failureText(e) });
  }

  // Checked before decoding, so that an error page which is not valid JSON keeps its HTTP status.
  if (status < 200 || status > 299) return error(statusError(status, text, json));
  try {
    return { data: decode(text, json) };
  } catch (e) {
    // A 2xx reply whose JSON cannot be parsed is answered as an error with status 500, not as
    // text.
    return error({ status_code: 500, error: {}, message: failureText(e) });
  }
}
