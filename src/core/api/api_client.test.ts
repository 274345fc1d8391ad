/*
 * Drives ApiClient through real requests to a demo server on loopback, whose echo route returns
 * what it received, and through a mocked fetch where a special answer is needed. One server serves
 * the whole file. Before each test setUp loads an environment text and provides settings that read
 * the shared `stored` object, so a test changes the token, api type or company link by assigning
 * to it. Calls resolve to a left or right side, which failure() and value() unwrap, failing the
 * test on the wrong side. Time-outs, settings, flags and environment are put back after each test.
 */
import { type AddressInfo, createServer } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { provideCoreFlags, provideCoreSettings } from '../config/core_settings';
import { AppKeys } from '../constants/app_keys';
import { dotenv } from '../env/env_loader';
import { onDevLog } from '../log';
import { saveBlob } from '../services/file_saver';
import { WebSocketSource } from '../web_socket/web_socket_source';
import { ApiClient } from './api_client';
import {
  ApiException,
  BadRequestException,
  ConflictException,
  DioTimeoutException,
  ERROR_TEXT_LIMIT,
  errorMapText,
  ForbiddenException,
  InternalServerErrorException,
  NotFoundException,
  UnauthorizedException,
} from './api_exception';
import { fetchFromApi, requestTimeouts } from './fetch_from_api';
import { apiPath } from './path';
import { RequestParams } from './request_params';

// Vitest hoists this above the imports, so the client under test gets the mocked saveBlob; the
// last download test fetches the real one with importActual.
vi.mock('../services/file_saver', () => ({ saveBlob: vi.fn() }));

interface DemoServer {
  listen(): Promise<{ port: number; url: string }>;
  close(): Promise<void>;
}

let server: DemoServer;
let port: number;
let origin: string;
// What the app's store and flag holder would give core.
let stored: { token: string; apiType: string; userAgent: string; subDomain: string };

/**
 * What the echo route reports of a request. rawQuery has no leading question mark, body is already
 * decoded when it was JSON, and a request without a body gives null.
 */
interface Echo {
  method: string;
  headers: Record<string, string>;
  rawQuery: string;
  query: Record<string, unknown>;
  contentType: string;
  body: unknown;
}

beforeAll(async () => {
  // Kept in a variable so that TypeScript does not try to resolve the untyped .mjs module; the
  // cast below supplies its type.
  const path = '../../../demo-server/server.mjs';
  const mod = (await import(/* @vite-ignore */ path)) as { createDemoServer: (o: object) => DemoServer };
  server = mod.createDemoServer({ testMode: true });
  // The parentheses are needed, as a statement starting with a brace would be read as a block.
  ({ port, url: origin } = await server.listen());
});
// The promise is returned, so Vitest waits for the server to close.
afterAll(() => server.close());

// Production and dev reach the same demo server under two host names, so the echo tells them apart.
const prodHost = () => `127.0.0.1:${port}`;
/**
 * A function, as the port is known only after listen() has resolved.
 */
const devHost = () => `localhost:${port}`;

/**
 * Runs before each test and again inside tests that need other flags. Each run replaces `stored`
 * and returns a new flags object, so values must be assigned to `stored` after the call, not
 * before it.
 */
async function setUp({ useCustomDomain = false, apiType = 'production' as string | undefined } = {}) {
  dotenv.loadFromString(
    [
      `PRODUCTION_ADMIN_URL=http://${prodHost()}/api`,
      `DEV_ADMIN_URL=http://${devHost()}/api`,
      'PLATFORM_ID=web-test',
      'API_DOMAIN=api.test',
      'WEB_DOMAIN=web.test',
    ].join('\n'),
  );
  AppKeys.resetForTesting();
  stored = { token: '', apiType: apiType ?? '', userAgent: '', subDomain: '' };
  // The getters read `stored` at the time of the call. That lets tests tell a value the client
  // took at construction from one it looks up per request.
  provideCoreSettings({
    token: () => stored.token,
    apiType: () => stored.apiType,
    userAgent: () => stored.userAgent,
    subDomain: () => stored.subDomain,
    locale: () => null,
    defaultCurrency: () => '',
    userName: () => '',
    makeZeltoTopUrl: () => false,
    timeZone: () => null,
  });
  // The callback below changes this same object, so a test that keeps the returned reference sees
  // the flag go up later.
  const flags = { isSessionExpired: false };
  provideCoreFlags({
    customDomainOn: () => useCustomDomain,
    sessionExpired: () => {
      flags.isSessionExpired = true;
    },
  });
  return flags;
}

