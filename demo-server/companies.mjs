// Every company keeps its own state: its users, roles, shops, products, sales and documents. The
// demo company's state is the fixtures; a company registered since starts with its owner, its
// name, a receipt template and payment types of its own and nothing else, beside the references
// every company shares (currencies, countries).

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
  catalog_reference: ['suppliers'],
  cashbox_operations: ['transactions'],
};

/** A copy of `value` whose lists are empty, down to the maps it holds. */
function emptied(value) {
  if (Array.isArray(value)) return [];
  if (value === null || typeof value !== 'object') return value;
  return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, emptied(item)]));
}

/** The state of a newly registered company: the owner, the company, and no records yet. */
export function newCompanyState(fixtures, company, owner) {
  const state = {};
  for (const [name, value] of Object.entries(fixtures)) {
    if (SHARED.has(name)) state[name] = structuredClone(value);
    else if (OWN_LISTS[name]) {
      state[name] = structuredClone(value);
      for (const key of OWN_LISTS[name]) state[name][key] = [];
    } else state[name] = emptied(value);
  }
  // A map keyed by the demo company's cashboxes holds nothing of the new company.
  state.cashbox_status = {};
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
      shops_count: 0,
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
  state.users = [owner];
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
