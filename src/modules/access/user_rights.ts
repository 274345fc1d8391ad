// The signed-in user's rights: the stored permission slugs and administrator flag, read again
// whenever storage changes them (sign-in, a permission refresh, a shop change, sign-out). They
// decide only what the screens offer; the server checks every right again.
import { BehaviorSubject, distinctUntilChanged, type Observable } from 'rxjs';
import { LocalSource } from '../../data/local_source';

/** The slugs of the main tabs: dashboard, catalog, sale and transactions. */
const PAGE_RIGHTS: readonly string[] = ['dashboard-orders', 'catalog-operations', 'order-new', 'orders'];

/** The keys whose change may change what the user holds. */
const RIGHT_KEYS = new Set(['permissions', 'is_admin', 'current_shop_id']);

export class UserRights {
  constructor(
    readonly slugs: readonly string[],
    readonly isAdmin: boolean,
  ) {}

  /**
   * Whether the user holds `slug`; a missing or unknown slug is not held. An administrator holds
   * every right, except with `checkAdmin` false: the rights that change a workflow, not open one.
   */
  has(slug: string, { checkAdmin = true }: { checkAdmin?: boolean } = {}): boolean {
    return this.slugs.includes(slug) || (checkAdmin && this.isAdmin);
  }

  /** How many of the main tabs the user may open; every occurrence of a slug counts. */
  availablePagesCount(): number {
    if (this.isAdmin) return PAGE_RIGHTS.length;
    return this.slugs.filter((slug) => PAGE_RIGHTS.includes(slug)).length;
  }

  equals(other: UserRights): boolean {
    return (
      this.isAdmin === other.isAdmin &&
      this.slugs.length === other.slugs.length &&
      this.slugs.every((slug, i) => slug === other.slugs[i])
    );
  }
}

const storedRights = () => new UserRights(LocalSource.getPermissions() ?? [], LocalSource.isAdmin());

const rights = new BehaviorSubject<UserRights>(storedRights());
LocalSource.onChange((key) => {
  if (key !== null && !RIGHT_KEYS.has(key)) return;
  const next = storedRights();
  if (!next.equals(rights.value)) rights.next(next);
});

/** The user's rights now, then each change; a new subscriber gets the current value at once. */
export const userRights$: Observable<UserRights> = rights.pipe(distinctUntilChanged());

/** The user's rights at this moment. */
export const currentRights = (): UserRights => rights.value;

/** Whether the user holds `slug` at this moment (taps, holders); screens draw with `useAccess`. */
export const hasRight = (slug: string, options?: { checkAdmin?: boolean }): boolean =>
  rights.value.has(slug, options);
