export abstract class FeatureFlagEvent {}

/** Raises the session-expired flag; once raised it stays up. */
export class UpdateSessionExpiredFlag extends FeatureFlagEvent {
  constructor(readonly value = true) {
    super();
  }
}
