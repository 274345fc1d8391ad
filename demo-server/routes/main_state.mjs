// The menu's module lists that have no area of their own, and the test control of a user's rights.

import { digitsOf } from '../records/company_records.mjs';
import { ALL_SLUGS } from '../rights.mjs';

// The module lists behind the menu's tiles that have no area of their own.
const MODULE_LISTS = [
  ['/api/v1/inventory', 'inventories'],
  ['/api/v1/reports/shop-summary', 'shops'],
];

export function register({ route }) {
  for (const [path, key] of MODULE_LISTS)
    route('GET', path, (ctx) => ctx.reply(200, { count: 0, [key]: [] }));

  // Test control: the rights a user holds besides their roles', and those taken away, from now on
  // ({phone, slugs, denied}; denied left out keeps the user's own). A slug the catalogue lacks is
  // refused: a test must not grant what no role can hold.
  route(
    'POST',
    '/__demo/user-rights',
    (ctx) => {
      const phone = digitsOf(ctx.body?.phone);
      const user = (ctx.state.users ?? []).find((u) => phone !== '' && digitsOf(u.phone_number) === phone);
      if (!user) return ctx.reply(404, { message: 'no such user' });
      const texts = (value) => (Array.isArray(value) ? value : []).filter((s) => typeof s === 'string');
      const unknown = [...texts(ctx.body?.slugs), ...texts(ctx.body?.denied)].filter(
        (slug) => !ALL_SLUGS.includes(slug),
      );
      if (unknown.length) return ctx.reply(400, { message: `not rights: ${unknown.join(', ')}` });
      user.granted_slugs = texts(ctx.body?.slugs);
      if (ctx.body?.denied !== undefined) user.denied_slugs = texts(ctx.body.denied);
      ctx.reply(200, { granted: user.granted_slugs, denied: user.denied_slugs ?? [] });
    },
    { auth: false },
  );
}
