// The reports area's locator entries: a new data source and repository on every request.

import type { Observable } from 'rxjs';
import type { ApiClient } from '../../core/api/api_client';
import { type LocatorKey, locatorKey, type ServiceLocator } from '../../core/locator';
import type { WebSocketMessage } from '../../core/web_socket/web_socket_source';
import { ReportsDatasourceImpl } from './data/data_source/reports_datasource_impl';
import type { ReportsDatasource } from './data/data_source/reports_datasuorce';
import { ReportsModuleRepositoryImpl } from './data/repository/reports_module_repository_impl';
import type { ReportsModuleRepository } from './domain/repository/reports_module_repository';

export const reportsDatasourceKey = locatorKey<ReportsDatasource>('ReportsDatasource');
export const reportsModuleRepositoryKey = locatorKey<ReportsModuleRepository>('ReportsModuleRepository');

/** The app-wide websocket messages, as the report table listens to them. */
export const reportsWebSocketStreamKey = locatorKey<Observable<WebSocketMessage>>('ReportsWebSocketStream');

export function registerReportsModule(
  locator: ServiceLocator,
  apiClientKey: LocatorKey<ApiClient>,
  webSocketStreamKey: LocatorKey<Observable<WebSocketMessage>>,
): void {
  locator.registerFactory(reportsDatasourceKey, () => new ReportsDatasourceImpl(locator.get(apiClientKey)));
  locator.registerFactory(
    reportsModuleRepositoryKey,
    () => new ReportsModuleRepositoryImpl(locator.get(reportsDatasourceKey)),
  );
  locator.registerFactory(reportsWebSocketStreamKey, () => locator.get(webSocketStreamKey));
}