beforeEach(() => setUp());
afterEach(async () => {
  // requestTimeouts is shared and mutable; the time-out tests lower it to 150 ms, which would
  // otherwise carry over to later tests.
  Object.assign(requestTimeouts, { connectMs: 60_000, sendMs: 60_000, receiveMs: 60_000 });
  provideCoreSettings(null);
  provideCoreFlags(null);
  dotenv.reset();
});

/** A loopback port that nothing listens on. */
function closedPort(): Promise<number> {
  // Port 0 lets the system pick a free port. The promise resolves after the probe has closed, so a
  // connection to that port is refused.
  return new Promise((resolve) => {
    const probe = createServer();
    probe.listen(0, '127.0.0.1', () => {
      const { port: free } = probe.address() as AddressInfo;
      probe.close(() => resolve(free));
    });
  });
}

/**
 * A zero timer runs after pending promise callbacks, which gives the session flag time to be
 * raised once the call itself has resolved.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Puts the left value in the error, so an unexpected failure shows its cause. The type T is the
 * caller's word; nothing checks it.
 */
function value<T>(result: { isRight(): boolean; value: unknown }): T {
  if (!result.isRight()) throw new Error(`expected the right side, got ${String(result.value)}`);
  return result.value as T;
}
function failure(result: { isLeft(): boolean; value: unknown }): ApiException {
  if (!result.isLeft()) throw new Error('expected the left side');
  return result.value as ApiException;
}

/** Records the addresses fetch is asked for; https ones (the custom domain) get a canned answer. */
function recordFetches() {
  // Taken before the spy is installed; calling globalThis.fetch inside the mock would call the
  // mock again.
  const real = globalThis.fetch;
  const urls: string[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    const url = String(input instanceof Request ? input.url : input);
    urls.push(url);
    if (url.startsWith('https://')) return Promise.resolve(Response.json({ custom: true }));
    return real(input, init);
  });
  return urls;
}

describe('base address', () => {
  it('uses an explicit base address even with the custom domain on', async () => {
    await setUp({ useCustomDomain: true });
    const urls = recordFetches();
    // The whole address is compared below, so a company host or a second /api would show.
    const result = await new ApiClient({ baseUrl: `${origin}/api` }).get('/__demo/echo-request');
    expect(value<Echo>(result).method).toBe('GET');
    expect(urls).toEqual([`${origin}/api/__demo/echo-request`]);
  });

  // The custom domain needs three things at once: the flag on, an api type other than dev, and a
  // company link. Lacking one, the request goes to the admin address of the api type.
  it.each([
    ['custom domain off', false, 'production', 'shop-1', 'admin'],
    ['custom domain on', true, 'production', 'shop-1', 'custom'],
    ['custom domain on, api type dev', true, 'dev', 'shop-1', 'dev'],
    ['custom domain on, no company link', true, 'production', undefined, 'admin'],
  ])('%s', async (_name, useCustomDomain, apiType, subDomain, expected) => {
    await setUp({ useCustomDomain, apiType });
    // Assigned after setUp, which has just replaced `stored` with an empty company link.
    if (subDomain) stored.subDomain = subDomain;
    const urls = recordFetches();
    await new ApiClient().get('/__demo/echo-request');
    // Built inside the test because the port does not exist yet when the table above is evaluated.
    // The https address is answered by recordFetches and does not leave the process.
    const address = {
      admin: `http://${prodHost()}/api/__demo/echo-request`,
      dev: `http://${devHost()}/api/__demo/echo-request`,
      custom: 'https://shop-1.api.test/api/__demo/echo-request',
    }[expected];
    expect(urls).toEqual([address]);
  });

  it('never builds a host from an invalid stored company link', async () => {
    await setUp({ useCustomDomain: true });
    stored.subDomain = 'evil.com/x?';
    const urls = recordFetches();
    const client = new ApiClient();
    expect(client.headers.referer).toBe('https://web.test/');
    await client.get('/__demo/echo-request');
    expect(urls).toEqual([`http://${prodHost()}/api/__demo/echo-request`]);
  });

  it('keeps the api type of construction for the custom domain, but the stored one for the admin address', async () => {
    await setUp({ useCustomDomain: true, apiType: 'dev' });
    stored.subDomain = 'shop-1';
    const client = new ApiClient();
    // The client was built under dev, so it stays off the custom domain, yet its admin address
    // follows the type stored now and becomes the production one. A client built after the change
    // does use the custom domain.
    stored.apiType = 'production';
    const urls = recordFetches();
    await client.get('/__demo/echo-request');
    expect(urls).toEqual([`http://${prodHost()}/api/__demo/echo-request`]);
    await new ApiClient().get('/__demo/echo-request');
    expect(urls[1]).toBe('https://shop-1.api.test/api/__demo/echo-request');
  });
});

