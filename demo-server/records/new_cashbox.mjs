// The cashbox the company server makes with every new shop, in the shape of the fixtures'
// cashboxes. Its status has a closing of its own creation, so that it reads as closed and opens
// like any other; no shift was ever run in it.
import { randomUUID } from 'node:crypto';

const CONTACTS = ['phone_numbers', 'facebook', 'instagram', 'telegram', 'website'];

/**
 * The first cashbox of `shop` ({id, name, cheque_id, contacts, working_hours}), selling with every
 * one of `paymentTypes`; `userId` and `at` sign its closing.
 */
export function newCashbox({ companyId, shop, paymentTypes, userId, at }) {
  const contacts = Object.fromEntries(
    CONTACTS.map((key) => [key, shop[key] ?? (key === 'phone_numbers' ? [] : '')]),
  );
  const cashbox = {
    id: randomUUID(),
    name: 'Касса 1',
    company_id: companyId,
    shop_id: shop.id,
    cheque_id: shop.cheque_id ?? null,
    e_pos: 0,
    is_active: true,
    shop: { id: shop.id, name: shop.name, ...contacts, working_hours: shop.working_hours ?? [] },
    payment_types: paymentTypes.map((type) => ({
      id: randomUUID(),
      is_active: true,
      company_payment_type: type,
    })),
    integrations: [],
  };
  const status = {
    history: {
      id: randomUUID(),
      cashbox_id: cashbox.id,
      company_id: companyId,
      user_id: userId,
      action_type: 'close',
      comment: '',
      amount: [],
      created_at: at,
    },
    balances: [],
  };
  return { cashbox, status };
}
