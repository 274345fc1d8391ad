/*
 * Feeds the parser a fixed text and the loader stubbed fetch answers, then checks the parsed
 * values, the lookups and the errors. The loaded values sit in the shared `dotenv` object, so it
 * is reset after each test; the checks of the unloaded state depend on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dotenv, EnvNotLoadedError, loadEnv, parseEnv } from './env_loader';

afterEach(() => dotenv.reset());

describe('parseEnv', () => {
  it('reads keys, comments, quotes and blanks', () => {
    const env = parseEnv(
      [
        '# the production server',
        'PRODUCTION_ADMIN_URL=https://api.example.test/api',
        '  DEV_AUTH_URL = https://dev.example.test/auth  ',
        'export PLATFORM_ID="web app"',
        "QUOTED_HASH='a # not a comment'",
        'INLINE=value # a comment',
        'EMPTY=',
        'HASH_IN_VALUE=a#b',
        'not a line',
        'URL_WITH_EQUALS=https://x.test/?a=b',
      ].join('\r\n'),
    );
    // A hash ends an unquoted value only after whitespace, so `a#b` stays whole while `value # a
    // comment` becomes `value`. The first equals sign splits the line, which leaves `?a=b` inside
    // the URL.
    expect(Object.fromEntries(env)).toEqual({
      PRODUCTION_ADMIN_URL: 'https://api.example.test/api',
      DEV_AUTH_URL: 'https://dev.example.test/auth',
      PLATFORM_ID: 'web app',
      QUOTED_HASH: 'a # not a comment',
      INLINE: 'value',
      EMPTY: '',
      HASH_IN_VALUE: 'a#b',
      URL_WITH_EQUALS: 'https://x.test/?a=b',
    });
  });
});

describe('loadEnv', () => {
  it('throws the loader error before the file is loaded', () => {
    expect(() => dotenv.get('PLATFORM_ID')).toThrow(EnvNotLoadedError);
  });

  it('loads the fetched file', async () => {
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('PLATFORM_ID=web\n'));
    await loadEnv('/app.env');
    expect(dotenv.get('PLATFORM_ID')).toBe('web');
    expect(dotenv.get('MISSING')).toBeUndefined();
  });

  // `fetch` resolves on a 404 and rejects only when no answer arrives, so the loader needs a
  // separate check for each.
  it.each([
    ['an error status', () => Promise.resolve(new Response('nope', { status: 404 })), /answered 404/],
    [
      'a network failure',
      () => Promise.reject(new TypeError('Failed to fetch')),
      /could not be fetched: Failed to fetch/,
    ],
  ])('fails clearly on %s and stays unloaded', async (_name, answer, message) => {
    vi.spyOn(globalThis, 'fetch').mockImplementation(answer);
    await expect(loadEnv('/app.env')).rejects.toThrow(message);
    // Both errors are thrown before `loadFromString` runs, so no values are set.
    expect(dotenv.isLoaded).toBe(false);
  });
});
