// Fills the service locator with the objects several screens share. Sign-out and the restart
// sheet reset it and fill it again; `locatorRefills` tells the root to take the new objects.

import type { Observable } from 'rxjs';
import { Subject } from 'rxjs';
import { version as packageVersion } from '../../package.json';
import { ApiClient } from '../core/api/api_client';
import { mapRight } from '../core/either';
import { locatorKey, type ServiceLocator, sl } from '../core/locator';
import { type WebSocketMessage, WebSocketSource } from '../core/web_socket/web_socket_source';
import { CatalogRepositoryImpl } from '../data/repositories/catalog_repository';
import { registerProductDetailsSource } from '../modules/components/product/image_viewer_screen';
import { FeatureFlagBloc, featureFlagBlocKey } from '../modules/main/bloc/feature_flag_bloc';
import type { RemoteConfigService } from '../modules/main/services/remote_config_service';
import { SoundService } from '../modules/main/services/sound_service';
import { SignInCubit, signInCubitKey } from '../modules/onboarding';
import { registerReportsModule } from '../modules/reports_module/reports_module_locators';
import {
  registerZeltoSaleLayer,
  zeltoSaleUseCaseKeys as u,
  ZeltoSaleBloc,
} from '../modules/zelto_sale_module';
import { createRemoteConfig } from './remote_config/remote_config_factory';

export const apiClientKey = locatorKey<ApiClient>('ApiClient');
export const webSocketStreamKey = locatorKey<Observable<WebSocketMessage>>('WebSocketStream');
export const zeltoSaleBlocKey = locatorKey<ZeltoSaleBloc>('ZeltoSaleBloc');

export interface LocatorSetupOptions {
  locator?: ServiceLocator;
  /** The installed version text. */
  packageVersion?: () => Promise<string>;
  remoteConfig?: () => RemoteConfigService;
}

let remoteConfig: RemoteConfigService | undefined;

/** One remote-configuration service for the process: every flag holder reads the same values. */
function sharedRemoteConfig(): RemoteConfigService {
  remoteConfig ??= createRemoteConfig();
  return remoteConfig;
}

const refills = new Subject<void>();
/** Announces each fill after the first, so the root hands out the new objects. */
export const locatorRefills: Observable<void> = refills.asObservable();

export async function setupLocator({
  locator = sl,
  packageVersion: readVersion = async () => packageVersion,
  remoteConfig: makeRemoteConfig = sharedRemoteConfig,
}: LocatorSetupOptions = {}): Promise<void> {
  const stream = WebSocketSource.instance.stream;
  locator.registerLazySingleton(apiClientKey, () => new ApiClient());
  locator.registerFactory(webSocketStreamKey, () => stream);
  const version = await readVersion();
  locator.registerLazySingleton(
    featureFlagBlocKey,
    () => new FeatureFlagBloc({ remoteConfig: makeRemoteConfig(), version }),
  );
  locator.registerLazySingleton(signInCubitKey, () => new SignInCubit());
  registerSaleLocators(locator);
  registerReportsModule(locator, apiClientKey, webSocketStreamKey);
  registerScreenSources();
}

function registerSaleLocators(locator: ServiceLocator): void {
  registerZeltoSaleLayer(locator, {
    apiClient: () => locator.get(apiClientKey),
    webSocketStream: () => locator.get(webSocketStreamKey),
  });
  locator.registerLazySingleton(
    zeltoSaleBlocKey,
    () =>
      new ZeltoSaleBloc({
        zeltoSaleUpdateDebtU: locator.get(u.ZeltoSaleUpdateDebtU),
        zeltoSaleCreateDebtU: locator.get(u.ZeltoSaleCreateDebtU),
        zeltoSaleCreateOrderU: locator.get(u.ZeltoSaleCreateOrderU),
        zeltoSaleAddProductU: locator.get(u.ZeltoSaleAddProductU),
        zeltoSaleClearCartU: locator.get(u.ZeltoSaleClearCartU),
        zeltoSaleSetFreePriceU: locator.get(u.ZeltoSaleSetFreePriceU),
        zeltoSaleSetDiscountU: locator.get(u.ZeltoSaleSetDiscountU),
        zeltoSaleSetOrderSellerU: locator.get(u.ZeltoSaleSetOrderSellerU),
        zeltoSaleSetOrderCustomerU: locator.get(u.ZeltoSaleSetOrderCustomerU),
        zeltoSaleDeleteDebtPaymentU: locator.get(u.ZeltoSaleDeleteDebtPaymentU),
        deleteCustomerFromOrderU: locator.get(u.DeleteCustomerFromOrderU),
        zeltoSaleGetShopDetailsU: locator.get(u.ZeltoSaleGetShopDetailsU),
        zeltoSaleWsChannelU: locator.get(u.ZeltoSaleWsChannelU),
        zeltoMakeOrderSaleU: locator.get(u.ZeltoMakeOrderSaleU),
        zeltoSaleGetChequesDetailsU: locator.get(u.ZeltoSaleGetChequesDetailsU),
        zeltoSaleGetPaymentTypesU: locator.get(u.ZeltoSaleGetPaymentTypesU),
        zeltoSaleGetLoyaltyProgramU: locator.get(u.ZeltoSaleGetLoyaltyProgramU),
        zeltoSaleCheckIfDraftExistU: locator.get(u.ZeltoSaleCheckIfDraftExistU),
        zeltoSaleGetDraftDebtU: locator.get(u.ZeltoSaleGetDraftDebtU),
        zeltoConvertPostponeToSaleU: locator.get(u.ZeltoConvertPostponeToSaleU),
        zeltoSaleReturnProductsU: locator.get(u.ZeltoSaleReturnProductsU),
        zeltoSaleUpdateReturnItemQuantityU: locator.get(u.ZeltoSaleUpdateReturnItemQuantityU),
        zeltoSaleScanProductU: locator.get(u.ZeltoSaleScanProductU),
        zeltoSaleCashboxPaymentTypesU: locator.get(u.ZeltoSaleCashboxPaymentTypesU),
        soundService: SoundService.instance,
      }),
  );
}

// Views of the kit that wait for a source of the app: the image viewer reads product pictures.
function registerScreenSources(): void {
  registerProductDetailsSource({
    // The card's pictures, as far as the product record carries them.
    getProductDetails: async (productId) =>
      mapRight(await new CatalogRepositoryImpl().getProductDetails(productId), (details) => ({
        images: (details as { images?: ReadonlyArray<{ imageUrl?: string | null }> | null }).images ?? [],
      })),
  });
}

/** Sign-out and restart: drop every shared object and fill the locator again. */
export async function resetAndRefillLocator(locator: ServiceLocator = sl): Promise<void> {
  await locator.reset();
  await setupLocator({ locator });
  if (locator === sl) refills.next();
}
