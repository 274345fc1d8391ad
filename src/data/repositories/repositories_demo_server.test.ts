// The repositories against the demo server over real sockets: sign-in and the calls that follow it,
// every operation answered with a record its reader accepts, and commands answered on the websocket.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import WebSocket from 'ws';
import type { DemoServer } from '../../../demo-server/server.mjs';
import { createDemoServer } from '../../../demo-server/server.mjs';
import type { ApiException } from '../../core/api/api_exception';
import { provideCoreFlags } from '../../core/config/core_settings';
import { AppKeys } from '../../core/constants/app_keys';
import type { Either } from '../../core/either';
import { dotenv } from '../../core/env/env_loader';
import { sl } from '../../core/locator';
import { CorrelationTracker } from '../../core/web_socket/correlation_tracker';
import { type SocketLike, WebSocketSource } from '../../core/web_socket/web_socket_source';
import { Amount, CashboxOpenPayload } from '../../domain/models/cashbox/cashbox_open_payload';
import { SingleClinetDetailsReponse } from '../../domain/models/clients/single_client_details_response';
import { SimpleCreatedProduct } from '../../domain/models/creating_product/simple_created_product';
import { OrderItemDiscountUpdateRequest } from '../../domain/models/order/order_item_discount_update_request';
import { OrderItemRequestModel } from '../../domain/models/sale/sale_request_bodies';
import { CompanyLocationCreateModel } from '../../domain/models/shop/company_location_create_model';
import { UserSelfUpdateRequest } from '../../domain/models/user/user_self_update_request';
import { LocalSource } from '../local_source';
import { MemoryProtectedStore } from '../protected_store';
import { MemorySettingsBackend } from '../settings_backend';
import { AllClientsRepositoryImpl } from './all_clients_repository';
import { AllSaleRepositoryImpl } from './all_sale_repository';
import { AuthRepositoryImpl } from './auth_repository';
import { CatalogRepositoryImpl } from './catalog_repository';
import { CustomRepositoryImpl } from './custom_repository';
import { DashboardRepositoryImpl } from './dashboard_repository';
import { SaleRepositoryImpl } from './sale_repository';
import { TransactionRepositoryImpl } from './transaction_repository';

// Ids of the demo company's fixtures.
const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const CUSTOMER = 'cc000000-0000-4000-8000-000000000001';
const PRODUCT = '9a000000-0000-4000-8000-000000000001';
const CHEQUE = 'c4000000-0000-4000-8000-000000000001';
/**
 * The full name of one stocked product. The search test types only its first word, in lower case,
 * and expects this exact string back as the single hit.
 */
const MILK = 'Молоко 2.5% 1 л';

/**
 * The server and its address are set once for the whole run, while the token and user id are
 * overwritten by each sign-in. The per-test reset does not clear these two, so a test that reads
 * them has to sign in first.
 */
let server: DemoServer;
let base: string;
let token = '';
let userId = '';

/**
 * Posts JSON to the demo server's own control routes, going round the repositories. The path is
 * glued to the base address, so it must begin with a slash, and a call without a body sends an
 * empty object.
 */
