// Test controls for the payment step: switch a permission of the company's tree, say whether the
// company asks for the client's SMS check, and delete an open order behind the cashier's back.
import { findOrder } from '../sale/store.mjs';

const text = (value) => (typeof value === 'string' ? value : '');

export function register({ route }) {
  route(
    'POST',
    '/__demo/permission',
    (ctx) => {
      const slug = text(ctx.body?.slug);
      let found = null;
      for (const section of ctx.state.permissions?.sections ?? []) {
        for (const permission of section.permissions) {
          for (const entry of [permission, ...(permission.children ?? [])])
            if (entry.slug === slug) found = entry;
        }
      }
      if (!found) return ctx.reply(404, { message: 'no such permission' });
      found.is_active = ctx.body?.active === true;
      ctx.reply(200, { slug, is_active: found.is_active });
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