describe('headers', () => {
  it('builds the four default headers from storage when the client is built', async () => {
    stored.userAgent = 'Zelto/1.2.0 45';
    Object.assign(stored, { token: 'tok-1', subDomain: 'shop-1' });
    const client = new ApiClient();
    // Changed after construction: both the headers object and the request on the wire must still
    // carry tok-1.
    stored.token = 'tok-2';
    expect(client.headers).toEqual({
      'User-Agent': 'Zelto/1.2.0 45',
      Authorization: 'Bearer tok-1',
      'platform-id': 'web-test',
      referer: 'https://shop-1.web.test/',
    });
    const echo = value<Echo>(await client.get('/__demo/echo-request'));
    expect(echo.headers.authorization).toBe('Bearer tok-1');
    expect(echo.headers['platform-id']).toBe('web-test');
  });

  it('sends "Bearer " before sign-in and an empty platform id when the file has none', async () => {
    // This text replaces the one from setUp and has no PLATFORM_ID, so the header is present but
    // empty.
    dotenv.loadFromString(`PRODUCTION_ADMIN_URL=http://${prodHost()}/api`);
    AppKeys.resetForTesting();
    expect(new ApiClient().headers).toMatchObject({ Authorization: 'Bearer ', 'platform-id': '' });
  });

  it('sends exactly the given headers, and leaves out a value the platform cannot send', async () => {
    // Given headers replace the default set, so no authorization goes out. A line break is not
    // allowed in a header value, and fetch would reject the whole request for it; the client drops
    // that header and sends the rest.
    const client = new ApiClient({ headers: { 'x-one': '1', 'x-bad': 'line\nbreak', 'x-letter': 'ё' } });
    const echo = value<Echo>(await client.get('/__demo/echo-request'));
    expect(echo.headers['x-one']).toBe('1');
    expect(echo.headers).not.toHaveProperty('x-bad');
    expect(echo.headers).not.toHaveProperty('authorization');
  });

  it('fails to build default headers before the environment file is loaded', () => {
    dotenv.reset();
    AppKeys.resetForTesting();
    // This error is thrown by the constructor, not returned as a left side, as no request exists
    // yet.
    expect(() => new ApiClient()).toThrow(/environment file is not loaded/);
  });
});

