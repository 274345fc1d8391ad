// The rights of the signed-in user: an administrator holds every right, anyone else exactly the
// rights of their roles as the roles are now, so a changed role or a changed role choice counts
// from the next request on. Every right named here is a right of the catalogue (rights.mjs).
import { ALL_SLUGS, right } from '../rights.mjs';
import { currentUser, ROLES, userRecord } from './company_records.mjs';

/** The company's roles that are not deleted. */
export const rolesOf = (state) => (state.roles ?? []).filter((r) => !r.is_deleted);

/** The ids of the user's roles: without a choice of roles, the administrator's or the cashier's. */
const roleIdsOf = (user) =>
  user.role_links
    ? user.role_links.map((link) => link.role_id)
    : [user.is_admin ? ROLES.admin.id : ROLES.cashier.id];

/** The slugs a role gives: every one for the administrator role. */
export const slugsOfRole = (role) => (role.is_admin ? ALL_SLUGS : (role.slugs ?? []));

/**
 * The slugs the user holds: every one for an administrator, else those of their roles and those a
 * test granted them one by one, less those denied them; a right switched off for the company is
 * held by nobody.
 */
export function slugsOf(state, user) {
  const held = new Set();
  if (!user) return held;
  if (user.is_admin) for (const slug of ALL_SLUGS) held.add(slug);
  else {
    const ids = roleIdsOf(user);
    for (const role of rolesOf(state)) {
      if (ids.includes(role.id)) for (const slug of slugsOfRole(role)) held.add(slug);
    }
    for (const slug of user.granted_slugs ?? []) held.add(slug);
    for (const slug of user.denied_slugs ?? []) held.delete(slug);
  }
  for (const slug of state?.rights_off ?? []) held.delete(slug);
  return held;
}

/** Whether the signed-in user may do what `slug` allows (an administrator may do everything). */
export function holdsRight(ctx, slug) {
  right(slug);
  const user = currentUser(ctx);
  return Boolean(user?.is_admin || slugsOf(ctx.state, user).has(slug));
}

/**
 * True when the user holds the slug. Otherwise it refuses with a 400 naming the right and returns
 * false: the client reads every 403 as an ended session, so a refused right must not sign anyone out.
 */
export function requireRight(ctx, slug) {
  if (holdsRight(ctx, slug)) return true;
  ctx.reply(400, refusalOf(slug));
  return false;
}

/** The answer to a request that lacks `slug`: a 400 naming it, in the text and on its own. */
export function refusalOf(slug) {
  const message = `permission denied: ${slug}`;
  return { status_code: 400, message, permission: slug, error: { message } };
}

/**
 * The ids of the shops the signed-in user works in, which a list given no shop narrows to; null for
 * the administrator, who works in every shop.
 */
export function workingShopIds(ctx) {
  const user = currentUser(ctx);
  if (!user || user.is_admin) return null;
  return new Set(userRecord(ctx.state, user).shops.map((link) => link.shop_id));
}

/**
 * The shop the user's money is booked into: their current shop when they work in it, else the first
 * shop they work in; null when they work in none.
 */
export function actingShopId(ctx) {
  const user = currentUser(ctx);
  if (!user) return null;
  const record = userRecord(ctx.state, user);
  const shops = workingShopIds(ctx);
  if (!shops || shops.has(record.current_shop_id)) return record.current_shop_id ?? null;
  return record.shops[0]?.shop_id ?? null;
}
