// What the shared repositories have in common: a client with the four headers read from storage
// when it is built, and the small readers of replies that carry a single key.
import { ApiClient } from '../../core/api/api_client';
import type { Reader } from '../../core/api/request_params';
import { RecordFormatError, valueText } from '../../domain/toolkit';

/** A reply handed back as the server sent it; the caller reads its keys. */
export type WholeReply = unknown;

/**
 * A client that keeps the headers stored right now for its whole life. `baseUrl` is given only by
 * the repositories that talk to a fixed address (admin or auth).
 */
export function storedHeadersClient(baseUrl?: string): ApiClient {
  return new ApiClient({ baseUrl: baseUrl ?? null, headers: ApiClient.defaultHeaders() });
}

function replyMap(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new RecordFormatError(`expected a JSON object reply, received ${valueText(json)}`);
  }
  return json as Record<string, unknown>;
}

/** The reply's `message` in its text form: a reply without one gives "null". */
export const messageAsText: Reader<string> = (json) => valueText(replyMap(json).message);

/** The reply's `message`, which must be a text. */
export const messageStrict: Reader<string> = (json) => textKey(json, 'message');

/** The reply's `key`, which must be a text. */
export function textKey(json: unknown, key: string): string {
  const value = replyMap(json)[key];
  if (typeof value !== 'string') {
    throw new RecordFormatError(`expected a text, received ${valueText(value)}`, [key]);
  }
  return value;
}

/** The reply's `key`, which must be a list; each element read by `item`. */
export function listKey<T>(json: unknown, key: string, item: (element: unknown) => T): T[] {
  const value = replyMap(json)[key];
  if (!Array.isArray(value)) {
    throw new RecordFormatError(`expected a list, received ${valueText(value)}`, [key]);
  }
  return value.map((element, index) => {
    try {
      return item(element);
    } catch (e) {
      if (e instanceof RecordFormatError) throw e.under(index).under(key);
      throw e;
    }
  });
}

/** Query keys of optional values: a value left out (undefined or null) drops its key. */
export function givenEntries(entries: ReadonlyArray<readonly [string, unknown]>): Record<string, unknown> {
  const query: Record<string, unknown> = {};
  for (const [key, value] of entries) {
    if (value !== undefined && value !== null) query[key] = value;
  }
  return query;
}

/** The text, or null when it is absent or empty (so `givenEntries` drops its key). */
export function nonEmpty(text: string | null | undefined): string | null {
  return text === null || text === undefined || text === '' ? null : text;
}

/** True when the text is absent or holds only blanks. */
export function isBlank(text: string | null | undefined): boolean {
  return text === null || text === undefined || text.trim() === '';
}
