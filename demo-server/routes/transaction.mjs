// The company's shops and the sellers (users) of a shop.
import {
  cashboxesOf,
  companyShopsOf,
  currentUser,
  matches,
  pageOf,
  queryList,
  userRecord,
} from '../records/company_records.mjs';
import { holdsRight } from '../records/user_rights.mjs';
import { STATUS, statusOf } from './employees.mjs';

// Who may choose a sale's seller: at the cash desk, and on a past sale.
const SELLER_CHOOSERS = ['order-new', 'order-seller'];

/** A seller as a user without the employees' right may see them: a name and a picture. */
const sellerRecord = (user) => ({
  id: user.id,
  first_name: user.first_name ?? null,
  last_name: user.last_name ?? null,
  image: user.image ?? null,
  image_url: user.image_url ?? null,
});

/**
 * The sellers to choose from: the active employees of the shops asked (else of the shops the user
 * works in), found by name only.
 */
function sellersOf(ctx, shopIds) {
  const shops = shopIds.length
    ? shopIds
    : userRecord(ctx.state, currentUser(ctx)).shops.map((link) => link.shop_id);
  const sellers = ctx.state.users
    .filter((u) => statusOf(u) === 'active')
    .filter((u) => userRecord(ctx.state, u).shops.some((link) => shops.includes(link.shop_id)))
    .filter((u) => matches(ctx.query.search, u.first_name, u.last_name))
    .map(sellerRecord);
  return {
    current_users_count: sellers.length,
    blocked_users_count: 0,
    deleted_users_count: 0,
    count: sellers.length,
    users: pageOf(sellers, ctx.query, 1000),
  };
}

export function register({ route }) {
  // `only_allowed` keeps the shops the signed-in user works in; every user of the demo works in all.
  route('GET', '/api/v1/shop', (ctx) => {
    const user = currentUser(ctx);
    const allowed = new Set(userRecord(ctx.state, user).shops.map((s) => s.shop_id));
    const cashboxes = cashboxesOf(ctx.state);
    const shops = companyShopsOf(ctx)
      .filter((shop) => ctx.query.only_allowed !== 'true' || allowed.has(shop.id))
      .map((shop) => {
        const own = cashboxes.filter((c) => c.shop_id === shop.id);
        return {
          ...shop,
          phone_numbers: shop.phone_numbers ?? [],
          cash_boxes: own.map((c) => ({
            id: c.id,
            name: c.name,
            is_active: c.is_active ?? true,
            e_pos: c.e_pos ?? 0,
          })),
          cash_boxes_count: own.length,
        };
      });
    ctx.reply(200, { count: shops.length, shops: pageOf(shops, ctx.query, 100) });
  });

  route('GET', '/api/v1/user', (ctx) => {
    const shopIds = [...queryList(ctx.query.shop_ids), ...queryList(ctx.query.shop_id)];
    if (!holdsRight(ctx, 'employee-list') && SELLER_CHOOSERS.some((slug) => holdsRight(ctx, slug)))
      return ctx.reply(200, sellersOf(ctx, shopIds));
    // The operations screens ask for one shop's users as `shop_id`; the employees screens for the
    // blocked or deleted ones as `status_ids`. Without it only the active users are listed. A user
    // who may not see the employees gets their own record only.
    const pool = holdsRight(ctx, 'employee-list') ? ctx.state.users : [currentUser(ctx)];
    const wanted = queryList(ctx.query.status_ids);
    const status = wanted.includes(STATUS.deleted)
      ? 'deleted'
      : wanted.includes(STATUS.blocked)
        ? 'blocked'
        : 'active';
    const users = pool
      .filter((u) => statusOf(u) === status)
      .map((u) => userRecord(ctx.state, u))
      .filter((u) => !shopIds.length || u.shops.some((s) => shopIds.includes(s.shop_id)))
      .filter((u) => matches(ctx.query.search, u.first_name, u.last_name, u.phone_number));
    const count = (of) => pool.filter((u) => statusOf(u) === of).length;
    ctx.reply(200, {
      current_users_count: count('active'),
      blocked_users_count: count('blocked'),
      deleted_users_count: count('deleted'),
      count: users.length,
      users: pageOf(users, ctx.query, 1000),
    });
  });
}
