/*
 * Runs the catalog cubit against a hand-made repository and a message stream to check archiving,
 * unarchiving and the loading of product details. Unarchiving has two steps: the REST reply yields
 * a correlation id, and the real outcome arrives later as a socket message with that id. The tests
 * therefore control both sides, releasing the reply and pushing messages in a chosen order.
 * Results are read from the cubit's state, the notices it raised and the calls the repository
 * recorded.
 */
import { Subject } from 'rxjs';
import { beforeAll, describe, expect, it } from 'vitest';
import { ApiException } from '../../../../core/api/api_exception';
import { left, right } from '../../../../core/either';
import { i18n } from '../../../../core/i18n/i18n';
import { CorrelationTracker } from '../../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../../core/web_socket/web_socket_source';
import type { CatalogRepository } from '../../../../data/repositories/catalog_repository';
import { Products } from '../../../../domain/models/product/products';
import { ProductResponse } from '../../../../domain/models/product2/product_response';
import { saidTexts } from '../../../components/surfaces/said_notices';
import { ProductArchieveStatus } from '../utils/product_archieve_status';
import { CatalogCubit } from './catalog_cubit';

beforeAll(async () => {
  // With no resources loaded, a translation gives back its key, so the notices can be compared
  // with keys such as SMTH_WENT_WRONG. Both separators are off so that a key containing a dot or a
  // colon is taken whole.
  await i18n.init({ resources: {}, keySeparator: false, nsSeparator: false });
});

/**
 * A zero timeout fires after the pending promise callbacks, which gives the cubit time to reach
 * its next wait.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const failure = () => left(new ApiException({ status_code: 500 }));

/**
 * Builds a fresh cubit with its own stream and logs for each case. By default both requests
 * succeed, and the unarchive reply carries "c1", the id used by the messages below.
 */
function make({ unarchive = right('c1') as unknown, archive = right({}) as unknown } = {}) {
  const stream = new Subject<WebSocketMessage>();
  const searches: unknown[] = [];
  const unarchives: unknown[][] = [];
  // Does nothing until the repository receives an unarchive request. Some tests call reply right
  // after unArchiveProduct, so they rely on the cubit making that request before its first await;
  // otherwise the promise would stay open.
  let replyUnarchive: (value: unknown) => void = () => {};
  const repository = {
    productsAdvancedSearch: async (args: unknown) => {
      searches.push(args);
      return right(new ProductResponse({ products: [], count: 0 }));
    },
    // Statistics fail in every case, so the tests also show that the loader is cleared without
    // them.
    getCatalogStatistics: async () => failure(),
    archiveProduct: async () => archive,
    unarchieveProduct: (...args: unknown[]) => {
      // The arguments are kept as a positional list, so a test can check the order of id, barcode
      // and sku.
      unarchives.push(args);
      return new Promise((resolve) => {
        replyUnarchive = () => resolve(unarchive);
      });
    },
    // Covers three outcomes by id: a thrown error, a returned failure, and a record whose second
    // image has no address.
    getProductDetails: async (id: string) => {
      if (id === 'broken') throw new TypeError('unreadable');
      return id === 'missing' ? failure() : right({ images: [{ imageUrl: 'a.png' }, { imageUrl: null }] });
    },
  } as unknown as CatalogRepository;
  const cubit = new CatalogCubit({
    repository,
    sendEvent: () => {},
    // Resolves at once, so any delay the cubit asks for costs no real time.
    wait: async () => {},
    storeFirstProduct: () => {},
    tracker: new CorrelationTracker(stream),
  });
  const flashes = saidTexts(cubit);
  return { cubit, stream, flashes, searches, unarchives, reply: () => replyUnarchive(undefined) };
}

describe('archiving from the catalog', () => {
  it('reloads the tab after success and yields true; a failure yields false and clears the loader', async () => {
    const ok = make();
    await expect(ok.cubit.archiveProduct('p1')).resolves.toBe(true);
    // The single search is the reload of the tab; the failed archive below must leave this log
    // empty.
    expect(ok.searches).toHaveLength(1);
    expect(ok.cubit.state.isLoading).toBe(false);
    const bad = make({ archive: failure() });
    await expect(bad.cubit.archiveProduct('p1')).resolves.toBe(false);
    expect(bad.searches).toHaveLength(0);
    expect(bad.cubit.state.isLoading).toBe(false);
  });
});

