export abstract class FeatureFlagEvent {}

/** The root's first read: fetch the remote configuration and derive every flag. */
export class FetchFeatureFlags extends FeatureFlagEvent {}

/** The remote service pushed new values for these keys. */
export class UpdateFeatureFlags extends FeatureFlagEvent {
  constructor(readonly updatedKeys: ReadonlySet<string>) {
    super();
  }
}

/** The tab shell's start: the per-company flags for this company link. */
export class RefreshFeatureFlags extends FeatureFlagEvent {
  constructor(readonly domain: string) {
    super();
  }
}

/** The feature-toggle client's make-top websocket switch. */
export class UpdateWebsocketFlag extends FeatureFlagEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** The update sheet's skip: lowers the notice, keeps the force flag. */
export class UpdateAvailableFlag extends FeatureFlagEvent {
  constructor(readonly value = false) {
    super();
  }
}

export class CloseNewsButton extends FeatureFlagEvent {}

export class UpdateTabletFlag extends FeatureFlagEvent {
  constructor(readonly value: boolean) {
    super();
  }
}

/** Raises the session-expired flag; once raised it stays up. */
export class UpdateSessionExpiredFlag extends FeatureFlagEvent {
  constructor(readonly value = true) {
    super();
  }
}
