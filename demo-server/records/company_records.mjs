// The records every part of the demo shares (users, shops, cashboxes, customers, payment types,
// products) read from the state in the server's shapes, and the queries' helpers: query values,
// paging, search. The bottom layer: it imports nothing but the clock. Orders live in the sale store.
import { dayOf, daysBefore, laidOutAt, todayOf, wallTimeOf } from '../clock.mjs';

/** A fixture list that may be stored bare or under its own key ({"shops": [...]}). */
export function listOf(state, name, key = name) {
  const value = state[name];
  if (Array.isArray(value)) return value;
  if (value && Array.isArray(value[key])) return value[key];
  return [];
}

export const companyOf = (state) => state.company ?? {};
export const shopsOf = (state) => listOf(state, 'shops');

/**
 * The shops of the signed-in user's company: the demo company's list, or the own list of a
 * company registered since, which no demo screen of another company sees.
 */
export function companyShopsOf(ctx) {
  const companyId = currentUser(ctx)?.company_id;
  if (!companyId || companyId === companyOf(ctx.state).id) return shopsOf(ctx.state);
  ctx.state.company_shops ??= {};
  ctx.state.company_shops[companyId] ??= [];
  return ctx.state.company_shops[companyId];
}
export const cashboxesOf = (state) => listOf(state, 'cashboxes', 'cash_boxes');
export const customersOf = (state) => listOf(state, 'customers');
export const paymentTypesOf = (state) => listOf(state, 'payment_types', 'company_payment_types');
export const productsOf = (state) => listOf(state, 'products');

/** One text of a query value that may have been repeated. */
export function queryText(value) {
  if (Array.isArray(value)) return value.map(String).join(',');
  return value === undefined || value === null ? '' : String(value);
}

/** All values of a query key, repeated or comma-joined, without empties. */
export function queryList(value) {
  return queryText(value)
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean);
}

/** The page of `items` that `limit` and `page` (from 1) ask for. */
export function pageOf(items, query, defaultLimit = 10) {
  const limit = Math.max(1, Number(query.limit) || defaultLimit);
  const page = Math.max(1, Number(query.page) || 1);
  return items.slice((page - 1) * limit, page * limit);
}

/** A case-blind test of `search` against any of the texts. */
export function matches(search, ...texts) {
  const needle = queryText(search).trim().toLowerCase();
  if (!needle) return true;
  return texts.some((text) =>
    String(text ?? '')
      .toLowerCase()
      .includes(needle),
  );
}

/** The digits of a phone given as text or number; anything else (a map, a list) has none. */
export const digitsOf = (phone) =>
  (typeof phone === 'string' || typeof phone === 'number' ? String(phone) : '').replace(/\D/g, '');

/** The company's administrator role and a cashier role, as the user records link them. */
export const ROLES = {
  admin: { id: '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e01', name: 'Админ' },
  cashier: { id: '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e02', name: 'Кассир' },
};

/** The full user record (GET "/v1/user-self", "/v1/user/<id>"); the password never leaves the server. */
export function userRecord(state, user) {
  const shops = shopsOf(state);
  const cashboxes = cashboxesOf(state);
  const role = user.is_admin ? ROLES.admin : ROLES.cashier;
  // The current shop is one the user works in: an employee made for one shop starts in it.
  const ownShopIds = user.shop_links?.map((link) => link.shop_id) ?? shops.map((shop) => shop.id);
  const currentShopId = ownShopIds.includes(user.current_shop_id)
    ? user.current_shop_id
    : (ownShopIds[0] ?? null);
  const currentCashbox =
    user.current_cashbox_id ?? cashboxes.find((c) => c.shop_id === currentShopId)?.id ?? null;
  return {
    id: user.id,
    external_id: user.external_id ?? null,
    company_id: user.company_id,
    phone_number: user.phone_number,
    first_name: user.first_name,
    last_name: user.last_name,
    birth_date: user.birth_date ?? null,
    gender: user.gender ?? null,
    can_login_from_mobile_app: user.can_login_from_mobile_app ?? true,
    can_login_from_multiple_devices: user.can_login_from_multiple_devices ?? true,
    num_of_devices: 3,
    status_id: user.status_id ?? null,
    is_active: true,
    image: user.image ?? null,
    image_url: user.image_url ?? null,
    is_image_avatar: false,
    language: user.language ?? 'ru',
    theme: user.theme ?? 'light',
    current_cashbox_id: currentCashbox,
    current_shop_id: currentShopId,
    cashboxes: cashboxes.filter((c) => shops.some((s) => s.id === c.shop_id)).map((c) => c.id),
    // An employee made or edited on the employees screens keeps the shops and roles chosen there.
    shops:
      user.shop_links ??
      shops.map((shop, i) => ({
        id: `${user.id}-shop-${i + 1}`,
        shop_id: shop.id,
        shop: { name: shop.name },
      })),
    roles: user.role_links ?? [{ id: `${user.id}-role`, role_id: role.id, role: { name: role.name } }],
    created_at: user.created_at ?? '2024-01-15T09:00:00Z',
    updated_at: user.updated_at ?? '2024-01-15T09:00:00Z',
    deleted_at: null,
    telegram_id: null,
  };
}

/**
 * What is wrong with a new password, the one rule of every route that sets one (the employee
 * form's): 8 characters without the blanks around, and a digit; undefined when nothing is.
 */
export function passwordFault(password) {
  if (typeof password !== 'string') return 'password must be a text';
  if (password.trim().length < 8 || !/\d/.test(password))
    return 'password must have at least 8 characters and a digit';
  return undefined;
}

/** The signed-in user's own record in the state (the users fixture), found by the token's user. */
export function currentUser(ctx) {
  return ctx.state.users.find((u) => u.id === ctx.user?.id) ?? ctx.user;
}

/** A person's first and last name, as one text. */
export function fullName(person) {
  return [person?.first_name, person?.last_name].filter(Boolean).join(' ');
}

// The day rule and the fixtures' layout live beside the clock; the area files take them from here too.
export { dayOf, daysBefore, laidOutAt, todayOf, wallTimeOf };
