// The reports area's locator entries: a new repository on every request. The repository is the data
// source itself: nothing stands between the holders and the calls.

import type { Observable } from 'rxjs';
import type { ApiClient } from '../../core/api/api_client';
import { type LocatorKey, locatorKey, type ServiceLocator } from '../../core/locator';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { ReportsDatasourceImpl } from './data/data_source/reports_datasource_impl';
import type { ReportsModuleRepository } from './domain/repository/reports_module_repository';

export const reportsModuleRepositoryKey = locatorKey<ReportsModuleRepository>('ReportsModuleRepository');

/** The app-wide websocket messages, as the report table listens to them. */
export const reportsWebSocketStreamKey = locatorKey<Observable<WebSocketMessage>>('ReportsWebSocketStream');

export function registerReportsModule(
  locator: ServiceLocator,
  apiClientKey: LocatorKey<ApiClient>,
  webSocketStreamKey: LocatorKey<Observable<WebSocketMessage>>,
): void {
  locator.registerFactory(
    reportsModuleRepositoryKey,
    () => new ReportsDatasourceImpl(locator.get(apiClientKey)),
  );
  locator.registerFactory(reportsWebSocketStreamKey, () => locator.get(webSocketStreamKey));
}
