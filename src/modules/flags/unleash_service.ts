// The feature-toggle client: two toggles evaluated for the signed-in company. The make-top
// websocket toggle goes to the flag holder, the cashbox payment-type toggle into storage. The
// client library loads only when the shell starts it. Client keys are configuration: never logged.

import { dotenv } from '../../core/env/env_loader';
import { sl } from '../../core/locator';
import { devLog } from '../../core/log';
import { LocalSource } from '../../data/local_source';
import { UpdateWebsocketFlag } from './feature_flag_bloc';
import { featureFlagBlocKey } from './feature_flag_key';

const LOG = 'FROM Unleash';
export const WEBSOCKET_TOGGLE = 'websocket-makezelto-top';
export const PAYMENT_TYPES_TOGGLE = 'payment-types-from-cashbox';

/** What the service uses of the toggle client. */
export interface ToggleClient {
  updateContext(context: Record<string, string>): Promise<void>;
  on(event: 'ready' | 'update', listener: () => void): unknown;
  start(): Promise<void>;
  stop?(): void;
  isEnabled(name: string): boolean;
}

export interface ToggleClientSettings {
  url: string;
  clientKey: string;
  headerName: string;
  appName: string;
  environment: string;
  refreshInterval: number;
  metricsInterval: number;
  context: Record<string, string>;
}

type ClientFactory = (settings: ToggleClientSettings) => Promise<ToggleClient>;

const unleashClient: ClientFactory = async (settings) => {
  const { UnleashClient } = await import('unleash-proxy-client');
  return new UnleashClient(settings);
};

function envValue(key: string): string {
  return dotenv.isLoaded ? (dotenv.get(key) ?? '') : '';
}

/** The client settings for the stored API type and company. */
export function toggleClientSettings(): ToggleClientSettings {
  const production = LocalSource.getApiType() === 'production';
  return {
    url: envValue('VITE_APP_UNLEASH_URL'),
    clientKey: envValue(production ? 'VITE_APP_UNLEASH_TOKEN' : 'VITE_APP_UNLEASH_DEV_TOKEN'),
    headerName: 'Authorization',
    appName: 'zelto-admin',
    environment: 'prod',
    refreshInterval: 15,
    metricsInterval: 30,
    context: { company_id: LocalSource.getCompanyId() },
  };
}

export class UnleashService {
  private static single?: UnleashService;
  unleashClient?: ToggleClient;

  constructor(
    private readonly createClient: ClientFactory = unleashClient,
    private readonly wait: (ms: number) => Promise<void> = (ms) => new Promise((r) => setTimeout(r, ms)),
  ) {}

  static get instance(): UnleashService {
    UnleashService.single ??= new UnleashService();
    return UnleashService.single;
  }

  /** Starts a new client for the stored company; its first values arrive with "ready". */
  async init(): Promise<void> {
    const settings = toggleClientSettings();
    if (settings.url === '') {
      devLog('no feature-toggle address configured: toggles keep their stored values', LOG);
      return;
    }
    this.unleashClient?.stop?.();
    const client = await this.createClient(settings);
    this.unleashClient = client;
    await client.updateContext(settings.context);
    await this.wait(1000);
    client.on('ready', () => void this.applyToggles(client));
    client.on('update', () => void this.applyToggles(client));
    await client.start();
  }

  private async applyToggles(client: ToggleClient): Promise<void> {
    const websocket = client.isEnabled(WEBSOCKET_TOGGLE);
    const paymentTypes = client.isEnabled(PAYMENT_TYPES_TOGGLE);
    const companyId = LocalSource.getCompanyId();
    devLog(`isMakeZeltoTopWebsocket: ${websocket} | ${companyId}`, LOG);
    devLog(`paymentTypesFromCashbox: ${paymentTypes} | ${companyId}`, LOG);
    if (sl.isRegistered(featureFlagBlocKey))
      sl.get(featureFlagBlocKey).add(new UpdateWebsocketFlag(websocket));
    await LocalSource.setPaymentTypesFromCashbox(paymentTypes);
  }
}
