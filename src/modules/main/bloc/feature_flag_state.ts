// The app-wide flags. The app shell adds the remote flags beside these two.

export interface FeatureFlagStateFields {
  /** On when the remote flag `use_custom_domain` applies to the company. */
  useCustomDomain: boolean;
  /** Raised by the first 403 answer; the shell then asks for a new sign-in. */
  isSessionExpired: boolean;
}

export class FeatureFlagState implements FeatureFlagStateFields {
  readonly useCustomDomain: boolean;
  readonly isSessionExpired: boolean;

  constructor({ useCustomDomain = false, isSessionExpired = false }: Partial<FeatureFlagStateFields> = {}) {
    this.useCustomDomain = useCustomDomain;
    this.isSessionExpired = isSessionExpired;
  }

  static initial(): FeatureFlagState {
    return new FeatureFlagState();
  }

  copyWith(changes: Partial<FeatureFlagStateFields>): FeatureFlagState {
    return new FeatureFlagState({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FeatureFlagState &&
      other.useCustomDomain === this.useCustomDomain &&
      other.isSessionExpired === this.isSessionExpired
    );
  }
}
