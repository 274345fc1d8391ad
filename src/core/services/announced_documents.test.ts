/*
 * Checks the path of an announced document in three steps: reading its address from a message,
 * fetching and keeping its bytes, and listing the origins it may come from. The fetch tests pass
 * in their own fetcher and origins, so no request is sent. The origin tests load settings from
 * text and clear them after each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { coreSettings } from '../config/core_settings';
import { AppKeys } from '../constants/app_keys';
import { dotenv } from '../env/env_loader';
import { AnnouncedDocuments, announcedDocumentUrl, documentOrigins } from './announced_documents';

describe('which messages announce a document', () => {
  it.each([
    ['a url inside data', { data: { url: 'https://a.test/r.pdf' } }, 'https://a.test/r.pdf'],
    ['another command answer with a url', { correlation_id: 'x', data: { url: 'u', id: 1 } }, 'u'],
    ['an empty url', { data: { url: '' } }, null],
    ['a url that is not text', { data: { url: 5 } }, null],
    ['data that is a list', { data: [{ url: 'u' }] }, null],
    ['no data', { url: 'u' }, null],
    ['a message that is not an object', 'PONG', null],
  ])('%s', (_name, message, url) => {
    expect(announcedDocumentUrl(message)).toBe(url);
  });
});

describe('the documents of announcements', () => {
  it('fetches an address once however many ask, and again after a failure', async () => {
    let failNext = true;
    const fetchPdf = vi.fn(async (url: string) => {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return new TextEncoder().encode(url);
    });
    const documents = new AnnouncedDocuments(fetchPdf, () => ['https://api.test']);
    // The failed promise is dropped from the map before this line completes, because `fetch`
    // attaches its own catch before the caller sees the promise. The next two calls then share one
    // new promise, which makes two requests in all and the very same bytes object for both.
    await expect(documents.fetch('a')).rejects.toThrow('offline');
    const [first, second] = await Promise.all([documents.fetch('a'), documents.fetch('a')]);
    expect(first).toBe(second);
    expect(fetchPdf).toHaveBeenCalledTimes(2);
    expect(fetchPdf).toHaveBeenLastCalledWith('a', ['https://api.test']);
  });

  it('keeps only the latest few documents', async () => {
    const fetchPdf = vi.fn(async () => new Uint8Array([1]));
    const documents = new AnnouncedDocuments(fetchPdf, () => []);
    // Nine addresses go into eight places, so `doc0`, the oldest, is dropped. Asking for `doc8`
    // again costs nothing, while `doc0` is fetched anew: 9 + 0 + 1 = 10 calls.
    for (let i = 0; i < 9; i++) await documents.fetch(`doc${i}`);
    await documents.fetch('doc8');
    await documents.fetch('doc0');
    expect(fetchPdf).toHaveBeenCalledTimes(10);
  });
});

describe('where documents may come from', () => {
  beforeEach(() => {
    vi.spyOn(coreSettings, 'apiType').mockReturnValue('production');
  });
  afterEach(() => {
    vi.restoreAllMocks();
    dotenv.reset();
    AppKeys.resetForTesting();
  });

  it.each([
    ['the API origin alone', '', ['https://admin.test']],
    [
      'the API origin and the configured document host',
      'DOCUMENT_HOST=https://files.test/x/',
      ['https://admin.test', 'https://files.test'],
    ],
    [
      'no second entry for a host that is the API origin',
      'DOCUMENT_HOST=https://admin.test',
      ['https://admin.test'],
    ],
    [
      'nothing from a setting that is not an address',
      'DOCUMENT_HOST=ftp://files.test',
      ['https://admin.test'],
    ],
  ])('%s', (_name, line, origins) => {
    // Both addresses carry a path (`/api`, `/x/`) that the expected origins lack: only scheme and
    // host are compared later.
    dotenv.loadFromString(`PRODUCTION_ADMIN_URL=https://admin.test/api\n${line}`);
    AppKeys.resetForTesting();
    expect(documentOrigins()).toEqual(origins);
  });
});