describe('verbs', () => {
  // Built per call: the table below is evaluated before beforeEach has loaded the environment,
  // when a client could not be constructed.
  const client = () => new ApiClient();
  // The verbs take the body in different places: get and post use an options object, put and patch
  // take it as the second argument, and delete has it in the third. request() without a method
  // goes out as PATCH.
  it.each([
    ['get', () => client().get('/__demo/echo-request', { queryParameters: { a: 1 } }), 'GET', 'a=1', null],
    [
      'post',
      () => client().post('/__demo/echo-request', { data: { x: [1] }, queryParameters: { a: 'b c' } }),
      'POST',
      'a=b+c',
      { x: [1] },
    ],
    ['put', () => client().put('/__demo/echo-request', [1, 2]), 'PUT', '', [1, 2]],
    ['patch', () => client().patch('/__demo/echo-request', { p: true }, null), 'PATCH', '', { p: true }],
    [
      'delete with a body',
      () => client().delete('/__demo/echo-request', null, { data: { d: 1 } }),
      'DELETE',
      '',
      { d: 1 },
    ],
    ['delete without a body', () => client().delete('/__demo/echo-request'), 'DELETE', '', null],
    ['request', () => client().request('/__demo/echo-request', { data: { r: 1 } }), 'PATCH', '', { r: 1 }],
  ])('%s sends its method, body and query', async (_name, call, method, rawQuery, body) => {
    const echo = value<Echo>(await call());
    expect([echo.method, echo.rawQuery, echo.body]).toEqual([method, rawQuery, body]);
    // A call without a body has no JSON content type to check.
    if (body !== null) expect(echo.contentType).toContain('application/json');
  });

  it('sends a command once the websocket is open, a read at once', async () => {
    const urls = recordFetches();
    // The empty function satisfies the compiler; the promise executor runs at once and puts the
    // real resolver in its place.
    let open = () => {};
    const opening = new Promise<void>((resolve) => {
      open = resolve;
    });
    vi.spyOn(WebSocketSource.instance, 'whenOpen').mockReturnValue(opening);
    // Not awaited, since it cannot finish before open() is called. The one address recorded after
    // the read proves that the command was still held back.
    const command = client().post('/__demo/echo-request', { data: { c: 1 } });
    const read = value<Echo>(await client().get('/__demo/echo-request'));
    expect(read.method).toBe('GET');
    expect(urls).toHaveLength(1);
    open();
    expect(value<Echo>(await command).method).toBe('POST');
    expect(urls).toHaveLength(2);
  });

  it('sends a text body unchanged and a form as multipart', async () => {
    // If the client encoded the text a second time, the server would decode it to a string and not
    // to this object.
    const text = value<Echo>(await client().post('/__demo/echo-request', { data: '{"raw":1}' }));
    expect(text.body).toEqual({ raw: 1 });
    const form = new FormData();
    form.append('name', 'photo');
    form.append('file', new Blob(['abc'], { type: 'image/png' }), 'a.png');
    const multipart = value<Echo>(await client().post('/__demo/echo-request', { data: form }));
    // The boundary is made by the platform along with the body, so a content type set by hand
    // would not match it.
    expect(multipart.contentType).toMatch(/^multipart\/form-data; boundary=/);
    expect(String(multipart.body)).toContain('filename="a.png"');
  });

  it('applies the reader to the decoded body', async () => {
    const result = await client().get('/__demo/echo-request', {
      fromJson: (json) => (json as Echo).method.toLowerCase(),
    });
    expect(value<string>(result)).toBe('get');
  });

  it('turns a reader failure into the left side', async () => {
    const result = await client().get('/__demo/echo-request', {
      fromJson: () => {
        throw new TypeError('Order: "id": expected text');
      },
    });
    const error = failure(result);
    // Compares the constructor because toBeInstanceOf would also accept a subclass such as
    // BadRequestException.
    expect(error.constructor).toBe(ApiException);
    expect(error.errorMessage).toEqual({
      status_code: null,
      message: 'Order: "id": expected text',
      unreadable: true,
    });
  });

  it('writes one log line with base address and path only', async () => {
    const lines: string[] = [];
    // onDevLog returns the function that ends the listening. The pattern below ends right after
    // the path, so a query with its secret value in the line would fail the match.
    const stop = onDevLog((line) => lines.push(line.message));
    await client().get('/__demo/echo-request', { queryParameters: { secret: 'x' } });
    stop();
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(
      new RegExp(`^Request took: \\d+ms for http://${prodHost()}/api/__demo/echo-request$`),
    );
  });
});

describe('a read that carries nothing', () => {
  function answering(body: string) {
    // Each call gets a new Response, as a body can be read once and the test below makes two
    // requests.
    vi.spyOn(globalThis, 'fetch').mockImplementation(() =>
      Promise.resolve(new Response(body, { headers: { 'content-type': 'application/json' } })),
    );
  }
  const reader = (json: unknown) => json;

  // A read counts as carrying nothing when the body is empty, null, or a map whose values are all
  // null or absent. The result is then a left side marked unreadable and without a status, though
  // the reply was a 200.
  it.each([
    ['an empty map', '{}'],
    ['a map of nulls', '{"items": null, "count": null}'],
    ['null', 'null'],
    ['no body', ''],
  ])('fails on %s, with or without a reader', async (_case, body) => {
    answering(body);
    for (const fromJson of [reader, undefined]) {
      const error = failure(await new ApiClient().get('/v2/product-search', { fromJson }));
      expect(error.errorMessage).toEqual({
        status_code: null,
        message: 'The answer carries nothing',
        unreadable: true,
      });
    }
  });

  // Zero and an empty list are values: {"items": null, "count": 0} passes because of its count,
  // while the same map with a null count fails above.
  it.each([
    ['an empty list under its key', '{"items": [], "count": 0}', { items: [], count: 0 }],
    ['one value among nulls', '{"items": null, "count": 0}', { items: null, count: 0 }],
    ['an empty list', '[]', []],
    ['a zero', '0', 0],
  ])('reads %s as an answer', async (_case, body, read) => {
    answering(body);
    expect(value(await new ApiClient().get('/v2/product-search', { fromJson: reader }))).toEqual(read);
  });

  // Exceptions to the rule above. A command may be answered with nothing, and for these read
  // addresses an empty map is a proper answer; a new read of that kind needs its own exception.
  it.each([
    ['a command', () => new ApiClient().post('/v2/order', { data: {} })],
    ['the default currency a company has not set', () => new ApiClient().get('/v1/default-currency')],
    ['the currencies of a company that has none', () => new ApiClient().get('/v2/company-currencies')],
    ['the loyalty programme of a company without one', () => new ApiClient().get('/v1/loyalty-program')],
    [
      'the integrations of a cashbox without any',
      () => new ApiClient().get('/v1/get-cashbox-integrations/cb-1'),
    ],
  ])('takes an empty answer to %s', async (_case, call) => {
    answering('{}');
    expect(value(await call())).toEqual({});
  });
});

