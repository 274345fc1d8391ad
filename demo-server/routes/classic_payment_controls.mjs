// Test control for the classic payment step: whether a shop prints a receipt for its sales.
const text = (value) => (typeof value === 'string' ? value : '');

export function register({ route }) {
  route(
    'POST',
    '/__demo/shop-printing',
    (ctx) => {
      const id = text(ctx.body?.shop_id);
      const shops = id === '' ? ctx.state.shops : ctx.state.shops.filter((s) => s.id === id);
      if (shops.length === 0) return ctx.reply(404, { message: 'shop not found' });
      for (const shop of shops) shop.should_print_cheque = ctx.body?.should_print_cheque !== false;
      ctx.reply(200, {
        shops: shops.map((s) => s.id),
        should_print_cheque: ctx.body?.should_print_cheque !== false,
      });
    },
    { auth: false },
  );
}
