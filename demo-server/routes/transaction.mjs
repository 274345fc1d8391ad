// The company's shops and the sellers (users) of a shop.
import {
  cashboxesOf,
  currentUser,
  matches,
  pageOf,
  queryList,
  saleRoutesFirst,
  shopsOf,
  userRecord,
} from './company_records.mjs';

await saleRoutesFirst();

export function register({ route }) {
  // `only_allowed` keeps the shops the signed-in user works in; every user of the demo works in all.
  route('GET', '/api/v1/shop', (ctx) => {
    const user = currentUser(ctx);
    const allowed = new Set(userRecord(ctx.state, user).shops.map((s) => s.shop_id));
    const cashboxes = cashboxesOf(ctx.state);
    const shops = shopsOf(ctx.state)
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
    // The operations screens ask for one shop's users as `shop_id`.
    const shopIds = [...queryList(ctx.query.shop_ids), ...queryList(ctx.query.shop_id)];
    const users = ctx.state.users
      .filter((u) => !u.is_blocked)
      .map((u) => userRecord(ctx.state, u))
      .filter((u) => !shopIds.length || u.shops.some((s) => shopIds.includes(s.shop_id)))
      .filter((u) => matches(ctx.query.search, u.first_name, u.last_name, u.phone_number));
    const blocked = ctx.state.users.filter((u) => u.is_blocked).length;
    ctx.reply(200, {
      current_users_count: users.length,
      blocked_users_count: blocked,
      deleted_users_count: 0,
      count: users.length,
      users: pageOf(users, ctx.query, 1000),
    });
  });
}
