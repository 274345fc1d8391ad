// The rights of the signed-in user, enforced on the module lists the menu opens: the demo admin
// holds every right, anyone else exactly the rights of their roles. A right the menu hides is
// refused here too, whatever the client shows.
import { currentUser } from './company_records.mjs';

/** The active slugs of a user, by the same rule as the permission tree the client reads. */
export function slugsOf(state, user) {
  const slugs = new Set();
  for (const section of state.permissions?.sections ?? []) {
    for (const permission of section.permissions) {
      if (permission.is_active && holdsSlug(user, section.key, permission.slug, state))
        slugs.add(permission.slug);
      for (const child of permission.children ?? [])
        if (child.is_active && holdsSlug(user, section.key, child.slug, state)) slugs.add(child.slug);
    }
  }
  return slugs;
}

// The rights of a user's roles as the roles are now; the employees area, which keeps the roles,
// supplies it (it imports this file, so this file cannot import it).
let rightsOfRoles = () => [];
export function readRoleRightsWith(rights) {
  rightsOfRoles = rights;
}

/** The slugs the user's roles give: as last changed on the roles screens, else the roles as they are. */
function roleSlugsOf(user, state) {
  if (user?.role_slugs) return user.role_slugs;
  return user && state ? rightsOfRoles(state, user) : [];
}

/**
 * Whether the user holds the right: an administrator every right, anyone else the rights of their
 * roles and those granted to them one by one, less those denied to them.
 */
export function holdsSlug(user, _sectionKey, slug, state) {
  if (user?.is_admin) return true;
  if ((user?.denied_slugs ?? []).includes(slug)) return false;
  return (user?.granted_slugs ?? []).includes(slug) || roleSlugsOf(user, state).includes(slug);
}

/**
 * True when the user holds the slug. Otherwise it refuses with a 400 naming the right and returns
 * false: the client reads every 403 as an ended session, so a refused right must not sign anyone out.
 */
export function requireRight(ctx, slug, { status = 400 } = {}) {
  const user = currentUser(ctx);
  if (user?.is_admin || slugsOf(ctx.state, user).has(slug)) return true;
  ctx.reply(status, { status_code: status, message: 'permission denied', permission: slug });
  return false;
}

// The module lists behind the menu's tiles, by the right each needs.
const MODULE_LISTS = [
  ['/api/v1/inventory', 'inventory-list', 'inventories'],
  ['/api/v1/reports/shop-summary', 'reports-shop-summary', 'shops'],
];

export function register({ route }) {
  for (const [path, slug, key] of MODULE_LISTS) {
    route('GET', path, (ctx) => {
      if (!requireRight(ctx, slug)) return;
      ctx.reply(200, { count: 0, [key]: [] });
    });
  }

  // Test control: the rights a user holds besides the sale ones, and those taken away, from now on
  // ({phone, slugs, denied}; denied left out keeps the user's own).
  route(
    'POST',
    '/__demo/user-rights',
    (ctx) => {
      const phone = typeof ctx.body?.phone === 'string' ? ctx.body.phone : '';
      const user = (ctx.state.users ?? []).find((u) => u.phone_number === phone);
      if (!user) return ctx.reply(404, { message: 'no such user' });
      const texts = (value) => (Array.isArray(value) ? value : []).filter((s) => typeof s === 'string');
      user.granted_slugs = texts(ctx.body?.slugs);
      if (ctx.body?.denied !== undefined) user.denied_slugs = texts(ctx.body.denied);
      ctx.reply(200, { granted: user.granted_slugs, denied: user.denied_slugs ?? [] });
    },
    { auth: false },
  );
}
