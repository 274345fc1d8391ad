/*
 * Runs `RegistrationCubit` against a demo server over HTTP and websockets, and judges it by the
 * state it reaches, the steps and notices it emits, and the requests the server logged. Full
 * registrations go through `throughSixSteps`, which leaves the shared `cubit` ready for
 * `completeRegistration`; server scripting must come between the two. The shop tests then use the
 * new owner's token to call the API directly and sell in each shop. The step checks build a fresh
 * cubit and exercise one rule at a time. The `cubit` variable and the `sockets` list are shared,
 * and are closed or emptied after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { initI18n, setI18nLocale } from '../../../core/i18n/i18n';
import type { SocketLike } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { saidNotices } from '../../components/surfaces/said_notices';
import { RegistrationCubit, STORE_TYPES } from './registration_cubit';
import type { RegistrationStep } from './registration_state';
import { saidSteps, startDemoServer } from './test_support';

const demo = startDemoServer();

let cubit: RegistrationCubit;
/**
 * Sockets in the order they were created. Index 0 is the registration socket in a full run, and
 * the last entry is the newest one.
 */
const sockets: WebSocket[] = [];
/**
 * Hands the cubit a socket from the `ws` package and keeps a reference, so a test can watch its
 * `readyState`. The cast bridges the two type declarations and converts nothing.
 */
const createSocket = (address: string) => {
  const socket = new WebSocket(address);
  sockets.push(socket);
  return socket as unknown as SocketLike;
};

afterEach(async () => {
  // Closing the cubit also closes its registration socket and tracker. The optional call covers a
  // test that failed before assigning a cubit.
  await cubit?.close();
  // Emptied in place because `createSocket` and `socketOpen` hold this same array. A leftover
  // entry would make `sockets[0]` point at an earlier test's socket.
  sockets.length = 0;
});

type Body = Record<string, unknown>;
/**
 * Bodies of the logged requests whose path matches exactly, in log order. Tests compare exact
 * counts, so they depend on the log holding nothing from an earlier test.
 */
const requests = (path: string) =>
  demo.server.demo.requests.filter((r) => r.path === path).map((r) => r.body as Body);

async function socketOpen() {
  // `verifyCode` returns without waiting for the connection, so the wait is done here. With no
  // socket yet, the optional access gives undefined, the expectation fails and `waitFor` tries
  // again.
  await vi.waitFor(() => expect(sockets.at(-1)?.readyState).toBe(WebSocket.OPEN));
}

/** The pages the holder moves on to and what it flashes, from now on. */
function listen() {
  return { routes: saidSteps<RegistrationStep>(cubit), flashes: saidNotices(cubit) };
}

/** Drives the steps up to the locations page, as the screens do. */
async function throughSixSteps(timeoutMs = 3000) {
  // The default of 3000 ms replaces the cubit's own 15 seconds, so a missing confirmation fails
  // quickly.
  cubit = new RegistrationCubit({ createSocket, confirmationTimeoutMs: timeoutMs });
  // Listening starts before the first submit, otherwise the `code` step would be missed. It also
  // has to follow the assignment above, since `listen` reads the shared `cubit`.
  const said = listen();
  cubit.setPhone('(93) 555 12 34');
  cubit.submitPhoneNumber();
  // Must come after `submitPhoneNumber`, which clears any code already entered.
  cubit.setVerificationCode('123456');
  // The code check goes out before the code request answered: it waits for the token.
  expect(await cubit.verifyCode()).toBe(1);
  // The confirmed passcode token goes straight to the registration socket, so the stored access
  // token is still empty at this point.
  expect(LocalSource.getToken()).toBe('');
  await socketOpen();
  cubit.setName('Dilnoza');
  cubit.setSurname('Rashidova');
  expect(cubit.verifyUsernames()).toBe(true);
  cubit.setPassword('secret123');
  cubit.setRetryPassword('secret123');
  cubit.submitPasswords();
  cubit.setStoreNameText('Gul Market');
  // Lower-cased to `gulmarket`, the same link the store name had already suggested.
  cubit.setNewWeblink('GulMarket');
  expect(await cubit.confirmWebLink()).toBe(true);
  // This row repeats the company name, so `createShopLocations` takes it for the shop the server
  // made and sends no request for it.
  cubit.addLocation('Gul Market');
  cubit.setStoreTip(STORE_TYPES[2]![1]);
  expect(cubit.submitStoreType()).toBe(true);
  cubit.addLocation('Chorsu');
  return said;
}

