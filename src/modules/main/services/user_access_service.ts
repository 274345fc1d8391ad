// Whether the signed-in user holds a permission slug. It decides only what screens show: the
// server checks every right again on the endpoints it serves.
import { type Observable, Subject } from 'rxjs';
import { LocalSource } from '../../../data/local_source';

export class UserAccessService {
  private static single?: UserAccessService;

  /** The slugs of the main tabs: dashboard, catalog, sale and transactions. */
  static readonly pagePermissions: readonly string[] = [
    'dashboard-orders',
    'catalog-operations',
    'order-new',
    'orders',
  ];

  private readonly controller = new Subject<readonly string[]>();

  static get instance(): UserAccessService {
    UserAccessService.single ??= new UserAccessService();
    return UserAccessService.single;
  }

  /** Each refresh of the user's permissions, in the order the refreshes finished. */
  get permissionsStream(): Observable<readonly string[]> {
    return this.controller.asObservable();
  }

  /** Adds a refreshed slug list for the screens that listen. */
  publish(permissions: readonly string[]): void {
    this.controller.next([...permissions]);
  }

  /**
   * True when the list (the given one, else the stored one) holds `slug`; with `checkAdmin` an
   * administrator passes every test.
   */
  hasAccess(
    slug: string,
    { checkAdmin = true, permissions }: { checkAdmin?: boolean; permissions?: readonly string[] | null } = {},
  ): boolean {
    const list = permissions ?? LocalSource.getPermissions() ?? [];
    if (list.includes(slug)) return true;
    return checkAdmin ? LocalSource.isAdmin() : false;
  }

  /** How many of the main tabs the user may open; every occurrence of a slug counts. */
  static availablePagesCount(): number {
    if (LocalSource.isAdmin()) return 4;
    const stored = LocalSource.getPermissions() ?? [];
    return stored.filter((slug) => UserAccessService.pagePermissions.includes(slug)).length;
  }
}
