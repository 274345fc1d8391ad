// The engine on the real data layer, against the demo server's sale simulator over a real socket.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import WebSocket from 'ws';
import { type SocketLike, WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { OrderPayments } from '../../../domain/models/order/order_detail_response';
import { ZeltoMakePaymentsRequestModel } from '../../../domain/models/sale/sale_request_bodies';
import { saleRepository, setUpSaleSettings, tearDownSaleSettings } from '../testing/sale_test_env';
import { entryKey, entryLine } from './zelto_product_extention';
import { ZeltoSaleBloc } from './zelto_sale_bloc';
import type { ZeltoSaleBlocDependencies } from './zelto_sale_bloc_deps';
import {
  AddProductToCartEvent,
  ScanProductOnSaleEvent,
  WsChannelEvent,
  ZeltoMakeOrderPaymentEvent,
  ZeltoSaleInitialEvent,
} from './zelto_sale_event';
import { ZeltoSaleError, type ZeltoSaleState, ZeltoSaleSuccess } from './zelto_sale_state';

/**
 * The server module is loaded at run time and cast to this shape, so the compiler does not notice
 * if the real one changes.
 */
interface DemoServer {
  listen(): Promise<{ url: string }>;
  close(): Promise<void>;
}

const SHOP = 'a1000000-0000-4000-8000-000000000001';
const CASHBOX = 'cb000000-0000-4000-8000-000000000001';
const BREAD = '9a000000-0000-4000-8000-000000000001';
/**
 * Scanning this code must bring the product whose id ends in 2, which the cart check in the
 * selling test names.
 */
const MILK_BARCODE = '4780000000021';
const CASH = 'd5000000-0000-4000-8000-000000000001';

/**
 * Rebuilt for each test by the setup; the helpers below read them at call time, so none of them
 * works before it has run.
 */
let demo: DemoServer;
let base = '';
let source: WebSocketSource;
let bloc: ZeltoSaleBloc | undefined;
let states: ZeltoSaleState[] = [];

/**
 * A refused request does not reject here: fetch resolves on any HTTP status, and the status is not
 * looked at.
 */
const post = (path: string, body: unknown = {}) =>
  fetch(`${base}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** Settles with `done`, or fails naming `what` when it has not come within `ms`. */
function inTime(done: Promise<void>, what: string, ms = 4000): Promise<void> {
  // Kept outside the promise so that the timer can be cleared whichever side wins; otherwise it
  // would stay pending after a quick success.
  let guard: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, fail) => {
    guard = setTimeout(() => fail(new Error(`not in time: ${what}`)), ms);
  });
  return Promise.race([done, late]).finally(() => clearTimeout(guard));
}

/** Resolves at the first state of the bloc (the current one included) that passes `check`. */
function until(check: () => boolean, what: string): Promise<void> {
  // Tested before subscribing: if the condition holds already and nothing more is emitted, the
  // wait would otherwise run into its time limit.
  if (check()) return Promise.resolve();
  // The promise executor runs synchronously, so the real unsubscribe has replaced this empty
  // function before it is handed to the final step.
  let stop = () => {};
  const passed = new Promise<void>((resolve) => {
    // The emitted value is ignored: the check reads the bloc or the recorded states itself.
    // Without a bloc nothing is subscribed and the wait ends by its limit.
    const subscription = bloc?.stream.subscribe(() => {
      if (check()) resolve();
    });
    stop = () => subscription?.unsubscribe();
  });
  return inTime(passed, what).finally(stop);
}

beforeEach(async () => {
  // Held in a variable, and marked for Vite to ignore, so that the import is resolved at run time
  // and not analysed by the bundler.
  const path = '../../../../demo-server/server.mjs';
  const mod = (await import(/* @vite-ignore */ path)) as { createDemoServer: (o: object) => DemoServer };
  demo = mod.createDemoServer({ testMode: true });
  base = (await demo.listen()).url;
  const login = (await (
    await post('/auth/v2/auth/standard/login', { password: 'demo1234', phone: '998901234567' })
  ).json()) as {
    data: { company_id: string; user_id: string; token: { access_token: string } };
  };
  const token = login.data.token.access_token;
  await setUpSaleSettings({
    adminUrl: `${base}/api`,
    userId: login.data.user_id,
    companyId: login.data.company_id,
    token,
  });
  await LocalSource.setCurrentShopId(SHOP);
  // The server pushes answers only to sockets it holds, and greets a socket once it holds it.
  let held = () => {};
  // The resolver is lifted out so that the socket's message listener can settle this promise;
  // greetings after the first change nothing.
  const serverHolds = new Promise<void>((resolve) => {
    held = resolve;
  });
  source = new WebSocketSource({
    createSocket: (address) => {
      const socket = new WebSocket(address);
      socket.addEventListener('message', (event) => {
        if (event.data === 'connected') held();
      });
      return socket as unknown as SocketLike;
    },
    readToken: () => token,
    // Only the first match is replaced, which is the scheme: http becomes ws, and https would
    // become wss.
    readAddress: () => `${base.replace('http', 'ws')}/ws`,
    heartbeatMs: 60_000,
  });
  source.getInstance();
  // Without this wait the order creation started below could be answered while the server has no
  // socket to push the answer to.
  await inTime(serverHolds, 'socket');

  const repository = saleRepository(source.stream);
  const deps: ZeltoSaleBlocDependencies = {
    repository,
    soundService: { productNotFoundSound: vi.fn(), playScannerSound: vi.fn() },
  };
  bloc = new ZeltoSaleBloc(deps);
  states = [];
  // Subscribed before the first event, so that signals lasting a single state are recorded and can
  // be looked up later.
  bloc.stream.subscribe((state) => states.push(state));
  // Listening is asked for before the order is created, because the creation's answer comes over
  // the socket.
  bloc.add(new WsChannelEvent());
  bloc.add(new ZeltoSaleInitialEvent(CASHBOX, SHOP));
  await until(() => (bloc?.state.orderId ?? '') !== '' && !bloc?.state.isLoading, 'order');
});

afterEach(async () => {
  // The bloc closes first, while its socket and server still exist, so it does not see them go
  // away.
  await bloc?.close();
  bloc = undefined;
  source.dispose();
  await demo.close();
  await tearDownSaleSettings();
});

const current = (): ZeltoSaleState => {
  if (!bloc) throw new Error('no bloc');
  return bloc.state;
};
const cart = () => current().products.map((entry) => [entryKey(entry), entryLine(entry).measurementValue]);

describe('the engine against the demo sale simulator', () => {
  it.each(['normal', 'early', 'twice-early', 'twice'])(
    'sells: add, scan and pay in %s answer mode, to the finished order',
    async (mode) => {
      // The order was created during setup, before this script was posted; the mode applies to the
      // commands from here on.
      await post('/__demo/script', { mode, delayMs: 20 });
      bloc?.add(new AddProductToCartEvent(BREAD, 2));
      // A line can be in the cart while its change is still being confirmed, so the scan waits for
      // the mark to fall as well.
      await until(() => cart().length === 1 && !current().isUpatingCount, 'added line');
      bloc?.add(new ScanProductOnSaleEvent(MILK_BARCODE));
      // The success lasts one state: the bill refresh that follows clears it.
      await until(
        () => states.some((state) => state.success === ZeltoSaleSuccess.scannedItemAdded),
        'scanned line',
      );
      await until(() => cart().length === 2 && !current().isUpatingCount, 'two lines');
      expect(cart()).toEqual([
        [BREAD, 2],
        ['9a000000-0000-4000-8000-000000000002', 1],
      ]);
      // Two breads at 4500 and one milk at 5000 make 14000, exactly the cash paid below, hence no
      // change returned.
      expect(bloc?.subTotalSum).toBe(2 * 4500 + 5000);

      bloc?.add(
        new ZeltoMakeOrderPaymentEvent(
          new ZeltoMakePaymentsRequestModel({
            payments: [
              new OrderPayments({ companyPaymentTypeId: CASH, paidAmount: 14000, returnedAmount: 0 }),
            ],
            withCashback: 0,
            comment: '',
            withoutCashback: true,
            insufficientAmounts: null,
          }),
        ),
      );
      await until(() => current().finishedOrder !== null && !current().isLoading, 'finished order');
      // The success is a signal of one state (a late bill refresh may follow it); the order stays.
      const finished = states.filter((state) => state.finishedOrder !== null);
      expect(finished[0]?.success).toBe(ZeltoSaleSuccess.successFinish);
      // Finishing leaves the order's id in the state, so the two can still be compared.
      expect(current().finishedOrder?.id).toBe(current().orderId);
      expect(current().error).toBe(ZeltoSaleError.none);
    },
  );

  it('shows a barcode that matches nothing as not found', async () => {
    bloc?.add(new ScanProductOnSaleEvent('0000000000000'));
    // A refused scan is tried again with the other forms of the code it has left; the error shows
    // when none remains.
    await until(() => current().error === ZeltoSaleError.productNotFound, 'refusal');
    expect(cart()).toEqual([]);
  });
});
