/*
 * Runs checkUpdate on canned answers instead of the network, with 2.3.9 as the installed version.
 * A readable manifest yields the two flags; a broken body, an error status or a rejected fetch
 * yields null.
 */
import { describe, expect, it } from 'vitest';
import { checkUpdate } from './update_check';

const answering = (body: string, status = 200) =>
  (async () => new Response(body, { status })) as typeof fetch;

describe('the update manifest of the link page', () => {
  // The 2.3.10 row needs the parts compared as numbers: 10 is above 9, while as text "10" sorts
  // before "9" and the update would be missed.
  it.each([
    [
      'a newer version',
      '{"last-version":"2.4","is-force-update":true}',
      { isNewer: true, isForceUpdate: true },
    ],
    [
      'a version with more parts',
      '{"last-version":"2.3.10","is-force-update":false}',
      { isNewer: true, isForceUpdate: false },
    ],
    [
      'the same version',
      '{"last-version":"2.3.9","is-force-update":false}',
      { isNewer: false, isForceUpdate: false },
    ],
    [
      'an older version',
      '{"last-version":"2.3","is-force-update":false}',
      { isNewer: false, isForceUpdate: false },
    ],
    ['no JSON', 'oops', null],
    ['a force flag that is no truth value', '{"last-version":"9.0","is-force-update":"yes"}', null],
  ])('%s', async (_name, body, expected) => {
    expect(await checkUpdate(answering(body), '2.3.9')).toEqual(expected);
  });

  it.each([
    ['an error answer', answering('{}', 404)],
    ['an unreachable host', (async () => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch],
  ])('%s gives nothing', async (_name, fetcher) => {
    // The 404 ends at the response.ok check before its body is read; the rejection ends in the
    // catch.
    expect(await checkUpdate(fetcher, '2.3.9')).toBeNull();
  });
});
