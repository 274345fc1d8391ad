// Start-up in its fixed order: environment file, translations, local storage, websocket,
// storage migration, then the shared objects of the locator.
import { ApiClient } from '../core/api/api_client';
import { loadEnv } from '../core/env/env_loader';
import { initI18n } from '../core/i18n/i18n';
import { locatorKey, sl } from '../core/locator';
import { WebSocketSource } from '../core/web_socket/web_socket_source';
import { LocalSource } from '../data/local_source';
import { FeatureFlagBloc, featureFlagBlocKey } from '../modules/main/bloc/feature_flag_bloc';

export const apiClientKey = locatorKey<ApiClient>('ApiClient');
export const webSocketStreamKey = locatorKey<WebSocketSource['stream']>('WebSocketStream');

export function fillLocator(): void {
  sl.registerLazySingleton(apiClientKey, () => new ApiClient());
  sl.registerFactory(webSocketStreamKey, () => WebSocketSource.instance.stream);
  sl.registerLazySingleton(featureFlagBlocKey, () => new FeatureFlagBloc());
}

export async function startUp(): Promise<void> {
  await loadEnv();
  await LocalSource.getInstance();
  await initI18n(LocalSource.getLocale());
  WebSocketSource.getInstance();
  await LocalSource.performMigrationIfNeeded();
  fillLocator();
}