describe('unarchiving from the catalog', () => {
  const answer = (status: number, data: unknown = null) => ({
    correlation_id: 'c1',
    status_code: status,
    data,
  });

  it.each([
    ['before the REST reply', true],
    ['after the REST reply', false],
  ])('an answer that comes %s is handled once', async (_name, early) => {
    const { cubit, stream, flashes, reply } = make();
    const done = cubit.unArchiveProduct('p1');
    // Lets the request get under way while its reply is still held back, so the early message
    // arrives before the cubit can know the correlation id.
    await settle();
    if (early) stream.next(answer(200));
    reply();
    await settle();
    if (!early) stream.next(answer(200));
    // In both cases this is a second message with the same id. One notice in the list below shows
    // that the duplicate was ignored and that an early answer was not lost.
    stream.next(answer(200));
    await done;
    expect(flashes).toEqual(['PRODUCT_SUCCESSFULLY_UNARCHIEVED']);
    expect(cubit.state.isLoading).toBe(false);
  });

  // Only a 409 that names a product becomes an error status, and it raises no notice, because the
  // page reacts to that status by asking for new codes. A 409 without an id has nothing to ask
  // about and ends like any other failure.
  it.each([
    ['409 with the refused product', answer(409, [{ id: 'p9' }]), ProductArchieveStatus.error('p9'), []],
    ['409 with an empty data list', answer(409, []), new ProductArchieveStatus(), ['SMTH_WENT_WRONG']],
    ['409 without data', answer(409), new ProductArchieveStatus(), ['SMTH_WENT_WRONG']],
    ['another status', answer(500), new ProductArchieveStatus(), ['SMTH_WENT_WRONG']],
  ])('%s', async (_name, message, status, expected) => {
    const { cubit, stream, flashes, reply } = make();
    const done = cubit.unArchiveProduct('p1');
    reply();
    // The cubit must have taken in the REST reply before the message is sent, so that this table
    // tests the normal order.
    await settle();
    stream.next(message);
    await done;
    // Compared through equals because the expected status is a separate object.
    expect(cubit.state.productArchieveStatus.equals(status)).toBe(true);
    expect(flashes).toEqual(expected);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('a refused request shows the failure and waits for nothing; the new codes travel with a resend', async () => {
    const { cubit, flashes, reply, unarchives } = make({ unarchive: failure() });
    const done = cubit.unArchiveProduct('p1', { barcode: '123', sku: 'S' });
    reply();
    // No message is pushed in this test, so the call can finish only if a refused request skips
    // the wait for an answer.
    await done;
    expect(flashes).toEqual(['SMTH_WENT_WRONG']);
    expect(unarchives).toEqual([['p1', '123', 'S']]);
    expect(cubit.state.isLoading).toBe(false);
  });

  it('after updateState the refusal is not reported again', async () => {
    const { cubit, stream, reply } = make();
    const done = cubit.unArchiveProduct('p1');
    reply();
    await settle();
    stream.next(answer(409, [{ id: 'p9' }]));
    await done;
    // The error outlives the finished call and is removed by this step, which the page takes
    // before it asks for codes.
    cubit.updateState();
    expect(cubit.state.productArchieveStatus.isError).toBe(false);
  });
});

describe('the row details', () => {
  // A returned failure and a thrown error must end alike: no record, no images, and the loading
  // flag off, with nothing thrown to the caller. For the loaded record the missing address becomes
  // an empty string, so the image list keeps its length of two.
  it.each([
    ['a loaded record', 'p1', true, ['a.png', '']],
    ['a failed load', 'missing', false, []],
    ['an unreadable answer', 'broken', false, []],
  ])('%s', async (_name, id, loaded, images) => {
    const { cubit } = make();
    await cubit.getProductDetails(id);
    expect(cubit.state.productDetailsResponse !== null).toBe(loaded);
    expect(cubit.state.theProductImages).toEqual(images);
    expect(cubit.state.isProductDetialsLoading).toBe(false);
  });

  // The line has three places joined by " / ", and an absent value leaves its place empty instead
  // of dropping the separator. With only a sku the result is " /  / S1", so the sku stays in third
  // place.
  it.each([
    [{ barcode: '47', sku: 'S1' }, ' / 47 / S1'],
    [{ sku: 'S1' }, ' /  / S1'],
    [{}, ' /  / '],
  ])('the code line of %j', (json, line) => {
    const { cubit } = make();
    expect(cubit.getAllAvailableProductProps(Products.fromJson(json))).toBe(line);
  });
});
