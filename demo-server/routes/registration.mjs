// The last steps of a new company's registration: its default currencies, and a test control
// that keeps the websocket confirmation of the owner's account from ever being sent.
import { randomUUID } from 'node:crypto';
import { currentUser } from '../records/company_records.mjs';
import { parseBody } from './auth.mjs';

const PRICE_TYPES = new Set(['supply_price', 'retail_price']);
const CODE = /^[A-Z]{0,3}$/;

/** Whether the owner's confirmation is held back (state: reset with the demo). */
export const confirmationHeld = (state) => state.registration_confirmation === 'never';

export function register({ route, command }) {
  route(
    'POST',
    '/__demo/registration',
    (ctx) => {
      ctx.state.registration_confirmation = ctx.body?.confirm === 'never' ? 'never' : 'normal';
      ctx.reply(200, { confirm: ctx.state.registration_confirmation });
    },
    { auth: false },
  );

  // The right is checked before the handler runs; the body is checked before it is kept.
  route('POST', '/api/v2/company-currencies', (ctx) => {
    const user = currentUser(ctx);
    const body = parseBody(ctx) ?? {};
    const currencies = Array.isArray(body.currencies) ? body.currencies : null;
    const rates = Array.isArray(body.currency_rates) ? body.currency_rates : null;
    const valid =
      currencies?.every((c) => PRICE_TYPES.has(c?.type) && CODE.test(String(c?.code ?? ''))) &&
      rates?.every((r) => Number.isInteger(r?.rate) && CODE.test(String(r?.source_currency ?? '')));
    if (!valid) return ctx.reply(400, { code: 400, message: 'invalid currencies' });
    ctx.state.company_currency_settings ??= {};
    ctx.state.company_currency_settings[user.company_id] = {
      currencies,
      currency_rates: rates,
      id: randomUUID(),
    };
    command(ctx, () => ({ message: 'currencies updated', response_type: 'update/company-currencies' }));
  });
}