describe('the registration of a new company', () => {
  it.each([
    ['after the reply', 'normal'],
    ['before the reply', 'early'],
    ['well after the reply', 'late'],
  ])('completes with the confirmation arriving %s', async (_name, mode) => {
    const said = await throughSixSteps();
    // Scripted before `completeRegistration`, because that call sends the user registration whose
    // confirmation is being timed.
    await demo.post('/__demo/script', { mode, delayMs: 30 });
    await cubit.completeRegistration();
    // Phase `done` is reached even when a later set-up call fails, so it proves little alone. The
    // checks below look at the stored values and the requests themselves.
    expect(cubit.state.phase).toBe('done');
    expect(cubit.state.isLoading).toBe(false);
    // The password, store type and location pages are missing because the cubit emits no step for
    // them; `verifyUsernames` and `submitStoreType` merely return a boolean.
    expect(said.routes).toEqual(['code', 'names', 'storeName', 'creating']);
    // The new account's own token, never the passcode token.
    expect(LocalSource.getToken()).toMatch(/^demo-/);
    expect([LocalSource.getSubDomain(), LocalSource.isAdmin(), LocalSource.isInitialUser()]).toEqual([
      'gulmarket',
      true,
      true,
    ]);
    // One shop for the extra location only, open every day of the week.
    const shops = requests('/api/v1/shop');
    // The rows are `Gul Market` and `Chorsu`. Dropping the company name leaves one of two, so
    // nothing is renamed and one shop is posted.
    expect(shops.map((b) => b.name)).toEqual(['Chorsu']);
    expect((shops[0]!.working_hours as Body[]).map((h) => h.week_day)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    expect(requests('/api/v2/company-currencies')).toHaveLength(1);
    // The registration socket is closed once it has done its work.
    await vi.waitFor(() => expect(sockets[0]!.readyState).toBe(WebSocket.CLOSED));
  });

  it('stops waiting with a clear failure when no confirmation comes', async () => {
    const said = await throughSixSteps(300);
    await demo.post('/__demo/registration', { confirm: 'never' });
    await cubit.completeRegistration();
    expect([cubit.state.phase, cubit.state.registrationError, cubit.state.isLoading]).toEqual([
      'failed',
      'REGISTRATION_NOT_CONFIRMED',
      false,
    ]);
    expect(said.flashes).toHaveLength(1);
    // Tokens are stored in `saveUserCredintials`, which runs after a confirmation, so a timeout
    // leaves none behind.
    expect(LocalSource.getToken()).toBe('');
  });

  it('a refused user registration fails at once, and the step can be tried again', async () => {
    await throughSixSteps();
    // Set directly, skipping the rules in `submitPasswords`, so that the empty password reaches
    // the server and is refused there.
    cubit.setPassword('');
    await cubit.completeRegistration();
    expect([cubit.state.phase, cubit.state.registrationError]).toEqual([
      'failed',
      'USER_NOT_CREATED_TRY_AGAIN',
    ]);
    cubit.setPassword('secret123');
    // A `failed` phase counts neither as running nor as done, so the call goes through again. The
    // failure left the socket and tracker open, and the retry uses them.
    await cubit.completeRegistration();
    expect(cubit.state.phase).toBe('done');
  });

  it('ignores a second press of the last step while the registration runs', async () => {
    const said = await throughSixSteps();
    // Deliberately not awaited. The phase turns to `waiting` before the first await inside, so the
    // next call already finds the registration running and returns.
    const first = cubit.completeRegistration();
    await cubit.completeRegistration();
    await first;
    expect(requests('/api/v1/register-user')).toHaveLength(1);
    // Back from the wait page after it finished: next opens the wait page again, sending nothing.
    await cubit.completeRegistration();
    expect(requests('/api/v1/register-user')).toHaveLength(1);
    // One `creating` comes from the first press and one from the press after `done`. The press in
    // between emits no step.
    expect(said.routes.filter((to) => to === 'creating')).toHaveLength(2);
  });

  it('registers the company once; later changes of the name send nothing', async () => {
    await throughSixSteps();
    cubit.setStoreNameText('Other');
    cubit.setNewWeblink('Other');
    // The link still has to be a valid host-name label. After that, the stored company id makes
    // `confirmWebLink` return true before any request.
    expect(await cubit.confirmWebLink()).toBe(true);
    expect(requests('/api/v1/register-company')).toHaveLength(1);
  });
});

describe('the shops a new owner names', () => {
  type Reply = { status: number; body: Body };
  async function call(token: string, method: string, path: string, body?: unknown): Promise<Reply> {
    // Leaving out the body matters for GET, as `fetch` rejects a GET request that carries one.
    const r = await fetch(`${demo.base}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: r.status, body: (await r.json()) as Body };
  }

  /** The owner's socket, and a wait for the answer of a command by its REST reply. */
  async function answers(token: string) {
    const socket = new WebSocket(`${demo.base.replace('http', 'ws')}/ws?Authorization=${token}`);
    sockets.push(socket);
    // Frames are kept from the start because an answer can arrive before the caller holds the REST
    // reply that names it.
    const frames: Body[] = [];
    socket.on('message', (data: Buffer) => {
      const text = data.toString();
      if (text.startsWith('{')) frames.push(JSON.parse(text) as Body);
    });
    await new Promise((ok) => socket.on('open', ok));
    return async (reply: Reply) => {
      let frame: Body | undefined;
      await vi.waitFor(() => {
        // The REST reply carries the correlation id in `message`; the frame with the same id holds
        // the command's result.
        frame = frames.find((f) => f.correlation_id === reply.body.message);
        expect(frame).toBeDefined();
      });
      return frame!;
    };
  }

  it('renames the suggested shop, adds the others, and each sells through a cashbox of its own', async () => {
    await throughSixSteps();
    // No row now equals the company name, so both count as other names. The first, `Gul Market
    // Chilonzor`, is taken off to rename the server's shop, and `Chorsu` is left to be created.
    cubit.setLocationText(0, 'Gul Market Chilonzor');
    await cubit.completeRegistration();
    expect(cubit.state.phase).toBe('done');
    // One new shop: the renamed row is the shop the server made with the company.
    expect(requests('/api/v1/shop').map((b) => b.name)).toEqual(['Chorsu']);
    const token = LocalSource.getToken();
    const shopsNow = async () =>
      ((await call(token, 'GET', '/api/v1/shop?page=1&limit=50')).body.shops as Body[]).map((shop) => [
        shop.name,
        (shop.cash_boxes as Body[]).length,
      ]);
    await vi.waitFor(async () =>
      // Newest first: the app takes the last one, the company's own, for the main shop.
      expect(await shopsNow()).toEqual([
        ['Chorsu', 1],
        ['Gul Market Chilonzor', 1],
      ]),
    );

    // The socket must be open before the product command is sent, or its answer could be missed.
    const answer = await answers(token);
    const shops = (await call(token, 'GET', '/api/v1/shop?page=1&limit=50')).body.shops as Body[];
    const shopIds = shops.map((shop) => String(shop.id));
    const created = await call(token, 'POST', '/api/v2/product', {
      name: 'Non',
      sku: 'NON-1',
      barcode: '2000000000123',
      shop_prices: shopIds.map((id) => ({
        shop_id: id,
        retail_price: 5000,
        supply_price: 3000,
        wholesale_price: 0,
      })),
      shipments: shopIds.map((id) => ({ shop_id: id, measurement_value: 10 })),
    });
    expect((await answer(created)).status_code).toBe(200);
    const products = (await call(token, 'GET', '/api/v2/product-search?page=1&limit=50')).body
      .products as Body[];
    const cash = (
      (await call(token, 'GET', '/api/v1/company-payment-type?page=1&limit=50')).body
        .company_payment_types as Body[]
    )[0]!;

    for (const shopId of shopIds) {
      const boxes = (await call(token, 'GET', `/api/v1/cash-box?shop_id=${shopId}`)).body
        .cash_boxes as Body[];
      expect(boxes).toHaveLength(1);
      const cashboxId = String(boxes[0]!.id);
      const status = await call(token, 'GET', `/api/v1/cashbox-current-status?cashbox_id=${cashboxId}`);
      // A new cashbox reports `close`, so it is chosen and opened with a zero amount before an
      // order is made on it.
      expect((status.body.history as Body).action_type).toBe('close');
      expect((await call(token, 'PUT', `/api/v1/change-cashbox/${cashboxId}`, {})).status).toBe(200);
      const opened = await call(token, 'POST', '/api/v1/cashbox-history', {
        cashbox_id: cashboxId,
        action_type: 'open',
        amount: [{ amount: 0, type: 'debit' }],
        comment: '',
      });
      expect(opened.status).toBe(200);
      const order = await answer(
        await call(token, 'POST', '/api/v2/order', { shop_id: shopId, cashbox_id: cashboxId }),
      );
      // The order id comes from the socket frame, since the REST reply is used just to find that
      // frame.
      const orderId = String((order.data as Body).id);
      const added = await answer(
        await call(token, 'POST', `/api/v2/order-product/${orderId}`, {
          product_id: products[0]!.id,
          sold_measurement_value: 1,
        }),
      );
      expect(added.status_code).toBe(200);
      // One unit at the retail price of 5000 is paid exactly, with nothing returned.
      const paid = await call(token, 'POST', `/api/v2/order-payment/${orderId}`, {
        payments: [{ company_payment_type_id: cash.id, paid_amount: 5000, returned_amount: 0 }],
        comment: '',
        without_cashback: true,
      });
      expect(paid.status).toBe(200);
      const sold = (await call(token, 'GET', `/api/v2/order/${orderId}`)).body;
      expect([sold.order_status, (sold.order_detail as Body).shop_id]).toEqual(['FINISHED', shopId]);
    }
  });
});

describe('the step checks', () => {
  it.each([
    ['UZ', '(93) 555 12 3', true],
    ['UZ', '(93) 555 12 34', false],
    ['KZ', '(701) 234 56 78', false],
  ])('in %s the number %j is in error: %s', (country, phone, isError) => {
    cubit = new RegistrationCubit({ createSocket });
    // The country goes first because changing it resets the phone. The samples hold 8 and 9 digits
    // for UZ and 10 for KZ.
    cubit.onCountryChanged(country);
    cubit.setPhone(phone);
    cubit.submitPhoneNumber();
    expect(cubit.state.isErrorNumber).toBe(isError);
  });

  it.each([
    ['a short code', '12345', 1, true, 0],
    ['a wrong code', '654321', 2, false, 1],
  ])('%s gives %i and red boxes: %s', async (_name, code, result, red, checks) => {
    cubit = new RegistrationCubit({ createSocket });
    cubit.setPhone('(93) 555 12 34');
    cubit.submitPhoneNumber();
    cubit.setVerificationCode(code);
    // A short code stops before the server and gives 1, with the boxes red. A refused code costs
    // one check, gives 2 and clears the red mark.
    expect(await cubit.verifyCode()).toBe(result);
    expect(cubit.state.isErrorVerificationCode).toBe(red);
    expect(requests('/auth/v2/auth/passcode/confirm')).toHaveLength(checks);
  });

  it.each([
    ['a link with a dot', 'gul.market'],
    ['an empty link', ''],
    ['a link that is no host-name label', 'gul/../market'],
    ['a link with a blank', 'gul market'],
    ['a link in Cyrillic', 'лавка'],
  ])('%s is refused without a request', async (_name, link) => {
    cubit = new RegistrationCubit({ createSocket });
    const said = listen();
    // An empty string is passed on as it is, because `??` falls back to the state's link just for
    // null or undefined.
    expect(await cubit.confirmWebLink(link)).toBe(false);
    expect(said.flashes).toHaveLength(1);
    expect(requests('/api/v1/register-company')).toHaveLength(0);
  });

  it.each([
    ['ru_RU', 'В ссылке могут быть только латинские буквы, цифры и дефис'],
    ['en_US', 'A link may hold only Latin letters, digits and hyphens'],
    ['uz_UZ', 'Havolada faqat lotin harflari, raqamlar va chiziqcha'],
  ])('in %s a refused link is said in that language', async (locale, start) => {
    await initI18n(locale);
    try {
      cubit = new RegistrationCubit({ createSocket });
      const said = listen();
      expect(await cubit.confirmWebLink('gul.market')).toBe(false);
      // Each notice begins with its text, which is cut to the expected length so that just the
      // opening words are compared.
      expect(said.flashes.map(([text]) => text.slice(0, start.length))).toEqual([start]);
    } finally {
      // Restored even when an expectation throws, so later tests do not run in this case's
      // language.
      await setI18nLocale('ru_RU');
    }
  });

  // The last row repeats a seven-letter word ten times, giving 70 letters. The cut at 63 leaves
  // exactly nine words.
  it.each([
    ['Gul Market', 'gulmarket'],
    ['Лавка Азиза', 'lavkaaziza'],
    ['Ёлка и Щука', 'yolkaishchuka'],
    ['Хлеб-Соль', 'khleb-sol'],
    ['Ғалла Ўш Қўқон Ҳовли', 'gallaoshqoqonhovli'],
    ["G'alla O'sh", 'gallaosh'],
    ['Gʻalla Oʻsh', 'gallaosh'],
    ['Çörək Evi', 'corekevi'],
    ['№ 5 Магазин', '5magazin'],
    ['- Дом -', 'dom'],
    ['Дом -- Сад', 'dom-sad'],
    ['商店', ''],
    ['!!!', ''],
    ['Магазин'.repeat(10), 'magazin'.repeat(9)],
  ])('the store name %j suggests the link %j', (name, link) => {
    cubit = new RegistrationCubit({ createSocket });
    cubit.setStoreNameText(name);
    expect(cubit.state.webLink).toBe(link);
  });

  it('a suggested link cut to 63 characters ends in no hyphen', () => {
    cubit = new RegistrationCubit({ createSocket });
    // 62 letters, a hyphen and `bc` make 65 characters. Cutting to 63 would end on the hyphen,
    // which is dropped too, leaving 62.
    cubit.setStoreNameText(`${'a'.repeat(62)}-bc`);
    expect(cubit.state.webLink).toBe('a'.repeat(62));
  });

  it('a link of two capitalised words becomes one lower-case word', () => {
    cubit = new RegistrationCubit({ createSocket });
    cubit.setNewWeblink('Gul Market'.replace(/\s/g, ''));
    expect(cubit.state.webLink).toBe('gulmarket');
  });

  it('deleting the first of three locations keeps the other two in order in every list', () => {
    cubit = new RegistrationCubit({ createSocket });
    for (const name of ['A', 'B', 'C']) cubit.addLocation(name);
    // Keys are read before the removal, to show that the remaining rows keep their identity and
    // are not rebuilt.
    const [, second, third] = cubit.state.locations.map((row) => row.key);
    cubit.removeLocation(0);
    expect(cubit.state.locations.map((row) => row.text)).toEqual(['B', 'C']);
    // Adding a row takes focus from the previous last one, so three rows give false, false, true.
    // Removing the first leaves false, true.
    expect(cubit.state.locationFocuses).toEqual([false, true]);
    expect(cubit.state.locations.map((row) => row.key)).toEqual([second, third]);
  });

  it('choosing another country starts over, dropping what was gathered', () => {
    cubit = new RegistrationCubit({ createSocket });
    cubit.setStoreTip('x');
    cubit.setPhone('(93) 555 12 34');
    cubit.onCountryChanged('KZ');
    expect([cubit.state.curCountry, cubit.state.segmentId, cubit.state.phone]).toEqual(['KZ', '', '']);
    // A missing country code is ignored and resets nothing.
    cubit.onCountryChanged(undefined);
    expect(cubit.state.curCountry).toBe('KZ');
  });
});
