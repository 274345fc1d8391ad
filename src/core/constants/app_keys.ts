// Addresses and keys from the environment file and the stored environment choice, and two fixed
// configuration tables.
import { LocalSource } from '../../data/local_source';
import { SupplierOrderStatus, SupplierOrderType } from '../../domain/entities/supplier_order_status';
import { AppConfig } from '../config/app_config';
import { dotenv } from '../env/env_loader';

type Environment = 'PRODUCTION' | 'DEV' | 'STAGING';

function environment(): Environment {
  switch (LocalSource.getApiType()) {
    case 'dev':
      return 'DEV';
    case 'staging':
      return 'STAGING';
    default:
      return 'PRODUCTION';
  }
}

const read = (key: string): string => dotenv.get(key) ?? '';

let platformIdRead = false;
let platformIdValue: string | undefined;
let statuses: readonly SupplierOrderStatus[] | undefined;

export class AppKeys {
  private constructor() {}

  /** The admin (REST) address of the stored environment. */
  static get adminUrl(): string {
    return read(`${environment()}_ADMIN_URL`);
  }

  /** The authentication address of the stored environment. */
  static get authUrl(): string {
    return read(`${environment()}_AUTH_URL`);
  }

  /** The app-wide websocket address of the stored environment; `alternative` reads the _MAKEZELTO twin. */
  static webSocketUrl(alternative: boolean): string {
    const type = LocalSource.getApiType();
    let key =
      type === 'make_zelto_top' ? 'PRODUCTION_WEBSOCKET_URL_MAKEZELTO' : `${environment()}_WEBSOCKET_URL`;
    if (alternative) key += '_MAKEZELTO';
    return read(key);
  }

  /** `PLATFORM_ID`, read once on first use and kept for the process. */
  static get platformId(): string | undefined {
    if (!platformIdRead) {
      platformIdValue = dotenv.get('PLATFORM_ID');
      platformIdRead = true;
    }
    return platformIdValue;
  }

  /** The analytics key; analytics stays off when it is empty. */
  static get appMetricaKey(): string {
    return read('PRODUCTION_APPMETRICA_KEY');
  }

  /** The address of one stocktaking's own websocket. */
  static stocktakingWebsocketChannel(stocktakingId: string, token: string): string {
    // Both values are encoded so that neither can add query parameters of its own.
    return `wss://${AppConfig.stocktakingWsHost}/stocktaking?id=${encodeURIComponent(stocktakingId)}&Authorization=${encodeURIComponent(token)}`;
  }

  static get supplierOrderStatuses(): readonly SupplierOrderStatus[] {
    statuses ??= Object.freeze([
      new SupplierOrderStatus({
        id: '37dda94a-88c8-4a84-83c7-29bd606c6f06',
        uz: 'Qabul qilingan',
        en: 'Accepted',
        ru: 'Принят',
        color: 0xff22c55e,
        type: SupplierOrderType.accepted,
      }),
      new SupplierOrderStatus({
        id: 'a9b3bf48-fca5-4354-af89-de04c5d0920b',
        uz: 'Yuborilgan',
        en: 'Submitted',
        ru: 'Оформлен',
        color: 0xff1f78ff,
        type: SupplierOrderType.submitted,
      }),
      new SupplierOrderStatus({
        id: '0aafc362-bdb1-45d5-bc01-1ca2c430e87a',
        uz: 'Qoralama',
        en: 'Draft',
        ru: 'Черновик',
        color: 0xff94a3b8,
        type: SupplierOrderType.draft,
      }),
      new SupplierOrderStatus({
        id: 'e23c1284-8787-4786-8be2-e06530d46d4c',
        uz: 'Bekor qilingan',
        en: 'Cancelled',
        ru: 'Отменен',
        color: 0xffef4444,
        type: SupplierOrderType.cancelled,
      }),
    ]);
    return statuses;
  }

  /** Forgets the values kept for the process (tests). */
  static resetForTesting(): void {
    platformIdRead = false;
    platformIdValue = undefined;
  }
}