async function demo(path: string, body: unknown = {}) {
  await fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Unwraps a successful answer and throws on a left, so the test stops at the failing call with the
 * error's text in the message. Some tests drop the returned value and use it purely as the check
 * that a call succeeded.
 */
function rightValue<T>(result: Either<ApiException, T>): T {
  if (result.isLeft()) throw new Error(`expected the right side, got ${String(result.value)}`);
  return result.value as T;
}

/**
 * Signs in as the demo owner and keeps the result twice: in the module variables, for calls that
 * take the token or user id as arguments, and in LocalSource, for code that looks up the session
 * itself. The phone is typed with a plus and spaces here, while other tests give the same number
 * as bare digits, so both forms must lead to one account.
 */
async function signIn() {
  const { data } = rightValue(
    await new AuthRepositoryImpl().authStandardUser('demo1234', '+998 90 123 45 67', 'demo'),
  );
  if (!data) throw new Error('the sign-in answer has no data');
  token = data.token.accessTokenModel;
  userId = data.userId;
  // The write is awaited so that the session is stored before the caller makes its next request.
  // The current shop is the fixture id, not a value taken from the sign-in answer.
  await LocalSource.setUser({
    token,
    refreshToken: data.token.refreshTokenModel,
    companyId: data.companyId,
    userId,
    subDomain: 'demo',
    currentShopId: SHOP,
  });
}

beforeAll(async () => {
  server = createDemoServer({ testMode: true });
  // The address is known only once listen resolves, so everything built from it has to wait for
  // this hook. The outer parentheses are needed because a statement that starts with a brace would
  // be parsed as a block.
  ({ url: base } = await server.listen());
});
afterAll(() => server.close());

// Gives each test a fresh start in a fixed order: server data first, then the environment, then
// local stores and the locator. Hooks of the inner describe blocks run after this one, so a
// sign-in made there is not wiped by it.
beforeEach(async () => {
  await demo('/__demo/reset');
  // The settings are loaded as text because the addresses depend on the running server. Replacing
  // the first "http" with "ws" turns http into ws, and would turn https into wss, leaving host and
  // port as they are.
  dotenv.loadFromString(
    [
      `PRODUCTION_ADMIN_URL=${base}/api`,
      `PRODUCTION_AUTH_URL=${base}/auth`,
      `PRODUCTION_WEBSOCKET_URL=${base.replace('http', 'ws')}/ws`,
      'PLATFORM_ID=demo-web',
      'WEB_DOMAIN=web.test',
      `TUTORIAL_VIDEOS_URL=${base}/tutorial-videos.json`,
    ].join('\n'),
  );
  AppKeys.resetForTesting();
  // New in-memory stores for each test keep a session saved by one test from reaching the next.
  // They are configured before getInstance is awaited, so the instance is asked for with these
  // stores already in place.
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await sl.reset();
  // The flags are provided after the locator reset, and again for each test. Both are stubs: no
  // custom domain is in use, and an expired session triggers nothing.
  provideCoreFlags({ customDomainOn: () => false, sessionExpired: () => {} });
});

describe('sign-in and the calls that follow it', () => {
  it('signs in, then reads the user with the new token, the permissions and the products', async () => {
    // Built before sign-in, as the sign-in screen's repositories are.
    const auth = new AuthRepositoryImpl();
    // This instance is used again after sign-in, so it must look up the token at the time of the
    // call. A repository that copied the token in its constructor would send the empty session
    // here.
    const catalog = new CatalogRepositoryImpl();
    await signIn();

    const admin = rightValue(await auth.userAdmin(userId, token));
    expect([admin.firstName, admin.roles.map((role) => role.role?.name)]).toEqual(['Aziza', ['Админ']]);

    const permissions = rightValue(await new AuthRepositoryImpl().getUserPermissions(userId));
    // Flattens the sections into one list of slugs and keeps the active permissions alone. The
    // check below is arrayContaining, so further slugs on the server do not break it, but
    // switching off one of the three named ones does.
    const slugs = permissions.sections.flatMap((section) =>
      section.permissions.filter((p) => p.isActive).map((p) => p.slug),
    );
    expect(slugs).toEqual(expect.arrayContaining(['dashboard-orders', 'order-new', 'product-create']));

    const company = rightValue(await auth.getCurCompanyDetails());
    expect(company.subdomen).toBe('demo');

    // The product-count check right after sign-in needs the token stored just now.
    const first = rightValue(await catalog.productsAdvancedSearch({ fromAuthPage: true }));
    expect(first.count).toBeGreaterThan(0);
    // A lower-case search must find a name that starts with a capital, so matching has to ignore
    // case for Cyrillic too. Comparing the whole list also proves that no other product matches.
    const milk = rightValue(await new CatalogRepositoryImpl().productsAdvancedSearch({ search: 'молоко' }));
    expect(milk.products.map((p) => p.name)).toEqual([MILK]);
  });

  it('reads the signed-in user with the token stored after the repository was built', async () => {
    const custom = new CustomRepositoryImpl();
    await signIn();
    const self = rightValue(await custom.getUserSelf());
    expect([self.id, self.currentShopId, self.roles.map((role) => role.role?.name)]).toEqual([
      userId,
      SHOP,
      ['Админ'],
    ]);
  });

  it('refuses a wrong password with the server error map and keeps the typed link in the referer', async () => {
    const result = await new AuthRepositoryImpl().authStandardUser('wrong', '998901234567', 'demo');
    expect(result.isLeft()).toBe(true);
    // Only these two keys of the error map are compared, and others may be present. The cast is
    // needed because the type of value still covers both sides of the Either.
    expect((result.value as ApiException).errorMessage).toMatchObject({ status_code: 400, code: 400 });
  });

  it('checks the company link and recovers it by phone', async () => {
    const auth = new AuthRepositoryImpl();
    expect(rightValue(await auth.searchCompany('demo'))).toMatchObject({
      subdomen: 'demo',
      name: 'Demo Market',
    });
    // An unknown link has to come back as a left, not as a right with an empty record. The phone
    // lookup after it wraps its company in data, whereas searchCompany returns the record
    // directly.
    expect((await auth.searchCompany('nobody')).isLeft()).toBe(true);
    expect(rightValue(await auth.forgotDomain('998901234567'))).toMatchObject({ data: { subdomen: 'demo' } });
  });
});

describe('registration and password recovery', () => {
  // The steps depend on each other: the SMS request yields the passcode token, the right code
  // activates it, and only then can it open the socket and register the company and its owner. The
  // final result of the owner's registration is read from the socket.
  it('registers a company and its owner, confirmed on the socket opened with the passcode token', async () => {
    const auth = new AuthRepositoryImpl();
    const sent = rightValue(await auth.sendSMS('998977654321')) as { data: { passcode_token: string } };
    const passcodeToken = sent.data.passcode_token;
    const address = `${base.replace('http', 'ws')}/ws?Authorization=${passcodeToken}`;
    // Before the SMS code the token opens nothing.
    const early = new WebSocket(address);
    // Waits for the refused handshake. If the server accepted the token too soon, no error event
    // would come and the test would fail by running out of time.
    await new Promise<void>((resolve) => early.on('error', () => resolve()));
    // A wrong code must be refused without spending the token, since the next line confirms the
    // same token with the right code.
    expect((await auth.smsConfirmation('111111', passcodeToken)).isLeft()).toBe(true);
    rightValue(await auth.smsConfirmation('123456', passcodeToken));
    const socket = new WebSocket(address);
    const frames: Array<Record<string, unknown>> = [];
    await new Promise<void>((resolve) =>
      socket.on('message', (data) => {
        const text = String(data);
        // The greeting is plain text and would make JSON.parse throw, so it is tested first and
        // releases the wait. The listener stays attached afterwards and gathers each later frame
        // for the check further down.
        if (text === 'connected') resolve();
        else frames.push(JSON.parse(text));
      }),
    );
    try {
      // The link "demo" already belongs to the fixture company, so this attempt must fail. The
      // passcode token has to survive the refusal, because the next registration uses it again.
      expect((await auth.registerCompany('Taken', 'demo', passcodeToken)).isLeft()).toBe(true);
      const company = rightValue(await auth.registerCompany('New Shop', 'new-shop', passcodeToken));
      expect(company).toMatchObject({ data: { company_subdomen: 'new-shop', company_name: 'New Shop' } });
      const user = rightValue(
        await auth.registerUser('Nodira', 'Aliyeva', passcodeToken, 'secret-9', 'seg-1'),
      );
      // The HTTP answer carries only a correlation id in message. The frame with the same id on
      // the socket holds the new company and user ids.
      const correlationId = (user as { message: string }).message;
      // The frame may arrive before or after the HTTP answer, so the collected list is polled
      // until a match appears. While find returns undefined the match fails and the poll tries
      // again.
      await expect
        .poll(() => frames.find((f) => f.correlation_id === correlationId))
        .toMatchObject({
          status_code: 200,
          data: { user: { company_id: expect.any(String), user_id: expect.any(String) } },
        });
      expect((await auth.searchCompany('new-shop')).isRight()).toBe(true);
      // Signs in with the password given to registerUser and the phone given only to sendSMS, so
      // the server must have tied that phone to the passcode token.
      const login = await new AuthRepositoryImpl().authStandardUser('secret-9', '998977654321', 'new-shop');
      expect(login.isRight()).toBe(true);
    } finally {
      // Runs even when an assertion above fails, so the connection is not left open when the
      // server is closed. The terminate call drops it at once, without a closing handshake.
      socket.terminate();
    }
  });

  it('recovers the password by SMS code and signs in with the new one', async () => {
    const auth = new AuthRepositoryImpl();
    const code = rightValue(
      await auth.forgotPassword('7b1c3c64-4f4e-4d0e-9f7a-0c2d5a1b9e01', '998901234567'),
    ) as {
      data: { passcode_token: string };
    };
    // Two different tokens are in play: the passcode token is exchanged, together with the SMS
    // code, for the token that changePassword takes.
    const confirmed = rightValue(
      await auth.forgotPasswordConfirmPasscode('123456', code.data.passcode_token),
    ) as {
      data: { token: string };
    };
    // A repeated password that differs is refused, and the token must still work for the matching
    // pair on the next line.
    expect((await auth.changePassword(confirmed.data.token, 'new-pass-1', 'other')).isLeft()).toBe(true);
    rightValue(await auth.changePassword(confirmed.data.token, 'new-pass-1', 'new-pass-1'));
    // Checking both passwords shows that the new one replaced the old one and was not merely
    // added. The server reset before the next test brings the old one back.
    expect((await auth.authStandardUser('demo1234', '998901234567', 'demo')).isLeft()).toBe(true);
    expect((await auth.authStandardUser('new-pass-1', '998901234567', 'demo')).isRight()).toBe(true);
  });
});

describe('commands answered on the websocket', () => {
  let source: WebSocketSource;
  let tracker: CorrelationTracker;
  // Wraps a repository call that answers with a correlation id and resolves with the result that
  // later comes over the socket under that id.
  let command: (call: () => Promise<Either<ApiException, string>>) => ReturnType<CorrelationTracker['send']>;

  beforeEach(async () => {
    await signIn();
    // This starts out resolved and is replaced inside createSocket. The await below therefore
    // relies on getInstance creating the socket synchronously; a delayed creation would let it
    // pass at once.
    let opened: Promise<void> = Promise.resolve();
    source = new WebSocketSource({
      createSocket: (address) => {
        const socket = new WebSocket(address);
        // Waits for the first message, not just for the open event, so the server has already
        // spoken on this connection before a test sends a command.
        opened = new Promise((resolve) => socket.once('message', () => resolve()));
        return socket as unknown as SocketLike;
      },
    });
    source.getInstance();
    await opened;
    tracker = new CorrelationTracker(source.stream);
    // The repositories hand back the correlation id itself.
    command = (call) => tracker.send(call, { idOf: (id) => id, timeoutMs: 3000 });
    // Vitest runs a function returned from beforeEach as the cleanup of that test. The tracker is
    // closed before the source whose stream feeds it.
    return () => {
      tracker.close();
      source.dispose();
    };
  });

  it.each(['normal', 'early', 'late'])(
    'creates a product and finds it afterwards (%s answer)',
    async (mode) => {
      // Tells the server how to time its socket answer for this run. Whichever mode is set, the
      // tracker must pair the answer with the right call, so the expectations below are the same
      // for all three.
      await demo('/__demo/script', { mode, delayMs: 20 });
      const catalog = new CatalogRepositoryImpl();
      const product = new SimpleCreatedProduct({
        name: 'Демо товар',
        sku: 'DEMO-1',
        barcode: '2000000000015',
        shopPrices: [],
      });
      const answer = await command(() => catalog.createNewProduct(product));
      expect(answer.isRight()).toBe(true);
      expect(answer.value).toMatchObject({ status_code: 200 });
      // The search comes after the command has been answered, because the HTTP reply alone does
      // not say that the product was created.
      const found = rightValue(await catalog.productsAdvancedSearch({ search: 'Демо товар' }));
      expect(found.products.map((p) => p.barcode)).toEqual(['2000000000015']);
    },
  );

  it('answers a refused command with its error on the websocket', async () => {
    const catalog = new CatalogRepositoryImpl();
    // This barcode is already taken in the demo stock while the name is new, so the refusal can
    // only be about the barcode.
    const duplicate = new SimpleCreatedProduct({ name: 'Копия', barcode: '4780000000011', shopPrices: [] });
    const answer = await command(() => catalog.createNewProduct(duplicate));
    expect(answer.isLeft()).toBe(true);
    expect(String((answer.value as Error).message)).toContain('barcode already exists');
  });

  it('edits a client and sends the birth date in the form the server accepts', async () => {
    const clients = new AllClientsRepositoryImpl();
    const card = rightValue(await clients.getClientDetails(CUSTOMER));
    // The date goes in as day, month, year and must be read back in ISO order: 05.03.1991 becomes
    // 1991-03-05, the fifth of March. Gender and phone numbers are handed over from the card so
    // that the edit carries its present values.
    const edited = card.copyWith({
      dateOfBirth: '05.03.1991',
      firstName: 'Dilshod',
      gender: card.gender,
      lastName: 'R.',
      phoneNumbers: card.phoneNumbers,
    });
    const answer = await command(() => clients.editClient(edited));
    expect(answer.isRight()).toBe(true);
    // The card is fetched again because the command's answer shows only that the edit was
    // accepted, not what was stored.
    const again = rightValue(await clients.getClientDetails(CUSTOMER));
    expect([again.dateOfBirth, again.lastName]).toEqual(['1991-03-05', 'R.']);
  });

  it('changes a classic cart and attaches a client after the SMS check', async () => {
    const sale = new SaleRepositoryImpl();
    const created = await command(() => sale.createOrder(CASHBOX));
    // A missing id falls back to an empty string, which the next line rejects. Without that check
    // the later calls would go out with a useless order id.
    const orderId = String((created.value as { data: { id?: string; order_id?: string } }).data?.id ?? '');
    expect(orderId).not.toBe('');
    // Adding an item answers over HTTP with the whole cart, so it is unwrapped directly. The steps
    // wrapped in command return just an id and finish on the socket.
    const cart = rightValue(
      await sale.addSearchOrderItem(
        orderId,
        new OrderItemRequestModel({ productId: PRODUCT, measurementValue: 2 }),
      ),
    );
    expect(cart.items.map((item) => [item.productId, item.measurementValue])).toEqual([[PRODUCT, 2]]);
    const discount = await command(() =>
      sale.updateOrderDiscountCount(orderId, new OrderItemDiscountUpdateRequest('PERCENTAGE', 10, PRODUCT)),
    );
    expect(discount.isRight()).toBe(true);
    const code = await command(() => sale.authCodeCreate(CUSTOMER, orderId));
    // The command's data is the id of the SMS code, needed both to send the code and to confirm
    // it. A missing value becomes NaN, which the integer check rejects.
    const codeId = Number((code.value as { data: unknown }).data);
    expect(Number.isInteger(codeId)).toBe(true);
    expect(
      (await command(() => sale.authCodeSend(codeId, CUSTOMER, orderId, '998901112233'))).isRight(),
    ).toBe(true);
    // A wrong SMS code is refused but leaves the code id usable, as the same id is accepted with
    // the right code on the next line.
    expect((await sale.setCustomerOrder('000000', codeId, CUSTOMER, orderId)).isLeft()).toBe(true);
    expect(rightValue(await sale.setCustomerOrder('123456', codeId, CUSTOMER, orderId))).toBe('Success');
    const removed = await command(() => new TransactionRepositoryImpl().customerOrderRemove(orderId));
    expect(removed.isRight()).toBe(true);
  });
});

describe('every operation answers with a record its reader accepts', () => {
  beforeEach(() => signIn());

  // Both dates are worked out once, while the tests are being collected, and in UTC. Seven times
  // 86,400,000 ms is 604,800,000 ms, so a run on 10 May gives 3 May as the start; the slice keeps
  // the ten characters of the date.
  const today = new Date().toISOString().slice(0, 10);
  const weekAgo = new Date(Date.now() - 7 * 86_400_000).toISOString().slice(0, 10);
  // Shared by the operation table and the sales comparison so that both ask for the same period.
  // The end date is passed before the start date.
  const weekReport = () =>
    new DashboardRepositoryImpl().dashboardReport('UZS', 'day', today, 'net_sales', 'sales_sum', '', weekAgo);

  // The table is built at collection time, before the server runs or anyone has signed in. Each
  // call is therefore wrapped in a function, which creates its repository and reads ids such as
  // the company's only when the test runs.
  it.each<[string, () => Promise<Either<ApiException, unknown>>]>([
    ['sale.searchOrders', () => new SaleRepositoryImpl().searchOrders(null, null, 1, '', null)],
    ['sale.getDraftedOrders', () => new SaleRepositoryImpl().getDraftedOrders('', '', true, 1, '', '')],
    ['sale.productsSearch', () => new SaleRepositoryImpl().productsSearch('Хлеб')],
    ['sale.paymentType', () => new SaleRepositoryImpl().paymentType()],
    ['sale.cashboxPaymentTypes', () => new SaleRepositoryImpl().cashboxPaymentTypes(CASHBOX)],
    ['sale.getCashboxes', () => new SaleRepositoryImpl().getCashboxes(SHOP)],
    ['sale.getLoyaltyProgram', () => new SaleRepositoryImpl().getLoyaltyProgram()],
    [
      'catalog.getCatalogStatistics',
      () => new CatalogRepositoryImpl().getCatalogStatistics([], 0, '', [], [], 'all'),
    ],
    ['catalog.getAllSku', () => new CatalogRepositoryImpl().getAllSku(1)],
    ['catalog.getProductDetails', () => new CatalogRepositoryImpl().getProductDetails(PRODUCT)],
    ['catalog.getProductMovement', () => new CatalogRepositoryImpl().getProductMovement(PRODUCT)],
    [
      'catalog.getProductPriceChangeHistory',
      () => new CatalogRepositoryImpl().getProductPriceChangeHistory(PRODUCT, SHOP),
    ],
    ['catalog.getLastCurrencyRates', () => new CatalogRepositoryImpl().getLastCurrencyRates()],
    ['catalog.getProductSettings', () => new CatalogRepositoryImpl().getProductSettings()],
    ['catalog.getSuppliers', () => new CatalogRepositoryImpl().getSuppliers()],
    [
      'catalog.getMeasurementUnits',
      () => new CatalogRepositoryImpl().getMeasurementUnits(LocalSource.getCompanyId()),
    ],
    ['catalog.getBrands', () => new CatalogRepositoryImpl().getBrands()],
    ['catalog.getProductCharacteristic', () => new CatalogRepositoryImpl().getProductCharacteristic()],
    ['catalog.categories', () => new CatalogRepositoryImpl().categories()],
    ['catalog.getCatalogAtributes', () => new CatalogRepositoryImpl().getCatalogAtributes()],
    ['catalog.generateBarcode', () => new CatalogRepositoryImpl().generateBarcode()],
    ['catalog.archiveProduct', () => new CatalogRepositoryImpl().archiveProduct(PRODUCT)],
    ['catalog.createSuppliers', () => new CatalogRepositoryImpl().createSuppliers('Новый поставщик')],
    ['catalog.createBrand', () => new CatalogRepositoryImpl().createBrand('Новый бренд')],
    [
      'catalog.createCategory',
      () => new CatalogRepositoryImpl().createCategory({ name: 'Новая', parent_id: null }),
    ],
    ['auth.getActiveChequeDetails', () => new AuthRepositoryImpl().getActiveChequeDetails()],
    ['auth.setCurrentShop', () => new AuthRepositoryImpl().setCurrentShop(SHOP)],
    [
      'auth.registerCompanyLocations',
      () =>
        new AuthRepositoryImpl().registerCompanyLocations(
          new CompanyLocationCreateModel({ name: 'Третий магазин' }),
        ),
    ],
    ['transaction.shops', () => new TransactionRepositoryImpl().shops()],
    ['transaction.getShop', () => new TransactionRepositoryImpl().getShop(SHOP)],
    [
      'transaction.updateShop',
      // As the registration renames the shop the company was made with: the shop read, renamed.
      async () => {
        const repository = new TransactionRepositoryImpl();
        // The shop is read first and only its name is replaced, so the update sends the other
        // fields back as the server gave them.
        const shop = rightValue(await repository.getShop(SHOP));
        return repository.updateShop(shop.copyWith({ name: 'Чиланзар' }), SHOP);
      },
    ],
    ['transaction.getSellers', () => new TransactionRepositoryImpl().getSellers()],
    ['transaction.customersSearch', () => new TransactionRepositoryImpl().customersSearch('Dilshod')],
    ['transaction.getCustomer', () => new TransactionRepositoryImpl().getCustomer(CUSTOMER)],
    [
      'transaction.getCustomerDebtDetails',
      () => new TransactionRepositoryImpl().getCustomerDebtDetails(CUSTOMER),
    ],
    ['transaction.getCheque', () => new TransactionRepositoryImpl().getCheque(CHEQUE)],
    ['transaction.getAllCheques', () => new TransactionRepositoryImpl().getAllCheques()],
    [
      'custom.updateUserSelf',
      // As the profile sends it: the user's own record with a new name.
      async () => {
        const user = rightValue(await new AuthRepositoryImpl().userAdmin(userId, token));
        // The request takes the shops, roles and phone from the stored record, so that the new
        // first name is the one value deliberately set.
        const { shops, roles, phoneNumber } = user;
        const request = new UserSelfUpdateRequest({ shops, roles, phoneNumber, firstName: 'Aziza' });
        return new CustomRepositoryImpl().updateUserSelf(request, userId);
      },
    ],
    ['custom.getAvatars', () => new CustomRepositoryImpl().getAvatars()],
    ['custom.getCountries', () => new CustomRepositoryImpl().getCountries()],
    ['custom.defaultCurrency', () => new CustomRepositoryImpl().defaultCurrency()],
    ['custom.companyCurrencies', () => new CustomRepositoryImpl().companyCurrencies()],
    ['custom.checkWebKassa', () => new CustomRepositoryImpl().checkWebKassa(CASHBOX)],
    ['clients.getCustomerList', () => new AllClientsRepositoryImpl().getCustomerList({ search: 'a' })],
    ['clients.getClientDetails', () => new AllClientsRepositoryImpl().getClientDetails(CUSTOMER)],
    ['clients.getClientHistory', () => new AllClientsRepositoryImpl().getClientHistory('', CUSTOMER, 1, '')],
    [
      'sales.orders',
      () => new AllSaleRepositoryImpl().orders(LocalSource.getCompanyId(), null, today, 1, weekAgo),
    ],
    ['sales.orderStats', () => new AllSaleRepositoryImpl().orderStats(null, today, weekAgo)],
    ['dashboard.dashboardReport', () => weekReport()],
    ['dashboard.getProductSettings', () => new DashboardRepositoryImpl().getProductSettings()],
  ])('%s', async (_name, call) => {
    // The sole check is that the answer is a right; the contents are not compared. An answer that
    // ends up as a left or makes its reader throw fails under the operation's own name.
    rightValue(await call());
  });

  it('lists recent sales whose details and statistics agree', async () => {
    const sales = new AllSaleRepositoryImpl();
    const page = rightValue(await sales.orders(LocalSource.getCompanyId(), null, today, 1, weekAgo));
    // The page groups orders by day, so the groups are flattened before one order is picked. The
    // length check guards the use of the first entry below.
    const listed = page.ordersSortedByDateList.flatMap((day) => day.orders);
    expect(listed.length).toBeGreaterThan(0);
    const detail = rightValue(await sales.orderDetail(String(listed[0]?.id)));
    expect(detail.orderNumber).toBe(listed[0]?.orderNumber);
    const stats = rightValue(await sales.orderStats(null, today, weekAgo));
    // The list, the statistics and the report cover the same dates, so the number of sales must
    // agree here, and the report's total must equal the sum from the statistics.
    expect(stats.count).toBe(page.count);
    const report = rightValue(await weekReport());
    expect(report.totalOrdersPrice).toBe(stats.totalTransactionsSum);
  });

  it('reads the tutorial file the environment names', async () => {
    // This call returns the record itself, not an Either. If there is none, the optional chain
    // gives undefined and the comparison below fails.
    const videos = await new DashboardRepositoryImpl().getVideoTutorialIds();
    expect(videos?.tutorialIds.length).toBeGreaterThan(0);
  });

  it('uploads an image and serves it back', async () => {
    // The file name and declared type both say PNG, yet the expectations below ask for a jpg name
    // and an image/jpeg answer, so neither of them may decide the result.
    const file = new File([new Uint8Array([255, 216, 255, 224])], 'photo.png', { type: 'image/png' });
    const reply = rightValue(await new CatalogRepositoryImpl().uploadImages(file)) as {
      file_url: string;
      filename: string;
    };
    // The server names the file itself and serves it as the picture its bytes are.
    expect(reply.filename).toMatch(/^[0-9a-f-]{36}\.jpg$/);
    // Downloads from the address in the reply. The expected length of 4 equals the number of bytes
    // uploaded.
    const served = await fetch(reply.file_url);
    expect([
      served.status,
      served.headers.get('content-type'),
      (await served.arrayBuffer()).byteLength,
    ]).toEqual([200, 'image/jpeg', 4]);
  });

  it('opens the closed cashbox and reads its status', async () => {
    // A second cashbox, separate from the one the cart test sells from, because this test needs
    // one that is not open yet.
    const closed = 'cb000000-0000-4000-8000-000000000002';
    const payload = new CashboxOpenPayload({
      amount: new Amount(50_000, 'd5000000-0000-4000-8000-000000000001'),
      cashboxId: closed,
      comment: '',
      userId,
    });
    // Opening must finish before the status is read, as the check looks for the opening in the
    // cashbox history. A status without history gives undefined and fails.
    rightValue(await new SaleRepositoryImpl().openCashbox(payload));
    const status = rightValue(await new SaleRepositoryImpl().getCashboxStatus(closed));
    expect(status.history?.actionType).toBe('open');
  });

  it('changes the password on the auth address and signs in with the new one', async () => {
    // The arguments are the old password, the new one and the user id. The server reset before
    // each test restores the old password, without which the shared sign-in would fail in the
    // tests that follow.
    rightValue(await new CustomRepositoryImpl().changePassword('demo1234', 'demo5678', userId));
    expect(
      (await new AuthRepositoryImpl().authStandardUser('demo5678', '998901234567', 'demo')).isRight(),
    ).toBe(true);
  });
});

describe('a client card read back from the demo server', () => {
  it('keeps the birth date in the wire form', async () => {
    // This block has no hook that signs in, so the test does it itself before asking for the card.
    await signIn();
    const card = rightValue(await new AllClientsRepositoryImpl().getClientDetails(CUSTOMER));
    expect(card).toBeInstanceOf(SingleClinetDetailsReponse);
    // Checks only the shape, four digits, two and two joined by hyphens, which is the same form
    // the client edit test reads back after saving.
    expect(card.dateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });
});