describe('query over the wire', () => {
  it('sends lists as repeated bare keys, blanks as "+", null as the key alone and nested elements', async () => {
    const echo = value<Echo>(
      await new ApiClient().get('/__demo/echo-request?fixed=1', {
        queryParameters: { id: ['a', 'b'], q: 'red shoe', empty: [], none: null, rows: [{ x: 1 }] },
      }),
    );
    // The fixed query in the path comes first and is joined with &. The empty list leaves no
    // trace, null gives the key without an equals sign, and %5B0%5D%5Bx%5D is [0][x] encoded.
    expect(echo.rawQuery).toBe('fixed=1&id=a&id=b&q=red+shoe&none&rows%5B0%5D%5Bx%5D=1');
    expect(echo.query).toEqual({ fixed: '1', id: ['a', 'b'], q: 'red shoe', none: '', 'rows[0][x]': '1' });
  });
});

describe('encoded path segments', () => {
  it('encodes ids and refuses an empty one before anything is sent', async () => {
    const urls = recordFetches();
    // The slash inside the id must become %2F, or one id would turn into two path segments.
    await new ApiClient().get(apiPath`/__demo/echo-request/${'a/b c'}`);
    expect(urls).toEqual([`http://${prodHost()}/api/__demo/echo-request/a%2Fb%20c`]);
    // An empty id would turn the address of one order into that of the list, and '..' would climb
    // a level when the URL is resolved. The error arrives as a left side, not as a throw.
    for (const id of ['', '  ', null, undefined, '..']) {
      const error = failure(await new ApiClient().get(apiPath`/v2/order/${id}`));
      expect(error.errorMap.status_code).toBeNull();
      expect(String(error.errorMap.message)).toMatch(/empty|not a valid id/);
    }
    // Still the one request from the start of the test: none of the five bad ids reached fetch.
    expect(urls).toHaveLength(1);
  });
});

describe('status to exception', () => {
  // Asks the demo server for a given status and kind of body; the body parameter is left out when
  // none is given, so the server uses its own text.
  const status = (code: number, kind: string, body?: string) =>
    new ApiClient().get(`/__demo/status/${code}`, { queryParameters: { kind, ...(body ? { body } : {}) } });

  it.each([
    [200, 'json', { detail: 'status 200' }],
    [201, 'json', { detail: 'status 201' }],
    [299, 'text', 'status 299'],
  ])('%i is a success', async (code, kind, data) => {
    expect(value(await status(code, kind))).toEqual(data);
  });

  it("is a success for a command's 204, a failed read for a read's", async () => {
    // The same status and body as the read below, so the difference in outcome comes from the
    // verb.
    const command = await new ApiClient().post('/__demo/status/204', {
      queryParameters: { kind: 'empty-json' },
    });
    expect(value(command)).toBeNull();
    expect(failure(await status(204, 'empty-json')).errorMessage).toMatchObject({ unreadable: true });
  });

  // A status_code in the body replaces the HTTP status and also picks the class: 400 with
  // status_code 403 gives ForbiddenException. A field named code does not: 400 with code 403 stays
  // BadRequestException. A body that is no JSON object can supply at most the message.
  it.each([
    ['a text body', 418, 'text', 'teapot', ApiException, '{status_code: 418, message: teapot}'],
    [
      'an empty JSON body',
      404,
      'empty-json',
      undefined,
      NotFoundException,
      '{status_code: 404, message: null}',
    ],
    [
      'an empty body of another type',
      404,
      'empty',
      undefined,
      NotFoundException,
      '{status_code: 404, message: }',
    ],
    [
      'a JSON list',
      500,
      'list',
      undefined,
      InternalServerErrorException,
      '{status_code: 500, message: null}',
    ],
    [
      'a JSON object merged in',
      400,
      'json',
      '{"code":403,"message":"blocked"}',
      BadRequestException,
      '{status_code: 400, message: blocked, code: 403}',
    ],
    [
      "the body's own status_code",
      400,
      'json',
      '{"status_code":403,"error":"x"}',
      ForbiddenException,
      '{status_code: 403, message: null, error: x}',
    ],
    ['a 300', 300, 'text', 'moved', ApiException, '{status_code: 300, message: moved}'],
    [
      'a JSON label on a broken body',
      409,
      'bad-json',
      '{"a":',
      ConflictException,
      '{status_code: 409, message: {"a":}',
    ],
  ])('%s', async (_name, code, kind, body, Exception, text) => {
    const error = failure(await status(code, kind, body));
    expect(error.constructor).toBe(Exception);
    expect(errorMapText(error.errorMessage)).toBe(text);
  });

  it('gives the 500 class for a 2xx reply whose JSON cannot be decoded', async () => {
    // The HTTP status was 200, yet the map says 500, so a caller cannot take a broken reply for a
    // success.
    const error = failure(await status(200, 'bad-json'));
    expect(error).toBeInstanceOf(InternalServerErrorException);
    expect(error.errorMap).toMatchObject({ status_code: 500, error: {} });
    expect(String(error.errorMap.message)).toMatch(/not valid JSON/);
  });

  it('counts a 199 as a failure', async () => {
    // A plain object is used because the Response constructor refuses a status below 200.
    const fake = { status: 199, headers: new Headers(), body: null } as unknown as Response;
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(fake);
    expect(failure(await new ApiClient().get('/x')).errorMap).toEqual({ status_code: 199, message: '' });
  });
});

