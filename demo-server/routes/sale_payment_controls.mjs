// Test controls for the payment step: switch a right off (or on again) for the whole company, say
// whether the company asks for the client's SMS check, and delete an open order behind the
// cashier's back.
import { isRight } from '../rights.mjs';
import { findOrder } from '../stores/sale_store.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

export function register({ route }) {
  route(
    'POST',
    '/__demo/permission',
    (ctx) => {
      const slug = text(ctx.body?.slug);
      if (!isRight(slug)) return ctx.reply(404, { message: 'no such permission' });
      const off = new Set(ctx.state.rights_off ?? []);
      if (ctx.body?.active === true) off.delete(slug);
      else off.add(slug);
      ctx.state.rights_off = [...off];
      ctx.reply(200, { slug, is_active: !off.has(slug) });
    },
    { auth: false },
  );

  route(
    'POST',
    '/__demo/client-sms-check',
    (ctx) => {
      ctx.state.client_sms_check = ctx.body?.required !== false;
      ctx.reply(200, { required: ctx.state.client_sms_check });
    },
    { auth: false },
  );

  route(
    'POST',
    '/__demo/order-deleted',
    (ctx) => {
      const order = findOrder(ctx.state, text(ctx.body?.order_id));
      if (!order) return ctx.reply(404, { message: 'order not found' });
      order.deleted = true;
      ctx.reply(200, { deleted: true });
    },
    { auth: false },
  );
}
