// Registers the sale data layer in the service locator: the repository and every use case as
// factories, each use case on a repository of its own over a data source of its own.
import type { Observable } from 'rxjs';
import type { ApiClient } from '../../core/api/api_client';
import { type LocatorKey, locatorKey, type ServiceLocator } from '../../core/locator';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { ZeltoSaleDataSourceImpl } from './data/zelto_sale_data_source_impl';
import { type ZeltoSaleRepository, ZeltoSaleRepositoryImpl } from './data/zelto_sale_repository';
import * as useCases from './usecases/zelto_sale_use_cases';

/**
 * Callers resolve the repository by this key, typed to the interface, so they don't depend on the
 * implementing class.
 */
export const zeltoSaleRepositoryKey = locatorKey<ZeltoSaleRepository>('ZeltoSaleRepository');

/**
 * The instance type a class constructs; never[] as the parameters lets a constructor with any
 * parameter list match.
 */
type Built<C> = C extends new (...args: never[]) => infer T ? T : never;
/**
 * The shape USE_CASES must satisfy: each class has to be constructible from a repository alone, as
 * the loop below does.
 */
type UseCaseClass = new (repository: ZeltoSaleRepository) => unknown;

// In the locator's order of registration.
const USE_CASES = {
  ZeltoSaleWsChannelU: useCases.ZeltoSaleWsChannelU,
  ZeltoSaleGetCustomerDebtsU: useCases.ZeltoSaleGetCustomerDebtsU,
  ZeltoSaleGetPaymentTypesU: useCases.ZeltoSaleGetPaymentTypesU,
  ZeltoSaleCreateCustomerU: useCases.ZeltoSaleCreateCustomerU,
  ZeltoSaleSearchClientU: useCases.ZeltoSaleSearchClientU,
  GetCashboxStatusU: useCases.GetCashboxStatusU,
  GetCashboxIntegrationsU: useCases.GetCashboxIntegrationsU,
  GetCurShopCashboxesU: useCases.GetCurShopCashboxesU,
  GetCurrentCashoxIdU: useCases.GetCurrentCashoxIdU,
  SetUserCashboxIdU: useCases.SetUserCashboxIdU,
  ZeltoSaleOpenCashboxU: useCases.ZeltoSaleOpenCashboxU,
  ZeltoGetOrderViewU: useCases.ZeltoGetOrderViewU,
} satisfies Record<string, UseCaseClass>;

type UseCaseName = keyof typeof USE_CASES;

/**
 * Object.fromEntries loses which key belongs to which class. The cast restores it, so that looking
 * up ZeltoGetOrderViewU gives that class's instance type. Keys come from the same table that is
 * registered below, so a new entry there gets both.
 */
export const zeltoSaleUseCaseKeys = Object.fromEntries(
  Object.keys(USE_CASES).map((name) => [name, locatorKey(name)]),
) as { [N in UseCaseName]: LocatorKey<Built<(typeof USE_CASES)[N]>> };

export function registerZeltoSaleLayer(
  locator: ServiceLocator,
  {
    apiClient,
    webSocketStream,
    webSocketReopened,
  }: {
    /**
     * The sources are passed as functions and called anew for each data source, so they need not
     * exist yet at registration.
     */
    apiClient: () => ApiClient;
    webSocketStream: () => Observable<WebSocketMessage>;
    webSocketReopened?: () => Observable<void>;
  },
): void {
  // Without a reopened signal the data source gets null in its place.
  const newDataSource = () =>
    new ZeltoSaleDataSourceImpl(apiClient(), webSocketStream(), webSocketReopened?.() ?? null);
  locator.registerFactory(zeltoSaleRepositoryKey, () => new ZeltoSaleRepositoryImpl(newDataSource()));
  for (const [name, UseCase] of Object.entries(USE_CASES) as Array<[UseCaseName, UseCaseClass]>) {
    // The repository is looked up when the use case is built, not during this loop. The key is
    // widened because the loop no longer knows which name goes with which class.
    locator.registerFactory(
      zeltoSaleUseCaseKeys[name] as LocatorKey<unknown>,
      () => new UseCase(locator.get(zeltoSaleRepositoryKey)),
    );
  }
}
