// The app-wide remote switches, the update notice and the dashboard's news banner.
import type { StoredSettings } from '../../data/stored_settings';

export enum RemoteConfigStatus {
  initial = 'initial',
  success = 'success',
}

/** The update notice: a newer version exists, and whether it must be installed. */
export class UpdateAvailable {
  constructor(
    readonly lastVersion = false,
    readonly isForceUpdate = false,
  ) {}

  copyWith(isForceUpdate: boolean): UpdateAvailable {
    return new UpdateAvailable(false, isForceUpdate);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UpdateAvailable &&
      other.lastVersion === this.lastVersion &&
      other.isForceUpdate === this.isForceUpdate
    );
  }

  toJson(): Record<string, boolean> {
    return { 'last-version': this.lastVersion, 'is-force-update': this.isForceUpdate };
  }
}

/** One run of a news title. */
export interface NewsTitle {
  readonly text: string | null;
  readonly highlight: boolean | null;
}

/** The dashboard's news banner. Two separately read banners are never equal. */
export class ZeltoNewsModel {
  constructor(
    readonly title: readonly NewsTitle[] = [],
    readonly description: string | null = '',
    readonly imageUrl: string | null = '',
    readonly primaryButton: string | null = '',
    readonly secondaryButton: string | null = '',
    readonly link: string | null = '',
    readonly show: boolean | null = false,
    readonly title2: readonly NewsTitle[] = [],
  ) {}

  // One shared empty banner, so that two fresh states compare equal.
  private static readonly none = new ZeltoNewsModel();

  static empty(): ZeltoNewsModel {
    return ZeltoNewsModel.none;
  }

  closed(): ZeltoNewsModel {
    return new ZeltoNewsModel(
      this.title,
      this.description,
      this.imageUrl,
      this.primaryButton,
      this.secondaryButton,
      this.link,
      false,
      this.title2,
    );
  }

  toJson(): Record<string, unknown> {
    return {
      title: this.title.map((run) => ({ text: run.text, highlight: run.highlight })),
      description: this.description,
      image_url: this.imageUrl,
      primary_button: this.primaryButton,
      secondary_button: this.secondaryButton,
      link: this.link,
      show: this.show,
      title2: this.title2.map((run) => ({ text: run.text, highlight: run.highlight })),
    };
  }
}

export interface FeatureFlagStateFields {
  /** On when the remote flag `use_custom_domain` applies to the company. */
  useCustomDomain: boolean;
  /** The company is in the rollout of the new sale flow. */
  useNewSaleNewFlow: boolean;
  status: RemoteConfigStatus;
  isTablet: boolean;
  /** The company is in the rollout of the camera scanner's manual scan button. */
  useScanButton: boolean;
  appUpdate: UpdateAvailable;
  isMakeZeltoTopWebsocketEnabled: boolean;
  /** Raised by the first 403 answer; the shell then asks for a new sign-in. */
  isSessionExpired: boolean;
  zeltoNews: ZeltoNewsModel;
}

const NAMES: Array<keyof FeatureFlagStateFields> = [
  'useCustomDomain',
  'useNewSaleNewFlow',
  'status',
  'isTablet',
  'useScanButton',
  'appUpdate',
  'isMakeZeltoTopWebsocketEnabled',
  'isSessionExpired',
  'zeltoNews',
];

function same(a: unknown, b: unknown): boolean {
  if (a instanceof UpdateAvailable) return a.equals(b);
  return Object.is(a, b);
}

export class FeatureFlagState implements FeatureFlagStateFields {
  readonly useCustomDomain: boolean;
  readonly useNewSaleNewFlow: boolean;
  readonly status: RemoteConfigStatus;
  readonly isTablet: boolean;
  readonly useScanButton: boolean;
  readonly appUpdate: UpdateAvailable;
  readonly isMakeZeltoTopWebsocketEnabled: boolean;
  readonly isSessionExpired: boolean;
  readonly zeltoNews: ZeltoNewsModel;

  constructor(fields: Partial<FeatureFlagStateFields> = {}) {
    this.useCustomDomain = fields.useCustomDomain ?? false;
    this.useNewSaleNewFlow = fields.useNewSaleNewFlow ?? false;
    this.status = fields.status ?? RemoteConfigStatus.initial;
    this.isTablet = fields.isTablet ?? false;
    this.useScanButton = fields.useScanButton ?? false;
    this.appUpdate = fields.appUpdate ?? new UpdateAvailable();
    this.isMakeZeltoTopWebsocketEnabled = fields.isMakeZeltoTopWebsocketEnabled ?? false;
    this.isSessionExpired = fields.isSessionExpired ?? false;
    this.zeltoNews = fields.zeltoNews ?? ZeltoNewsModel.empty();
  }

  /** The first state: the two switches start as last stored. */
  static initial(stored: StoredSettings): FeatureFlagState {
    return new FeatureFlagState({
      useNewSaleNewFlow: stored.getNewFlow() ?? false,
      isMakeZeltoTopWebsocketEnabled: stored.isMakeZeltoTopUrl(),
    });
  }

  /**
   * A copy with the given fields. An update notice naming the same version as the held one comes
   * out cleared, so reading it again unchanged lowers the notice and the next reading raises it.
   */
  copyWith(changes: Partial<FeatureFlagStateFields>): FeatureFlagState {
    const next = { ...this, ...changes };
    if (changes.appUpdate && changes.appUpdate.lastVersion === this.appUpdate.lastVersion) {
      next.appUpdate = new UpdateAvailable(false, changes.appUpdate.isForceUpdate);
    }
    return new FeatureFlagState(next);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof FeatureFlagState)) return false;
    return NAMES.every((name) => same(this[name], other[name]));
  }
}
