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
    // The operations screens ask for one shop's users as `shop_id`; the employees screens for the
    // blocked or deleted ones as `status_ids`. Without it only the active users are listed. A user
    // who may not see the employees gets their own record only.
    const pool = holdsRight(ctx, 'employee-list') ? ctx.state.users : [currentUser(ctx)];
    const shopIds = [...queryList(ctx.query.shop_ids), ...queryList(ctx.query.shop_id)];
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