describe('session expiry', () => {
  // The flag follows the status after mapping, not the one on the wire, so a 400 whose body says
  // 403 raises it too.
  it.each([
    ['a real 401 without a token', () => new ApiClient().post('/__demo/echo'), UnauthorizedException],
    [
      'a 400 whose body says 403',
      () => new ApiClient().get('/__demo/status/400', { queryParameters: { body: '{"status_code":403}' } }),
      ForbiddenException,
    ],
    ['a 401', () => new ApiClient().get('/__demo/status/401'), UnauthorizedException],
  ])('raises the flag on %s', async (_name, call, kind) => {
    // Run again to get hold of the flags object; the one made in beforeEach was not kept.
    const flags = await setUp();
    expect(failure(await call())).toBeInstanceOf(kind);
    await settle();
    expect(flags.isSessionExpired).toBe(true);
  });

  it.each([
    ['a 400', 400],
    ['a 404', 404],
  ])('leaves the flag down on %s', async (_name, code) => {
    const flags = await setUp();
    // Used here as a check that the call did fail, so a flag that stays down is not the result of
    // a success.
    failure(await new ApiClient().get(`/__demo/status/${code}`));
    await settle();
    expect(flags.isSessionExpired).toBe(false);
  });

  it('raises it for an explicit base address too (sign-in)', async () => {
    const flags = await setUp();
    await new ApiClient({ baseUrl: `${origin}/api` }).get('/__demo/status/403');
    await settle();
    expect(flags.isSessionExpired).toBe(true);
  });
});

describe('transport failures', () => {
  it('maps late headers to the connect time-out', async () => {
    // The server waits 1,500 ms before its headers, ten times the limit. The 408 below is set by
    // the client, since no reply has arrived.
    requestTimeouts.connectMs = 150;
    const error = failure(await new ApiClient().get('/__demo/slow', { queryParameters: { ms: 1500 } }));
    expect(error).toBeInstanceOf(DioTimeoutException);
    expect(error.errorMessage).toEqual({ status_code: 408, message: 'Connection timeout' });
  });

  it('maps a stalled body to the receive time-out: no status, no message', async () => {
    // Here the headers come in time and the body stalls, so the connect limit is already met and
    // the other limit applies. The error is the base class with nulls, unlike the 408 above.
    requestTimeouts.receiveMs = 150;
    const error = failure(await new ApiClient().get('/__demo/slow-body', { queryParameters: { ms: 1500 } }));
    expect(error.constructor).toBe(ApiException);
    expect(error.errorMessage).toEqual({ status_code: null, message: null });
  });

  it('gives the network error text for a refused connection', async () => {
    const closed = await closedPort();
    const error = failure(await new ApiClient({ baseUrl: `http://127.0.0.1:${closed}` }).get('/x'));
    expect(error.constructor).toBe(ApiException);
    expect(error.errorMap.status_code).toBeNull();
    // The wording depends on the runtime's fetch, so either text is accepted.
    expect(String(error.errorMap.message)).toMatch(/ECONNREFUSED|fetch failed/);
  });

  it('refuses a method outside the five', async () => {
    const params = new RequestParams({ url: `${origin}/api/__demo/echo-request`, method: 'HEAD' });
    // Calls the layer below ApiClient with the map a RequestParams produces, to hand it a method
    // that the verb methods do not use.
    const answer = await fetchFromApi(params.toJson());
    // The `in` check narrows the answer's type; if there is no error the expression is false and
    // the expectation fails.
    expect('error' in answer && answer.error).toBeInstanceOf(InternalServerErrorException);
    expect('error' in answer && answer.error.errorMessage).toEqual({
      status_code: 500,
      error: null,
      message: 'Method not supported',
    });
  });
});

