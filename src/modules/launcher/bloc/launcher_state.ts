/**
 * An immutable pair of flags, loading and signed out by default; copyWith carries userLogged over
 * when it is left out.
 */
export class LauncherState {
  constructor(
    readonly isLoading = true,
    readonly userLogged = false,
  ) {}

  copyWith({ isLoading, userLogged }: { isLoading: boolean; userLogged?: boolean }): LauncherState {
    return new LauncherState(isLoading, userLogged ?? this.userLogged);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LauncherState &&
      other.isLoading === this.isLoading &&
      other.userLogged === this.userLogged
    );
  }
}
