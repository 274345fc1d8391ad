// Usage analytics: events, the user profile and error reports, sent only by builds whose
// environment file holds the analytics key. Mixpanel is loaded on activation; the second service
// has no web SDK, so it is a small reporter interface of ours, silent unless one is plugged in.
import { AppKeys } from '../../core/constants/app_keys';
import { dotenv } from '../../core/env/env_loader';
import { LocalSource } from '../../data/local_source';

type Attributes = Record<string, unknown>;

/** What we use of Mixpanel. */
export interface MixpanelLike {
  track(event: string, attributes: Attributes): void;
  identify(userId: string): void;
}

/** What we use of the second analytics service. */
export interface MetricaReporter {
  reportEvent(name: string, attributes: Attributes): void;
  setUserProfileId(userId: string): Promise<void>;
  reportUserProfile(names: readonly string[]): Promise<void>;
  reportError(group: string, errorClass: string, message: string, stack: string, detail: string): void;
}

const silentReporter: MetricaReporter = {
  reportEvent() {},
  async setUserProfileId() {},
  async reportUserProfile() {},
  reportError() {},
};

function analyticsKey(): string {
  if (!dotenv.isLoaded) return '';
  try {
    return AppKeys.appMetricaKey ?? '';
  } catch {
    return '';
  }
}

export class AppMetricaUtils {
  private static single?: AppMetricaUtils;
  private mixpanel?: MixpanelLike;
  private reporter: MetricaReporter = silentReporter;

  constructor(private readonly key: () => string = analyticsKey) {}

  static get instance(): AppMetricaUtils {
    AppMetricaUtils.single ??= new AppMetricaUtils();
    return AppMetricaUtils.single;
  }

  /** Analytics is active when the environment gives its key. */
  checkMetricaKeyAvailability(): boolean {
    return this.key() !== '';
  }

  /** Start-up: creates the clients when analytics is active. */
  async activateMetrica({
    reporter,
    mixpanel,
  }: {
    reporter?: MetricaReporter;
    mixpanel?: MixpanelLike;
  } = {}): Promise<void> {
    if (!this.checkMetricaKeyAvailability()) return;
    if (reporter) this.reporter = reporter;
    if (mixpanel) {
      this.mixpanel = mixpanel;
      return;
    }
    const token = dotenv.isLoaded ? (dotenv.get('MIXPANEL_TOKEN') ?? '') : '';
    if (token === '') return;
    const { default: client } = await import('mixpanel-browser');
    client.init(token, { track_pageview: false, persistence: 'localStorage' });
    this.mixpanel = client;
  }

  /** Sends one event; the company link, user name and user id are added to (and win over) the caller's keys. */
  sendEvent(event: string, { attributes }: { attributes?: Attributes } = {}): void {
    if (!this.checkMetricaKeyAvailability()) return;
    const map = attributes ?? {};
    map.domain = LocalSource.getSubDomain();
    map.user_name = LocalSource.getUserName();
    map.user_id = LocalSource.getUserId();
    this.mixpanel?.track(event, map);
    this.reporter.reportEvent(event, map);
  }

  async setProfileInfo(companyName: string, fullName: string, userId: string): Promise<void> {
    if (!this.checkMetricaKeyAvailability()) return;
    this.mixpanel?.identify(userId);
    await this.reporter.setUserProfileId(userId);
    await this.reporter.reportUserProfile([companyName, fullName]);
  }

  async sendErrorReport(data: Attributes, reportName: string, body: unknown): Promise<void> {
    if (!this.checkMetricaKeyAvailability()) return;
    const message = typeof body === 'string' ? body : JSON.stringify(body);
    this.reporter.reportError(reportName, 'new-sale', message, new Error().stack ?? '', JSON.stringify(data));
  }
}