describe('RequestParams', () => {
  it('round-trips through its map, copying headers and query', () => {
    const reader = (json: unknown) => json;
    const headers = { a: '1' };
    const query = { q: ['x'] };
    const map = new RequestParams({
      url: 'u',
      method: 'GET',
      headers,
      queryParameters: query,
      fromJson: reader,
    }).toJson();
    // data is listed although none was given: the map has a fixed set of keys in a fixed order.
    expect(Object.keys(map)).toEqual(['url', 'method', 'headers', 'data', 'queryParameters', 'fromJson']);
    const back = RequestParams.fromJson(map);
    expect(back.headers).toEqual(headers);
    // Equal in content but another object, so a later change to the caller's headers does not
    // reach a request already described.
    expect(back.headers).not.toBe(headers);
    expect(back.queryParameters).not.toBe(query);
    expect(back.fromJson).toBe(reader);
  });
});

describe('download', () => {
  // Clears the calls of the previous test, on which both calls[0] and the not-called check depend.
  beforeEach(() => vi.mocked(saveBlob).mockReset());

  it('streams with progress and saves "<fileName>.xlsx"', async () => {
    const progress: Array<[number, number]> = [];
    const result = await new ApiClient().download(
      `${origin}/api/__demo/file?size=4000`,
      'report-May',
      (r, t) => progress.push([r, t]),
    );
    expect(value(result)).toBe('report-May.xlsx');
    // The last report has received equal to total, 4,000 of 4,000; more than one report shows that
    // the body was read in pieces.
    expect(progress.at(-1)).toEqual([4000, 4000]);
    expect(progress.length).toBeGreaterThan(1);
    const [blob, name] = vi.mocked(saveBlob).mock.calls[0]!;
    expect([blob.size, name]).toEqual([4000, 'report-May.xlsx']);
  });

  // Separators and leading dots are removed, so ../../etc/passwd becomes etcpasswd. A name with
  // nothing left, such as four dots, becomes document.
  it.each([
    ['../../etc/passwd', 'etcpasswd.xlsx'],
    ['a\\b/c', 'abc.xlsx'],
    ['....', 'document.xlsx'],
  ])('cleans the file name %j', async (name, saved) => {
    expect(value(await new ApiClient().download(`${origin}/api/__demo/file?size=10`, name))).toBe(saved);
  });

  // Plain http is accepted for loopback, which the other tests rely on. The last address is a
  // function because origin is still unset when the table is built.
  it.each([
    ['a plain http address off loopback', 'http://example.test/report.xlsx', /only https/],
    ['another scheme', 'javascript:alert(1)', /only https/],
    ['no address', 'not a url', /not a valid address/],
    ['a failed download', () => `${origin}/api/__demo/status/404`, /answered 404/],
  ])('gives the left side with status_code 500 for %s', async (_name, address, text) => {
    const error = failure(
      await new ApiClient().download(typeof address === 'string' ? address : address(), 'r'),
    );
    expect(error.constructor).toBe(ApiException);
    // It is 500 for a file answered with 404 as well; the real status is found in the error text.
    expect(error.errorMap.status_code).toBe(500);
    expect(String(error.errorMap.error)).toMatch(text);
    expect(saveBlob).not.toHaveBeenCalled();
  });

  // Both names reach the same server, so the echo shows what was sent: the token goes along only
  // when the address matches the API's own origin.
  it.each([
    ['the API origin gets the token', () => `http://${prodHost()}`, 'Bearer tok-file'],
    ['another host gets no header', () => `http://${devHost()}`, undefined],
  ])('%s with the file it serves', async (_name, host, authorization) => {
    stored.token = 'tok-file';
    await new ApiClient().download(`${host()}/api/__demo/echo-request`, 'r');
    const [blob] = vi.mocked(saveBlob).mock.calls[0]!;
    // The echo reply was saved as if it were the file, so the headers are read back out of the
    // blob.
    const echo = JSON.parse(await blob.text()) as Echo;
    expect(echo.headers.authorization).toBe(authorization);
  });

  it('gives the left side when the platform has no place to save', async () => {
    const actual = await vi.importActual<typeof import('../services/file_saver')>('../services/file_saver');
    // For one call the real saveBlob runs, and it fails here because the test environment has no
    // document. The failure must come back as a left side although the download itself worked.
    vi.mocked(saveBlob).mockImplementationOnce(actual.saveBlob);
    const error = failure(await new ApiClient().download(`${origin}/api/__demo/file?size=10`, 'r'));
    expect(Object.keys(error.errorMap)).toEqual(['status_code', 'error']);
    expect(error.errorMap.status_code).toBe(500);
    expect(String(error.errorMap.error)).toMatch(/document/);
  });
});

