// Addresses and keys from the environment file and the stored environment choice.
import { AppConfig } from '../config/app_config';
import { coreSettings } from '../config/core_settings';
import { dotenv } from '../env/env_loader';

type Environment = 'PRODUCTION' | 'DEV' | 'STAGING';

function environment(): Environment {
  switch (coreSettings.apiType()) {
    case 'dev':
      return 'DEV';
    case 'staging':
      return 'STAGING';
    default:
      return 'PRODUCTION';
  }
}

const read = (key: string): string => dotenv.get(key) ?? '';

// A host of this machine, with or without a port.
const LOOPBACK = /^(localhost|127(\.\d{1,3}){3})(:\d{1,5})?$/;

let platformIdRead = false;
let platformIdValue: string | undefined;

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
    const type = coreSettings.apiType();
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
    const host = AppConfig.stocktakingWsHost;
    // The token travels in the address: in the clear only to this machine itself.
    const scheme = LOOPBACK.test(host) ? 'ws' : 'wss';
    // Both values are encoded so that neither can add query parameters of its own.
    return `${scheme}://${host}/stocktaking?id=${encodeURIComponent(stocktakingId)}&Authorization=${encodeURIComponent(token)}`;
  }

  /** Forgets the values kept for the process (tests). */
  static resetForTesting(): void {
    platformIdRead = false;
    platformIdValue = undefined;
  }
}
