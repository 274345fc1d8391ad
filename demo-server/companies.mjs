// Every company keeps its own state: its users, roles, shops, products, sales and documents. The
// demo company's state is the fixtures; a company registered since starts as the company server
// starts one: its owner, its name, a receipt template and payment types of its own, and its first
// shop, named as the owner named the store, with one cashbox that was never opened. Nothing else
// but the references every company shares (currencies, countries, the fixed measurement units).
import { randomUUID } from 'node:crypto';
import { newCashbox } from './records/new_cashbox.mjs';
import { emptySaleStore } from './stores/sale_store.mjs';

// Whole fixtures every company reads as they are.
const SHARED = new Set(['shell', 'currencies', 'loyalty_program', 'product_settings']);
// The company's details that are the demo company's own: a new company has none until it says.
const OWN_DETAILS = [
  'email',
  'legal_name',
  'address',
  'postcode',
  'inn',
  'mfo',
  'last_order',
  'last_purchase_date',
];
// Lists inside a fixture that are the company's own, by fixture; any other fixture's lists are
// emptied as a whole.
const OWN_LISTS = {
  catalog_reference: [
    'suppliers',
    'brands',
    'categories',
    'product_characteristics',
    'custom_field_values',
    'attributes',
    'attribute_values',
  ],
  cashbox_operations: ['transactions'],
};

// The first shop's hours until the owner sets them: every day of the week, 09:00 to 18:00.
const FIRST_HOURS = Array.from({ length: 7 }, (_, i) => ({
  week_day: i + 1,
  start_time: '09:00',
  end_time: '18:00',
  is_active: true,
}));

/** A copy of `value` whose lists are empty, down to the maps it holds. */
function emptied(value) {
  if (Array.isArray(value)) return [];
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, emptied(item)]));
}

/** The first shop of a new company and its one cashbox, in the shapes of the fixtures' shops. */
function firstShop(company, owner, template, paymentTypes) {
  const shopId = randomUUID();
  const hours = FIRST_HOURS.map((day) => ({ id: randomUUID(), shop_id: shopId, ...day }));
  const contacts = { phone_numbers: [], facebook: '', instagram: '', telegram: '', website: '' };
  const shop = {
    id: shopId,
    company_id: company.id,
    name: company.name,
    cheque_id: template.id,
    quadrature: null,
    ...contacts,
    has_unique_details: false,
    legal_name: '',
    address: '',
    legal_country_id: '',
    postcode: '',
    working_hours: hours,
    bank_accounts: [],
  };
  const { cashbox, status } = newCashbox({
    companyId: company.id,
    shop,
    paymentTypes,
    userId: owner.id,
    at: company.created_at ?? new Date(0).toISOString(),
  });
  shop.cash_boxes_count = 1;
  shop.cash_boxes = [{ id: cashbox.id, name: cashbox.name, is_active: true, e_pos: 0 }];
  return { shop, cashbox, status };
}

/** The state of a newly registered company: the owner, the company, its first shop and cashbox. */
export function newCompanyState(fixtures, company, owner) {
  const state = {};
  for (const [name, value] of Object.entries(fixtures)) {
    if (SHARED.has(name)) state[name] = structuredClone(value);
    else if (OWN_LISTS[name]) {
      state[name] = structuredClone(value);
      for (const key of OWN_LISTS[name]) state[name][key] = [];
    } else state[name] = emptied(value);
  }
  // The fixed units every company has; the demo company's own are not the new company's.
  state.catalog_reference.measurement_units = state.catalog_reference.measurement_units
    .filter((unit) => unit.is_editable === false)
    .map((unit) => ({ ...unit, company_id: company.id }));
  state.catalog_reference.product_settings = {
    settings: {
      ...state.catalog_reference.product_settings.settings,
      card_properties: [],
      company_id: company.id,
    },
  };
  state.company = { ...emptied(fixtures.company), ...company };
  const settings = structuredClone(fixtures.company_settings);
  const details = emptied(settings.company_details);
  for (const key of OWN_DETAILS) details[key] = null;
  state.company_settings = {
    ...settings,
    company_details: {
      ...details,
      id: company.id,
      name: company.name,
      subdomen: company.sub_domain ?? null,
      created_at: company.created_at ?? details.created_at,
      shops_count: 1,
    },
    default_currency: { ...settings.default_currency, company_id: company.id },
    company_currencies: { ...settings.company_currencies, company_id: company.id },
  };
  // The payment kinds every company has, and one plain receipt, are the new company's own records.
  state.payment_types = structuredClone(fixtures.payment_types).map((type) => ({
    ...type,
    company_id: company.id,
  }));
  const [template] = structuredClone(fixtures.cheques);
  state.cheques = [
    {
      ...template,
      company_id: company.id,
      has_logo: false,
      logo_url: null,
      display_text: '<p><b>Спасибо за покупку!</b></p>',
    },
  ];
  // The administrator role, which the owner holds.
  state.roles = structuredClone(fixtures.roles).filter((role) => role.is_admin);
  const first = firstShop(company, owner, state.cheques[0], state.payment_types);
  // The owner starts in the shop made with the company, whatever shops are added before them.
  owner.current_shop_id ??= first.shop.id;
  state.users = [owner];
  state.shops = [first.shop];
  state.cashboxes = [first.cashbox];
  state.cashbox_status = { [first.cashbox.id]: first.status };
  // Made now, so that its first product does not seed the demo company's sales.
  emptySaleStore(state);
  return state;
}

/**
 * The states of all companies: the demo company's (the root, which also keeps the sign-in steps'
 * records) and one per company registered since, with the passcode records shared by all.
 */
export function companyStates(root) {
  const states = new Map();
  root.passcode_tokens ??= {};
  return {
    /** The state of a company; the root for the demo company or a company unknown here. */
    of(companyId) {
      return states.get(companyId) ?? root;
    },
    add(companyId, state) {
      state.passcode_tokens = root.passcode_tokens;
      states.set(companyId, state);
    },
    all() {
      return [root, ...states.values()];
    },
    /** The state holding a user with these phone digits, or the root. */
    withPhone(digits) {
      if (!digits) return root;
      return (
        this.all().find((state) =>
          (state.users ?? []).some((u) => String(u.phone_number ?? '').replace(/\D/g, '') === digits),
        ) ?? root
      );
    },
  };
}
