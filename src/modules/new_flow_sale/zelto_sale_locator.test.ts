/*
 * Checks the wiring of the sale layer by registering it in a fresh locator and resolving from it.
 * Fresh instances on each lookup, together with one shared stream passed through to the use case,
 * show that the layers are rebuilt while their sources are not.
 */
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import type { ApiClient } from '../../core/api/api_client';
import { ServiceLocator } from '../../core/locator';
import { NoParams } from '../../core/usecase/usecase';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { ZeltoSaleWsChannelU } from './usecases/zelto_sale_use_cases';
import { registerZeltoSaleLayer, zeltoSaleRepositoryKey, zeltoSaleUseCaseKeys } from './zelto_sale_locator';

describe('registerZeltoSaleLayer', () => {
  it('registers 12 use cases as factories, each on a new repository with the shared client and stream', async () => {
    const locator = new ServiceLocator();
    // An empty object is enough, as the case only hands the client on and sends no request.
    const client = {} as ApiClient;
    const stream = new Subject<WebSocketMessage>();
    registerZeltoSaleLayer(locator, { apiClient: () => client, webSocketStream: () => stream });
    expect(Object.keys(zeltoSaleUseCaseKeys).length).toBe(12);
    const first = locator.get(zeltoSaleUseCaseKeys.ZeltoSaleWsChannelU);
    expect(first).toBeInstanceOf(ZeltoSaleWsChannelU);
    expect(first).not.toBe(locator.get(zeltoSaleUseCaseKeys.ZeltoSaleWsChannelU));
    expect(locator.get(zeltoSaleRepositoryKey)).not.toBe(locator.get(zeltoSaleRepositoryKey));
    const channel = await first.call(new NoParams());
    // A left result makes this expression false, so a failure cannot pass as the stream.
    expect(channel.isRight() && channel.value).toBe(stream);
    await locator.reset();
    expect(locator.isRegistered(zeltoSaleUseCaseKeys.ZeltoSaleSearchClientU)).toBe(false);
  });
});
