// Test set-up of the sale data layer: settings in memory, the admin address pointing where the test
// wants, and a chain of data source, repository and use case on a default ApiClient.
import type { Observable } from 'rxjs';
import { ApiClient } from '../../../core/api/api_client';
import { AppKeys } from '../../../core/constants/app_keys';
import { dotenv } from '../../../core/env/env_loader';
import { sl } from '../../../core/locator';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { ZeltoSaleDataSourceImpl } from '../data/zelto_sale_data_source_impl';
import { type ZeltoSaleRepository, ZeltoSaleRepositoryImpl } from '../data/zelto_sale_repository';

export async function setUpSaleSettings({
  adminUrl,
  userId = 'user-1',
  companyId = 'company-1',
  token = 'token-1',
}: {
  adminUrl: string;
  userId?: string;
  companyId?: string;
  token?: string;
}): Promise<void> {
  dotenv.loadFromString([`PRODUCTION_ADMIN_URL=${adminUrl}`, 'PLATFORM_ID=web-test'].join('\n'));
  AppKeys.resetForTesting();
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
  await LocalSource.setApiType('production');
  await LocalSource.setUser({ userId, companyId, token });
  await sl.reset();
}

export async function tearDownSaleSettings(): Promise<void> {
  await sl.reset();
  dotenv.reset();
  await LocalSource.clearCache();
}

/** A repository on a fresh default client, with the websocket stream when one is given. */
export function saleRepository(stream: Observable<WebSocketMessage> | null = null): ZeltoSaleRepository {
  return new ZeltoSaleRepositoryImpl(new ZeltoSaleDataSourceImpl(new ApiClient(), stream));
}