describe('error texts of odd and echoing bodies', () => {
  const answer = (status: number, body: string) => {
    // One Response is shared by all calls to the spy and its body can be read once, so a test
    // using this helper makes a single request.
    const fake = new Response(body, { status, headers: { 'content-type': 'application/json' } });
    return vi.spyOn(globalThis, 'fetch').mockResolvedValue(fake);
  };
  // deep(2) gives {"a":{"a":1}}.
  const deep = (levels: number) => `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;

  // Code that calls itself once per level can run out of stack at such depths, so building the
  // error text has to cope with them without losing the error side.
  it.each([
    ['nested 5,000 levels', deep(5000)],
    ['nested 20,000 levels', deep(20_000)],
    ['with a list nested 20,000 levels', `{"a":${'['.repeat(20_000)}${']'.repeat(20_000)}}`],
  ])('returns the error side for a body %s, the whole map kept', async (_name, body) => {
    answer(400, body);
    const error = failure(await new ApiClient().get('/x'));
    expect(error).toBeInstanceOf(BadRequestException);
    // The one extra character is the ellipsis that marks the cut.
    expect(error.message.length).toBeLessThanOrEqual(ERROR_TEXT_LIMIT + 1);
    expect(error.message).toContain('…');
  });

  it('caps the text of a 4 MB error body and keeps the whole body on the map', async () => {
    const huge = 'x'.repeat(4_000_000);
    answer(500, JSON.stringify({ message: huge, detail: ['y'] }));
    const error = failure(await new ApiClient().get('/x'));
    expect(error.message.length).toBe(ERROR_TEXT_LIMIT + 1);
    expect(error.message.startsWith('{status_code: 500, message: xxx')).toBe(true);
    // The limit applies to the text alone; code that reads the map still gets all 4,000,000
    // characters.
    expect(error.errorMap.message).toBe(huge);
  });

  // The secrets are taken from the request and then searched for in the answer, so they are found
  // under any key and inside free text. The rows cover an object body, a body sent as JSON text,
  // and the query.
  it.each([
    ['a password echoed under an unlisted key', { data: { password: 'Hunter2-long' } }, 'Hunter2-long'],
    ['a passcode echoed in free text', { data: { passcode: '738201' } }, '738201'],
    ['a login body sent as JSON text', { data: JSON.stringify({ password: 'pw-in-text' }) }, 'pw-in-text'],
    ['a token in the query', { queryParameters: { token: 'q-token-99' } }, 'q-token-99'],
  ])('cuts %s out of the error text', async (_name, call, secret) => {
    answer(400, JSON.stringify({ message: `bad request for ${secret}`, echo: { given: secret } }));
    const error = failure(await new ApiClient().post('/x', call));
    expect(error.message).not.toContain(secret);
    expect(error.message).toContain('bad request for ***');
    expect(String(error)).not.toContain(secret);
  });

  it("cuts the call's bearer token out of the error text", async () => {
    answer(401, JSON.stringify({ message: 'token abc.def.ghi-long expired', seen: 'abc.def.ghi-long' }));
    // Fetch is mocked, so nothing connects to this address; the explicit header gives the call its
    // own token.
    const client = new ApiClient({
      baseUrl: 'http://127.0.0.1:1',
      headers: { Authorization: 'Bearer abc.def.ghi-long' },
    });
    const error = failure(await client.get('/x'));
    // The token is matched without its Bearer prefix, inside a sentence and as a whole value
    // alike.
    expect(error.message).toBe('{status_code: 401, message: token *** expired, seen: ***}');
  });
});
