// What every route and socket of the demo server needs: a right of the catalogue (rights.mjs), or
// a list of them any one of which will do, only a signed-in user, or nothing at all. The server
// reads this table before a handler runs, and registers no route that is not in it, nor one without
// its shop scope (SHOP_SCOPE below). A test control needs nothing unless the table says otherwise:
// they exist only in the test mode. A handler checks a right of its own only where it depends on
// the request (a finished sale's deletion, the fields a change touches).

import { decimalsFault } from './ledger/money.mjs';
import { shiftsOf } from './ledger/shifts.mjs';
import { cashboxesOf, listOf, queryList, shopsOf, userRecord } from './records/company_records.mjs';
import { right } from './rights.mjs';
import { allDebts } from './stores/debt_store.mjs';
import { findDebt, findOrder } from './stores/sale_store.mjs';
import { documentOf as supplierDocumentOf, supplierRecords } from './stores/supplier_documents.mjs';

/** Needs a valid access token and no particular right. */
export const SIGNED_IN = 'signed-in';
/** Needs no token: sign-in and sign-up steps, files the browser loads by address, the app's config. */
export const NONE = 'none';

const CASH_DESK = 'order-new';
const SALE_OR_CLIENTS = ['order-new', 'clients'];
// The debts list, and a client's card with its debts.
const DEBT_READ = ['debt-detail', 'clients'];
const CATALOG_WRITE = ['product-create', 'product-edit'];
const TRANSACTION_WRITE = ['gl-transaction-income', 'gl-transaction-cost', 'gl-transaction-collection'];
// The supplier payment sheets and the cashbox operations pick a cashbox by its balance.
const CASHBOX_BALANCES = ['order-payment', 'gl-transaction-view', 'cashbox-shifts'];
// A shift's report: who reads shifts, and who opens and closes them.
const SHIFT_REPORT = ['cash-shifts-detail', 'cashbox-shifts'];

/** A user's own record is theirs; anyone else's is an employee's. */
const ownOr = (right) => (ctx) => (ctx.params.id === ctx.user?.id ? SIGNED_IN : right);

/** The table, keyed by the method and the pattern the route registers (`WS` for a socket path). */
export const ACCESS = {
  'GET /app.env': NONE,
  // A command's answer goes to the caller's sockets.
  'POST /api/__demo/echo': SIGNED_IN,
  'GET /tutorial-videos.json': NONE,
  'GET /countries.json': NONE,
  'GET /remote-config.json': NONE,
  'GET /app-version.json': NONE,
  'GET /unleash/frontend': NONE,
  'POST /unleash/frontend/client/metrics': NONE,
  'POST /unleash/frontend/client/register': NONE,
  // Pictures and files shown by address in the page, which sends no token with them.
  'GET /demo-images/products/:file': NONE,
  'GET /api/v1/uploads/:name': NONE,
  'GET /api/__receipt/logo.png': NONE,
  // A file the server makes: a shift report by the address its announcement names, whose key cannot
  // be guessed, ends and opens that report only (the handler checks it), or by its name to a holder
  // of the shifts' rights in the shift's shop; the export to the user who made it (its handler).
  'GET /api/v1/documents/:name': (ctx) => (ctx.query?.key ? NONE : SHIFT_REPORT),
  'GET /report-files/:name': 'reports-shop-summary',
  // The receipt printer stand-in is a device on the network, not the company server.
  'GET /api/__printer/printers': NONE,
  'POST /api/__printer/printers/:printerId/jobs': NONE,
  'POST /api/__printer/jobs/:jobId/chunks': NONE,
  'POST /api/__printer/jobs/:jobId/done': NONE,

  // Sign-in, sign-up and recovery: each step checks the token of the step before it.
  'GET /api/v1/company-search': NONE,
  'POST /auth/v2/auth/standard/login': NONE,
  'POST /auth/v2/auth/passcode/generate': NONE,
  'POST /auth/v2/auth/passcode/confirm': NONE,
  'POST /api/v1/register-company': NONE,
  'POST /api/v1/register-user': NONE,
  'POST /auth/v2/auth/forgot_password/generate': NONE,
  'POST /auth/v2/auth/forgot_password/confirm-passcode': NONE,
  'POST /auth/v2/auth/forgot_password/change-password': NONE,
  'POST /auth/v2/auth/forgot-subdomen': NONE,

  // The signed-in user, the company and the references every screen reads.
  'WS /ws': SIGNED_IN,
  'PUT /auth/v1/auth/user/password': SIGNED_IN,
  'GET /api/v1/user-self': SIGNED_IN,
  'GET /api/v1/user/:id': ownOr('employee-list'),
  'PUT /api/v1/user/:id': ownOr('employee-edit'),
  'GET /api/v2/user/:id/permissions': ownOr('employee-list'),
  'PATCH /api/v1/user/set-current-shop/:id': SIGNED_IN,
  'PATCH /api/user-company-block': SIGNED_IN,
  'GET /api/v1/company': SIGNED_IN,
  'GET /api/v1/user': SIGNED_IN,
  'GET /api/v1/shop': SIGNED_IN,
  'GET /api/v1/shop/:shopId': SIGNED_IN,
  'GET /api/v1/cheque': SIGNED_IN,
  'GET /api/v1/cheque/:chequeId': SIGNED_IN,
  'GET /api/v1/company-payment-type': SIGNED_IN,
  'GET /api/v1/loyalty-program': SIGNED_IN,
  'GET /api/v1/cash-box': SIGNED_IN,
  'GET /api/v1/cash-box/:cashboxId': SIGNED_IN,
  'GET /api/v1/cashbox-current-status': SIGNED_IN,
  'GET /api/v1/get-cashbox-integrations/:cashboxId': SIGNED_IN,
  'PUT /api/v1/change-cashbox/:cashboxId': SIGNED_IN,
  'GET /api/v1/avatar': SIGNED_IN,
  'GET /api/v1/country': SIGNED_IN,
  'GET /api/v1/currency': SIGNED_IN,
  'GET /api/v1/default-currency': SIGNED_IN,
  'GET /api/v2/company-currencies': SIGNED_IN,
  'GET /api/v2/product-setting': SIGNED_IN,
  // The catalog's reads serve the cash desk and every stock document, not the catalog alone.
  'GET /api/v2/product-search': SIGNED_IN,
  'GET /api/v2/product-search-stats': SIGNED_IN,
  'GET /api/v2/get-all-sku': SIGNED_IN,
  'GET /api/v2/product/:id': SIGNED_IN,
  'GET /api/v2/measurement-unit': SIGNED_IN,
  'GET /api/v2/default-measurement-unit': SIGNED_IN,
  'GET /api/v2/brand': SIGNED_IN,
  'GET /api/v2/product-custom-field-value': SIGNED_IN,
  'GET /api/v2/product-characteristic': SIGNED_IN,
  'GET /api/v2/category': SIGNED_IN,
  'GET /api/v2/attribute': SIGNED_IN,
  'GET /api/v2/attribute-value': SIGNED_IN,
  'GET /api/v2/barcode/generate': SIGNED_IN,

  // The cash desk.
  'POST /api/v2/order': CASH_DESK,
  'GET /api/v2/order': CASH_DESK,
  'GET /api/v2/order/:orderId': CASH_DESK,
  // A finished sale is deleted with its right; a draft or a postponed order with the drafts' one.
  'DELETE /api/v2/order/:orderId': ['delay-finish', 'order-delete'],
  'POST /api/v2/order/create_postpone': CASH_DESK,
  'POST /api/v2/order-product/:orderId': CASH_DESK,
  'POST /api/v2/order-manual-discount/:orderId': 'manual-discount',
  'PUT /api/v2/order/:orderId/clear-items': CASH_DESK,
  'PUT /api/v2/order-seller/:orderId': CASH_DESK,
  'PUT /api/v2/order-customer-new/:orderId': CASH_DESK,
  'DELETE /api/v2/order-customer-new/:orderId': CASH_DESK,
  'POST /api/v1/debt': 'order-debt',
  'PUT /api/v1/draft-debt/:debtId': 'order-debt',
  'PUT /api/v2/order/:orderId/delete-debt': CASH_DESK,
  'GET /api/v1/order-draft-debt/:orderId': CASH_DESK,
  'POST /api/v2/order-payment/:orderId': CASH_DESK,
  'POST /api/v2/return-order-product/:orderId': 'order-return',
  'POST /api/v2/order-product-return/:orderId': 'order-return',
  // Taking a postponed order up as a sale finishes the postponement.
  'POST /api/v2/order/return-postpone': 'delay-finish',
  'POST /api/v2/order-product-fill/:orderId': CASH_DESK,
  'GET /api/v2/order-notes': CASH_DESK,
  'GET /api/v2/new-sale/products': CASH_DESK,
  // Opening and closing at the cash desk; re-opening a closed shift needs its right (the handler's).
  'POST /api/v1/cashbox-history': [CASH_DESK, 'cashbox-shifts'],
  'PUT /api/v1/order-item/:id': CASH_DESK,
  'PUT /api/v1/add-search-order-item/:id': CASH_DESK,
  'DELETE /api/v2/order-item/:id': CASH_DESK,
  'POST /api/v2/exchange-order-item/:id': 'order-return',
  'PUT /api/v2/order-discount/:id': 'manual-discount',
  'POST /api/v2/return-order/:id': 'order-return',
  'PUT /api/v2/return-order/:id': 'order-return',
  'PUT /api/v2/order/:id/auth-code-create': 'order-assign-client-sms-auth',
  'PUT /api/v2/order/:id/auth-code-send': CASH_DESK,
  'PUT /api/v1/order-customer/:id': CASH_DESK,
  'DELETE /api/v2/order-customer/:id': CASH_DESK,
  'GET /api/v1/customers-list': SALE_OR_CLIENTS,
  'POST /api/v1/customer': SALE_OR_CLIENTS,
  'GET /api/v1/customer/:customerId': SALE_OR_CLIENTS,
  'GET /api/v1/customer-debt/:customerId': ['order-debt', 'debt-detail'],

  // Sales history.
  // A finished sale's changes: each one needs its own right (the handler's).
  'PUT /api/v2/order/:orderId': ['order-date', 'order-client', 'order-seller', 'order-payment-edit'],
  'GET /api/v1/get-order-shift-info': ['orders', CASH_DESK],
  'GET /api/v3/order-by-date': ['orders', CASH_DESK],
  'GET /api/v1/orders-stats': ['orders', CASH_DESK],

  // Clients and debts.
  'GET /api/v1/customer-log/:id': 'clients',
  'PUT /api/v1/customer/:id': 'clients',
  'DELETE /api/v1/customer/:id': 'clients',
  'GET /api/v1/debt': DEBT_READ,
  'GET /api/v1/debt/:id': DEBT_READ,
  'GET /api/v1/debt-stats': DEBT_READ,
  'GET /api/v1/debt-transactions': DEBT_READ,
  'POST /api/v1/debt/:id': 'debt-cancel',
  'PUT /api/v1/debt/:id': 'debt-cancel',
  'POST /api/v1/bulk-repay-debts': 'debt-cancel',

  // Finance: cash operations, shifts, payment types, currencies.
  'GET /api/v1/gl-transaction': 'gl-transaction-view',
  'GET /api/v1/gl-transaction/:id': 'gl-transaction-view',
  'POST /api/v1/gl-transaction': TRANSACTION_WRITE,
  'PUT /api/v1/gl-transaction/:id': TRANSACTION_WRITE,
  'DELETE /api/v1/gl-transaction/:id': TRANSACTION_WRITE,
  'GET /api/v1/cashbox-operation/statistics': 'gl-transaction-view',
  'GET /api/v1/used-account': 'gl-transaction-view',
  'GET /api/v1/account': 'gl-transaction-view',
  'GET /api/v1/cashbox-balance': CASHBOX_BALANCES,
  'GET /api/v1/account-asset': CASHBOX_BALANCES,
  // Settling a supplier return and the cash operations read this list too.
  'GET /api/v1/cashbox-shifts': [
    'cash-shifts-detail',
    'order-accept',
    'order-payment',
    'gl-transaction-view',
  ],
  'GET /api/v1/cashbox-shifts/statistics': 'cash-shifts-detail',
  'GET /api/v1/cashbox/:cashboxId/shift': 'cash-shifts-detail',
  'GET /api/v1/cashbox-shift': 'cash-shifts-detail',
  'GET /api/v1/cashbox-shift/:number': 'cash-shifts-detail',
  'POST /api/v1/company-payment-type': 'payment-type-create',
  'PUT /api/v1/company-payment-type/:id': 'payment-type-edit',
  'DELETE /api/v1/company-payment-type/:id': 'payment-type-delete',
  'POST /api/v2/company-currencies': 'currency-list',
  'POST /api/v2/company-currency-rates': 'currency-list',
  'GET /api/v1/dashboard-report': 'dashboard-orders',

  // Catalog writes.
  'GET /api/v2/product-movement/:id': 'catalog-operations',
  'GET /api/v2/product-supply-price/:id': 'product-supply-price',
  'POST /api/v2/product': 'product-create',
  'PUT /api/v2/product/:id': 'product-edit',
  'PUT /api/v2/products/bulk/archive': 'product-bulk-archive',
  'PUT /api/v2/products/bulk/unarchive': 'product-bulk-archive',
  'PUT /api/v2/product-setting': 'product-edit',
  'POST /api/v2/brand': CATALOG_WRITE,
  'POST /api/v2/attribute': CATALOG_WRITE,
  'POST /api/v2/attribute-value': CATALOG_WRITE,
  'POST /api/v1/upload': ['product-photo', ...CATALOG_WRITE],
  'POST /api/v2/category': 'product-create',
  'PUT /api/v2/category/:id': 'product-create',
  'DELETE /api/v2/category/:id': 'product-create',
  'POST /api/v2/product-characteristic': 'characteristics-create',
  'PUT /api/v2/product-characteristic/:id': 'characteristics-edit',
  'DELETE /api/v2/product-characteristic/:id': 'characteristics-edit',
  'POST /api/v2/measurement-unit': 'measurement-create',
  'PUT /api/v2/measurement-unit/:id': 'measurement-edit',
  'DELETE /api/v2/measurement-unit/:id': 'measurement-edit',

  // Shops, employees and roles.
  'POST /api/v1/shop': 'shop-edit',
  'PUT /api/v1/shop/:shopId': 'shop-edit',
  'POST /api/v1/user': 'employee-create',
  'DELETE /api/v1/user/:id': 'employee-delete',
  'PATCH /api/v1/user/change-status/:id': 'employee-bloc',
  'PATCH /api/v1/user/restore/:id': 'employee-delete',
  'GET /api/v2/role': 'role-list',
  'GET /api/v2/role/:id': 'role-list',
  'GET /api/v2/role/:id/permissions': 'role-list',
  'POST /api/v2/role': 'role-create',
  'PUT /api/v2/role/:id': 'role-edit',
  'PUT /api/v2/role/:id/permissions': 'role-edit',
  'DELETE /api/v2/role/:id': 'role-delete',

  // Stocktaking.
  'GET /api/v1/inventory': 'inventory-list',
  'GET /api/v2/stocktaking': 'inventory-list',
  'GET /api/v2/stocktaking-check/:shopId': 'inventory-list',
  'POST /api/v2/stocktaking': 'inventory-declared',
  'GET /api/v2/stocktaking/:id': 'inventory-list',
  'GET /api/v2/stocktaking-stats/:id': 'inventory-list',
  'GET /api/v2/stocktaking-resort-products/:id': 'inventory-list',
  'PATCH /api/v2/stocktaking/:id/add-product-by-barcode': 'inventory-declared',
  'PATCH /api/v2/stocktaking/:id/set-product-by-barcode': 'inventory-declared',
  'PATCH /api/v2/stocktaking/:id/remove-products': 'inventory-declared',
  'POST /api/v2/stocktaking-by-websocket': 'inventory-declared',
  'POST /api/v2/stocktaking/:id/finish': 'inventory-result',
  // The live lines of a count: the right of the count's lines over REST.
  'WS /stocktaking': 'inventory-list',

  // Reports.
  'GET /api/v1/reports/shop-summary': 'reports-shop-summary',
  'GET /api/v1/general-report': 'reports-shop-summary',
  'GET /api/v1/general-sales-report': 'reports-shop-summary',
  'GET /api/v1/general-product-report': 'reports-shop-summary',
  'GET /api/v1/general-customer-report': 'reports-shop-summary',
  'GET /api/v1/general-seller-report': 'reports-shop-summary',
  'GET /api/v1/general-report-table': 'reports-shop-summary',
  'POST /api/v1/general-report-excel': 'reports-shop-summary',

  // Repricing.
  'GET /api/v2/repricing': 'revaluation',
  'POST /api/v2/repricing': 'revaluation-create',
  'GET /api/v2/repricing/:id': 'revaluation',
  'PUT /api/v2/repricing/:id': 'revaluation-create',
  'GET /api/v2/repricing-products/:id': 'revaluation',
  'POST /api/v2/repricing/add-items': 'revaluation-create',
  'POST /api/v2/products/get-products-by-websocket': 'revaluation',
  'PUT /api/v2/repricing/finish/:id': 'revaluation-create',
  'PUT /api/v2/repricing/cancel/:id': 'revaluation-create',

  // Suppliers and their orders.
  'GET /api/v1/supplier': ['suppliers', 'order-detail', ...CATALOG_WRITE],
  'POST /api/v1/supplier': 'supplier-create',
  'PUT /api/v1/supplier/:id': 'supplier-edit',
  'GET /api/v2/supplier': 'suppliers',
  'GET /api/v2/supplier/orders/:id': 'suppliers',
  'GET /api/v2/supplier/:id': 'suppliers',
  'GET /api/v2/supplier-payments/:id': 'suppliers',
  'GET /api/v2/supplier-payment/:id': 'suppliers',
  'POST /api/v2/supplier/payment': 'order-payment',
  'POST /api/v2/supplier-order/payment': 'order-payment',
  'GET /api/v2/supplier-order': 'order-detail',
  'GET /api/v2/supplier-order/:id': 'order-detail',
  'GET /api/v2/supplier-order-products/:id': 'order-detail',
  'GET /api/v2/supplier-order-items-dp/:id': 'order-detail',
  'GET /api/v2/supplier-order/:id/payments': 'order-detail',
  'POST /api/v2/supplier-order': 'order-create',
  'PUT /api/v2/supplier-order/add-item': 'order-edit',
  'PUT /api/v2/supplier-order/update/:id': 'order-edit',
  'PATCH /api/v2/supplier-order/update-comment': 'order-edit',
  'PATCH /api/v2/supplier-order/change-status': 'order-edit',
  'PUT /api/v2/supplier-order/accept/:id': 'order-accept',
  'PUT /api/v2/supplier-order/cancel/:id': 'order-accept',
  // A supplier return: its lines and its deletion are an order's edit, its settling an acceptance.
  'DELETE /api/v2/supplier-order/:id': 'order-edit',
  'POST /api/v2/supplier-order/return/:id': 'order-accept',

  // Transfers.
  'GET /api/v2/transfer': 'transfers',
  'POST /api/v2/transfer': 'transfer-create',
  'GET /api/v2/transfer/:id': 'transfers',
  'PUT /api/v2/transfer/update/:id': 'transfer-create',
  'PUT /api/v2/transfer/add-comment/:id': 'transfer-create',
  'POST /api/v2/transfer/:id/add': 'transfer-create',
  'GET /api/v2/transfer-products/:id': 'transfers',
  'GET /api/v2/transfer-items/:id': 'transfers',
  'GET /api/v2/transfer-price-diff/:id': 'transfers',
  'POST /api/v2/transfer/:id/send': 'transfer-check',
  'PUT /api/v2/transfer/finish/:id': 'transfer-check',
  'PUT /api/v2/transfer/cancel/:id': 'transfer-create',
  'DELETE /api/v2/transfer/:id': 'transfer-create',
  'POST /api/v2/inventory/transfer': 'transfer-check',

  // Write-offs.
  'GET /api/v2/write-off-reason': 'write-offs',
  'GET /api/v2/write-off': 'write-offs',
  'POST /api/v2/write-off': 'write-off-create',
  'GET /api/v2/write-off/:id': 'write-offs',
  'PUT /api/v2/write-off/update/:id': 'write-off-create',
  'POST /api/v2/write-off/:id/add': 'write-off-create',
  'POST /api/v2/write-off/:id/remove': 'write-off-create',
  'GET /api/v2/write-off-items/:id': 'write-offs',
  'GET /api/v2/write-off-products/:id': 'write-offs',
  'PUT /api/v2/write-off/finish/:id': 'write-off-finish',
  'PUT /api/v2/write-off/cancel/:id': 'write-off-delete',
  'DELETE /api/v2/write-off/:id': 'write-off-delete',
};

// The shop scope. A user acts and reads only in the shops they work in. Every route of the table
// says here, beside its right, where a request names a shop or a thing of one (a cashbox, sale,
// order, debt, shift, cash operation, stock document, supplier payment, document), or that it is the
// company's, with the reason; the module does not load, and the server does not register a route,
// without one. A request whose named shop is not one of the user's is refused (400, naming the rule)
// before its handler runs. A transfer belongs to the shop it leaves, though either of its shops
// reads it, and the shop it arrives in accepts and counts it. An id the server does not know passes,
// for its handler's "not found". `widen` names the rights under which another shop's finished sales
// may be named: to take one back ("returns from another shop"), or to read one's shift from the
// history ("other shops"). The administrator works in every shop. A list given no shop narrows to
// the user's shops itself (for the sales history, the "other shops" right widens it).

/** The text of a shop scope refusal, as a right's refusal names its right. */
export const SHOP_RULE = 'the user does not work in this shop';

const RETURNS = 'return-from-another-store';
const HISTORY = 'order-other-store';

/** A route of the company as a whole: it names no shop's thing, or a shop only to read what all share. */
export const company = (reason) => Object.freeze({ company: reason });

// Where a request names ids: `where` and `field` say it to the reader of the table (and its tests).
const at = (where, field, pick) => Object.assign(pick, { where, field });
/** The values of a request's field: every id it names there. */
const fromParams = (name) => at('params', name, (ctx) => [ctx.params?.[name]]);
const fromQuery = (name) => at('query', name, (ctx) => queryList(ctx.query?.[name]));
const fromBody = (name) =>
  at('body', name, (ctx) => {
    const body = ctx.body;
    if (!body || typeof body !== 'object' || Buffer.isBuffer(body)) return [];
    // A list of ids is each of its ids, however nested (a body nests a bounded depth).
    return [body[name] ?? []].flat(MAX_BODY_DEPTH);
  });

const shop = (pick, widen) => ({ kind: 'shop', pick, widen });
const cashbox = (pick) => ({ kind: 'cashbox', pick });
const sale = (pick, widen) => ({ kind: 'order', pick, widen });
const shift = (pick) => ({ kind: 'shift', pick });
const operation = (pick) => ({ kind: 'operation', pick });
/** A client's debt, of the shop it was sold in; a draft debt of an open order, of the order's shop. */
const debt = (pick) => ({ kind: 'debt', pick });
const draftDebt = (pick) => ({ kind: 'draft-debt', pick });
/** A payment to a supplier, of the shop whose cashbox paid it. */
const supplierPayment = (pick) => ({ kind: 'supplier-payment', pick });
/** A file the server made of a shop's record: a shift's report by its name. */
const document = (pick) => ({ kind: 'document', pick });

/** A stock document of one shop: a write-off, a count, a repricing, a supplier order or return. */
const stockDoc = (kind) => (pick) => ({ kind, pick });
const writeOff = stockDoc('write-off');
const count = stockDoc('count');
const repricing = stockDoc('repricing');
const supplierDoc = stockDoc('supplier');
/**
 * A transfer is worked on from the shop it leaves; either of its two shops reads it, and accepting
 * it or counting what arrived is done where it arrives, so either shop may do that too.
 */
const transferAct = (pick) => ({ kind: 'transfer', pick });
const transferRead = (pick) => ({ kind: 'transfer', pick, either: true });
const transferAccept = transferRead;
const idOf = fromParams('id');

const orderParam = [sale(fromParams('orderId'))];
const idParam = [sale(fromParams('id'))];
/** A return of a finished sale, made at a cashbox of the user's own shop. */
const returnOf = (param) => [
  sale(fromParams(param), [RETURNS]),
  shop(fromBody('shop_id')),
  cashbox(fromBody('cashbox_id')),
];
/**
 * A list that names no shop's thing and answers the user's shops only (its handler narrows it), or
 * nothing of a shop at all.
 */
const NAMES_NO_SHOP = Object.freeze([]);

// The reasons of the company's routes, each shared by a group of them.
const BEFORE_SIGN_IN = company('served before sign-in or by address, to no one in particular');
const PRINTER = company('the receipt printer stand-in is a device, not the company server');
const OWN_RECORD = company('the user’s own record and session');
const STAFF = company('employees and roles are the company’s, each working in the shops given them');
const REFERENCES = company('the company’s references, the same in every shop');
const CATALOG = company(
  'the catalog is the company’s, each shop’s stock in it shown to every stock document',
);
const CLIENTS = company('clients are the company’s, served in every shop');
const SUPPLIERS = company(
  'suppliers are the company’s; what a shop ordered or paid is narrowed by their lists',
);

export const SHOP_SCOPE = {
  // The cash desk.
  'POST /api/v2/order': [shop(fromBody('shop_id')), cashbox(fromBody('cashbox_id'))],
  // Past sales of another shop are listed to take one back.
  'GET /api/v2/order': [shop(fromQuery('shop_id'), [RETURNS]), cashbox(fromQuery('cashbox_id'))],
  'GET /api/v2/order/:orderId': [sale(fromParams('orderId'), [RETURNS])],
  'DELETE /api/v2/order/:orderId': orderParam,
  'POST /api/v2/order/create_postpone': [sale(fromBody('order_id'))],
  'POST /api/v2/order-product/:orderId': orderParam,
  'POST /api/v2/order-manual-discount/:orderId': orderParam,
  'PUT /api/v2/order/:orderId/clear-items': orderParam,
  'PUT /api/v2/order-seller/:orderId': orderParam,
  'PUT /api/v2/order-customer-new/:orderId': orderParam,
  'DELETE /api/v2/order-customer-new/:orderId': orderParam,
  'POST /api/v1/debt': [sale(fromBody('order_id'))],
  'PUT /api/v2/order/:orderId/delete-debt': orderParam,
  'GET /api/v1/order-draft-debt/:orderId': orderParam,
  'POST /api/v2/order-payment/:orderId': orderParam,
  'POST /api/v2/return-order-product/:orderId': returnOf('orderId'),
  'POST /api/v2/order-product-return/:orderId': orderParam,
  'POST /api/v2/order/return-postpone': [sale(fromBody('order_id'))],
  'POST /api/v2/order-product-fill/:orderId': orderParam,
  'GET /api/v2/new-sale/products': [shop(fromQuery('shop_id'))],
  'PUT /api/v1/order-item/:id': idParam,
  'PUT /api/v1/add-search-order-item/:id': idParam,
  'DELETE /api/v2/order-item/:id': idParam,
  'POST /api/v2/exchange-order-item/:id': idParam,
  'PUT /api/v2/order-discount/:id': idParam,
  'POST /api/v2/return-order/:id': returnOf('id'),
  'PUT /api/v2/return-order/:id': idParam,
  'PUT /api/v2/order/:id/auth-code-create': idParam,
  'PUT /api/v2/order/:id/auth-code-send': idParam,
  'PUT /api/v1/order-customer/:id': idParam,
  'DELETE /api/v2/order-customer/:id': idParam,
  // A finished sale's changes; its shift, read from the history.
  'PUT /api/v2/order/:orderId': orderParam,
  'GET /api/v1/get-order-shift-info': [sale(fromQuery('order_id'), [HISTORY])],

  // The current shop, and cashboxes: their state, their choice, their shifts.
  'PATCH /api/v1/user/set-current-shop/:id': [shop(fromParams('id'))],
  'GET /api/v1/cash-box/:cashboxId': [cashbox(fromParams('cashboxId'))],
  'GET /api/v1/cashbox-current-status': [cashbox(fromQuery('cashbox_id'))],
  'GET /api/v1/get-cashbox-integrations/:cashboxId': [cashbox(fromParams('cashboxId'))],
  'PUT /api/v1/change-cashbox/:cashboxId': [cashbox(fromParams('cashboxId'))],
  'POST /api/v1/cashbox-history': [cashbox(fromBody('cashbox_id'))],
  'GET /api/v1/cashbox-shifts': [shop(fromQuery('shop'))],
  'GET /api/v1/cashbox/:cashboxId/shift': [cashbox(fromParams('cashboxId'))],
  'GET /api/v1/cashbox-shift': [shop(fromQuery('shop')), cashbox(fromQuery('cashbox'))],
  'GET /api/v1/cashbox-shift/:number': [shift(fromParams('number'))],

  // Cash operations.
  'GET /api/v1/gl-transaction': [cashbox(fromQuery('filter_by_cashbox_id'))],
  'GET /api/v1/gl-transaction/:id': [operation(fromParams('id'))],
  'POST /api/v1/gl-transaction': [cashbox(fromBody('cashbox_id'))],
  'PUT /api/v1/gl-transaction/:id': [operation(fromParams('id')), cashbox(fromBody('cashbox_id'))],
  'DELETE /api/v1/gl-transaction/:id': [operation(fromParams('id'))],
  'GET /api/v1/cashbox-operation/statistics': [cashbox(fromQuery('cashbox_id'))],
  'GET /api/v1/cashbox-balance': [cashbox(fromQuery('cashbox_id'))],

  // Write-offs.
  'GET /api/v2/write-off': [shop(fromQuery('shops'))],
  'POST /api/v2/write-off': [shop(fromBody('shop_id'))],
  'GET /api/v2/write-off/:id': [writeOff(idOf)],
  'PUT /api/v2/write-off/update/:id': [writeOff(idOf), shop(fromBody('shop_id'))],
  'POST /api/v2/write-off/:id/add': [writeOff(idOf)],
  'POST /api/v2/write-off/:id/remove': [writeOff(idOf)],
  'GET /api/v2/write-off-items/:id': [writeOff(idOf)],
  'GET /api/v2/write-off-products/:id': [writeOff(idOf)],
  'PUT /api/v2/write-off/finish/:id': [writeOff(idOf)],
  'PUT /api/v2/write-off/cancel/:id': [writeOff(idOf)],
  'DELETE /api/v2/write-off/:id': [writeOff(idOf)],

  // Stocktaking.
  'GET /api/v2/stocktaking': [shop(fromQuery('shop_ids'))],
  'GET /api/v2/stocktaking-check/:shopId': [shop(fromParams('shopId'))],
  'POST /api/v2/stocktaking': [shop(fromBody('shop_id'))],
  'GET /api/v2/stocktaking/:id': [count(idOf)],
  'GET /api/v2/stocktaking-stats/:id': [count(idOf)],
  'GET /api/v2/stocktaking-resort-products/:id': [count(idOf)],
  'PATCH /api/v2/stocktaking/:id/add-product-by-barcode': [count(idOf)],
  'PATCH /api/v2/stocktaking/:id/set-product-by-barcode': [count(idOf)],
  'PATCH /api/v2/stocktaking/:id/remove-products': [count(idOf)],
  'POST /api/v2/stocktaking-by-websocket': [count(fromBody('stocktaking_id'))],
  'POST /api/v2/stocktaking/:id/finish': [count(idOf)],

  // Repricing.
  'GET /api/v2/repricing': [shop(fromQuery('shop_id'))],
  'POST /api/v2/repricing': [shop(fromBody('shop_id'))],
  'GET /api/v2/repricing/:id': [repricing(idOf)],
  'PUT /api/v2/repricing/:id': [repricing(idOf), shop(fromBody('shop_id'))],
  'GET /api/v2/repricing-products/:id': [repricing(idOf)],
  'POST /api/v2/repricing/add-items': [repricing(fromBody('id')), shop(fromBody('shop_id'))],
  'PUT /api/v2/repricing/finish/:id': [repricing(idOf)],
  'PUT /api/v2/repricing/cancel/:id': [repricing(idOf)],

  // Supplier orders and returns.
  'GET /api/v2/supplier-order': [shop(fromQuery('shop_ids'))],
  'POST /api/v2/supplier-order': [
    shop(fromBody('shop_id')),
    supplierDoc(fromBody('returned_supplier_order_id')),
  ],
  'GET /api/v2/supplier-order/:id': [supplierDoc(idOf)],
  // A draft's products at the stock and prices of the shop asked, else of the draft's shop.
  'GET /api/v2/supplier-order-products/:id': [supplierDoc(idOf), shop(fromQuery('shop_id'))],
  'GET /api/v2/supplier-order-items-dp/:id': [supplierDoc(idOf)],
  'GET /api/v2/supplier-order/:id/payments': [supplierDoc(idOf)],
  'PUT /api/v2/supplier-order/add-item': [supplierDoc(fromBody('supplier_order_id'))],
  'PUT /api/v2/supplier-order/update/:id': [supplierDoc(idOf), shop(fromBody('shop_id'))],
  'PATCH /api/v2/supplier-order/update-comment': [supplierDoc(fromBody('id'))],
  'PATCH /api/v2/supplier-order/change-status': [supplierDoc(fromBody('id'))],
  'PUT /api/v2/supplier-order/accept/:id': [supplierDoc(idOf)],
  'PUT /api/v2/supplier-order/cancel/:id': [supplierDoc(idOf)],
  'DELETE /api/v2/supplier-order/:id': [supplierDoc(idOf)],
  'POST /api/v2/supplier-order/return/:id': [supplierDoc(idOf)],

  // Transfers.
  'POST /api/v2/transfer': [shop(fromBody('departure_shop_id'))],
  'GET /api/v2/transfer/:id': [transferRead(idOf)],
  'PUT /api/v2/transfer/update/:id': [transferAct(idOf), shop(fromBody('departure_shop_id'))],
  'PUT /api/v2/transfer/add-comment/:id': [transferAct(idOf)],
  'POST /api/v2/transfer/:id/add': [transferAct(idOf)],
  'GET /api/v2/transfer-products/:id': [transferRead(idOf)],
  'GET /api/v2/transfer-items/:id': [transferRead(idOf)],
  'GET /api/v2/transfer-price-diff/:id': [transferRead(idOf)],
  'POST /api/v2/transfer/:id/send': [transferAct(idOf)],
  'PUT /api/v2/transfer/finish/:id': [transferAccept(idOf)],
  'PUT /api/v2/transfer/cancel/:id': [transferAct(idOf)],
  'DELETE /api/v2/transfer/:id': [transferAct(idOf)],
  'POST /api/v2/inventory/transfer': [transferAccept(fromBody('transfer_id'))],

  // Served before sign-in, by address, or to a device.
  'GET /app.env': BEFORE_SIGN_IN,
  'POST /api/__demo/echo': company('a test command answered to its caller'),
  'GET /tutorial-videos.json': BEFORE_SIGN_IN,
  'GET /countries.json': BEFORE_SIGN_IN,
  'GET /remote-config.json': BEFORE_SIGN_IN,
  'GET /app-version.json': BEFORE_SIGN_IN,
  'GET /unleash/frontend': BEFORE_SIGN_IN,
  'POST /unleash/frontend/client/metrics': BEFORE_SIGN_IN,
  'POST /unleash/frontend/client/register': BEFORE_SIGN_IN,
  'GET /demo-images/products/:file': BEFORE_SIGN_IN,
  'GET /api/v1/uploads/:name': BEFORE_SIGN_IN,
  'GET /api/__receipt/logo.png': BEFORE_SIGN_IN,
  // A shift's report by its bare name is of the shift's shop; a keyed address opens its own report
  // only (its handler), needing no session.
  'GET /api/v1/documents/:name': [document(fromParams('name'))],
  'GET /report-files/:name': company('an export goes to the user who made it, of their shops (its handler)'),
  'GET /api/__printer/printers': PRINTER,
  'POST /api/__printer/printers/:printerId/jobs': PRINTER,
  'POST /api/__printer/jobs/:jobId/chunks': PRINTER,
  'POST /api/__printer/jobs/:jobId/done': PRINTER,
  'GET /api/v1/company-search': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/standard/login': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/passcode/generate': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/passcode/confirm': BEFORE_SIGN_IN,
  'POST /api/v1/register-company': BEFORE_SIGN_IN,
  'POST /api/v1/register-user': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/forgot_password/generate': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/forgot_password/confirm-passcode': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/forgot_password/change-password': BEFORE_SIGN_IN,
  'POST /auth/v2/auth/forgot-subdomen': BEFORE_SIGN_IN,

  // The signed-in user, the company and its references.
  'WS /ws': company('the app-wide socket carries each caller’s own answers, stripped as their reads'),
  'PUT /auth/v1/auth/user/password': OWN_RECORD,
  'GET /api/v1/user-self': OWN_RECORD,
  'PATCH /api/user-company-block': OWN_RECORD,
  'GET /api/v1/user/:id': STAFF,
  'PUT /api/v1/user/:id': STAFF,
  'GET /api/v2/user/:id/permissions': STAFF,
  'GET /api/v1/user': STAFF,
  'POST /api/v1/user': STAFF,
  'DELETE /api/v1/user/:id': STAFF,
  'PATCH /api/v1/user/change-status/:id': STAFF,
  'PATCH /api/v1/user/restore/:id': STAFF,
  'GET /api/v2/role': STAFF,
  'GET /api/v2/role/:id': STAFF,
  'GET /api/v2/role/:id/permissions': STAFF,
  'POST /api/v2/role': STAFF,
  'PUT /api/v2/role/:id': STAFF,
  'PUT /api/v2/role/:id/permissions': STAFF,
  'DELETE /api/v2/role/:id': STAFF,
  'GET /api/v1/company': REFERENCES,
  // A transfer and a product's stock name the other shops, so every user reads their names.
  'GET /api/v1/shop': company('the shops’ names and addresses, which transfers and stock name'),
  'GET /api/v1/shop/:shopId': company('a shop’s name and address, which transfers and stock name'),
  'POST /api/v1/shop': company('a new shop is the company’s'),
  'PUT /api/v1/shop/:shopId': [shop(fromParams('shopId'))],
  'GET /api/v1/cheque': REFERENCES,
  'GET /api/v1/cheque/:chequeId': REFERENCES,
  'GET /api/v1/company-payment-type': REFERENCES,
  'POST /api/v1/company-payment-type': REFERENCES,
  'PUT /api/v1/company-payment-type/:id': REFERENCES,
  'DELETE /api/v1/company-payment-type/:id': REFERENCES,
  'GET /api/v1/loyalty-program': REFERENCES,
  'GET /api/v1/avatar': REFERENCES,
  'GET /api/v1/country': REFERENCES,
  'GET /api/v1/currency': REFERENCES,
  'GET /api/v1/default-currency': REFERENCES,
  'GET /api/v2/company-currencies': REFERENCES,
  'POST /api/v2/company-currencies': REFERENCES,
  'POST /api/v2/company-currency-rates': REFERENCES,
  'GET /api/v2/order-notes': REFERENCES,
  'GET /api/v2/write-off-reason': REFERENCES,
  'GET /api/v1/used-account': company('the cash operations’ categories are the company’s'),
  'GET /api/v1/account': company('the cash operations’ categories are the company’s'),
  'GET /api/v1/cash-box': [shop(fromQuery('shop_id'))],

  // The catalog.
  'GET /api/v2/product-setting': CATALOG,
  'PUT /api/v2/product-setting': CATALOG,
  'GET /api/v2/product-search': CATALOG,
  'GET /api/v2/product-search-stats': CATALOG,
  'GET /api/v2/get-all-sku': CATALOG,
  'GET /api/v2/product/:id': CATALOG,
  'GET /api/v2/measurement-unit': CATALOG,
  'GET /api/v2/default-measurement-unit': CATALOG,
  'GET /api/v2/brand': CATALOG,
  'GET /api/v2/product-custom-field-value': CATALOG,
  'GET /api/v2/product-characteristic': CATALOG,
  'GET /api/v2/category': CATALOG,
  'GET /api/v2/attribute': CATALOG,
  'GET /api/v2/attribute-value': CATALOG,
  'GET /api/v2/barcode/generate': CATALOG,
  'POST /api/v2/product': CATALOG,
  'PUT /api/v2/product/:id': CATALOG,
  'PUT /api/v2/products/bulk/archive': CATALOG,
  'PUT /api/v2/products/bulk/unarchive': CATALOG,
  'POST /api/v2/brand': CATALOG,
  'POST /api/v2/attribute': CATALOG,
  'POST /api/v2/attribute-value': CATALOG,
  'POST /api/v1/upload': CATALOG,
  'POST /api/v2/category': CATALOG,
  'PUT /api/v2/category/:id': CATALOG,
  'DELETE /api/v2/category/:id': CATALOG,
  'POST /api/v2/product-characteristic': CATALOG,
  'PUT /api/v2/product-characteristic/:id': CATALOG,
  'DELETE /api/v2/product-characteristic/:id': CATALOG,
  'POST /api/v2/measurement-unit': CATALOG,
  'PUT /api/v2/measurement-unit/:id': CATALOG,
  'DELETE /api/v2/measurement-unit/:id': CATALOG,
  // A product's movements and receipts in one shop are that shop's documents and supply prices.
  'GET /api/v2/product-movement/:id': [shop(fromQuery('shop_id'))],
  'GET /api/v2/product-supply-price/:id': [shop(fromQuery('shop_id'))],

  // Clients and their debts. A client's debt is one figure of the company; each debt is of the
  // shop it was sold in, and a repayment is booked into the user's own shop (its handler).
  'GET /api/v1/customers-list': CLIENTS,
  'POST /api/v1/customer': CLIENTS,
  'GET /api/v1/customer/:customerId': CLIENTS,
  'GET /api/v1/customer-log/:id': CLIENTS,
  'PUT /api/v1/customer/:id': CLIENTS,
  'DELETE /api/v1/customer/:id': CLIENTS,
  'GET /api/v1/customer-debt/:customerId': CLIENTS,
  'PUT /api/v1/draft-debt/:debtId': [draftDebt(fromParams('debtId'))],
  'GET /api/v1/debt': [shop(fromQuery('shop_ids')), shop(fromQuery('shop_id'))],
  'GET /api/v1/debt/:id': [debt(idOf)],
  'GET /api/v1/debt-stats': [shop(fromQuery('shop_id'))],
  'GET /api/v1/debt-transactions': [shop(fromQuery('shop_ids')), shop(fromQuery('shop_id'))],
  'POST /api/v1/debt/:id': [debt(idOf), shop(fromBody('shop_id'))],
  'PUT /api/v1/debt/:id': [debt(idOf)],
  // All of a client's debts in the user's shops, paid into the user's own shop (its handler).
  'POST /api/v1/bulk-repay-debts': NAMES_NO_SHOP,

  // Sales history: another shop's sales with the "other shops" right.
  'GET /api/v3/order-by-date': [shop(fromQuery('shop_ids'), [HISTORY])],
  'GET /api/v1/orders-stats': [shop(fromQuery('shop_ids'), [HISTORY])],

  // Shifts, balances and the dashboard: given no shop, the user's shops.
  'GET /api/v1/cashbox-shifts/statistics': NAMES_NO_SHOP,
  'GET /api/v1/account-asset': NAMES_NO_SHOP,
  'GET /api/v1/dashboard-report': [shop(fromQuery('shop_id'))],

  // Counts and reports.
  'GET /api/v1/inventory': company('an empty list'),
  // The live lines of a count, as the count's REST read.
  'WS /stocktaking': [count(fromQuery('id'))],
  'GET /api/v1/reports/shop-summary': company('an empty list'),
  'GET /api/v1/general-report': [shop(fromQuery('shop_ids'))],
  'GET /api/v1/general-sales-report': [shop(fromQuery('shop_ids'))],
  'GET /api/v1/general-product-report': [shop(fromQuery('shop_ids'))],
  'GET /api/v1/general-customer-report': [shop(fromQuery('shop_ids'))],
  'GET /api/v1/general-seller-report': [shop(fromQuery('shop_ids'))],
  'GET /api/v1/general-report-table': [shop(fromQuery('shop_ids'))],
  'POST /api/v1/general-report-excel': [shop(fromBody('shop_ids'))],
  'POST /api/v2/products/get-products-by-websocket': [shop(fromQuery('shop_id'))],

  // Suppliers, their card's tabs (narrowed to the user's shops) and their payments.
  'GET /api/v1/supplier': SUPPLIERS,
  'POST /api/v1/supplier': SUPPLIERS,
  'PUT /api/v1/supplier/:id': SUPPLIERS,
  'GET /api/v2/supplier': SUPPLIERS,
  'GET /api/v2/supplier/:id': SUPPLIERS,
  'GET /api/v2/supplier/orders/:id': NAMES_NO_SHOP,
  'GET /api/v2/supplier-payments/:id': NAMES_NO_SHOP,
  'GET /api/v2/supplier-payment/:id': [supplierPayment(idOf)],
  'POST /api/v2/supplier/payment': [cashbox(fromBody('cashbox_id'))],
  'POST /api/v2/supplier-order/payment': [
    supplierDoc(fromBody('supplier_order_id')),
    cashbox(fromBody('cashbox_id')),
  ],
  'GET /api/v2/transfer': NAMES_NO_SHOP,
};

/** Where each kind of stock document is kept. */
const STOCK_DOCUMENTS = {
  'write-off': (state) => listOf(state, 'write_offs', 'documents'),
  count: (state) => listOf(state, 'stocktakings'),
  repricing: (state) => listOf(state, 'repricing', 'documents'),
};

/** The shop a named thing belongs to, and whether it is a finished sale; undefined when unknown. */
function ownerOf(state, kind, id) {
  if (kind === 'shop') {
    const lists = [shopsOf(state), ...Object.values(state.company_shops ?? {})];
    return lists.some((list) => list.some((s) => s.id === id)) ? { shopId: id } : undefined;
  }
  if (kind === 'cashbox') {
    const shopId = cashboxesOf(state).find((c) => c.id === id)?.shop_id;
    const extra = (state.cashbox_shifts?.extra_cashboxes ?? []).find((c) => c.id === id)?.shop?.id;
    return shopId || extra ? { shopId: shopId ?? extra } : undefined;
  }
  if (kind === 'order') {
    const order = findOrder(state, id);
    if (!order?.order_detail?.shop_id) return undefined;
    return { shopId: order.order_detail.shop_id, finishedSale: Boolean(order.sold_at && !order.deleted) };
  }
  if (kind === 'shift') {
    const found = shiftsOf(state).find((s) => s.external_id === String(Number(id)));
    return found?.shop?.id ? { shopId: found.shop.id } : undefined;
  }
  if (kind in STOCK_DOCUMENTS) {
    const found = STOCK_DOCUMENTS[kind](state).find((d) => d.id === id);
    return found?.shop_id ? { shopId: found.shop_id } : undefined;
  }
  if (kind === 'supplier') {
    const found = supplierDocumentOf(state, id);
    return found?.shop_id ? { shopId: found.shop_id } : undefined;
  }
  if (kind === 'transfer') {
    const found = listOf(state, 'transfers', 'documents').find((d) => d.id === id);
    if (!found?.departure_shop_id) return undefined;
    return { shopId: found.departure_shop_id, also: found.arrival_shop_id };
  }
  if (kind === 'debt') {
    const found = allDebts(state).find((entry) => entry.record.id === id);
    return found?.record.shop?.id ? { shopId: found.record.shop.id } : undefined;
  }
  if (kind === 'draft-debt') {
    const shopId = findDebt(state, id)?.order_detail?.shop_id;
    return shopId ? { shopId } : undefined;
  }
  if (kind === 'supplier-payment') {
    const found = supplierRecords(state).payments.find((p) => p.id === id);
    return found?.cashbox_id ? ownerOf(state, 'cashbox', found.cashbox_id) : undefined;
  }
  if (kind === 'document') {
    const number = /^shift-report-(\d+)\.pdf$/.exec(id)?.[1];
    return number ? ownerOf(state, 'shift', number) : undefined;
  }
  const found = (state.cashbox_operations?.transactions ?? []).find((t) => t.id === id);
  return found ? ownerOf(state, 'cashbox', found.cashbox_id?.String ?? found.cashbox_id) : undefined;
}

/** The ids of the shops the user works in. */
const shopIdsOf = (state, user) => userRecord(state, user).shops.map((link) => link.shop_id);

/**
 * Whether a request of `route` ("METHOD pattern") stays in the user's shops: the first shop it
 * names outside them, or undefined. `user` is the user's record, `held` the rights they hold.
 */
export function shopOutsideScope(route, ctx, user, held) {
  const refs = SHOP_SCOPE[route];
  if (!Array.isArray(refs) || user?.is_admin) return undefined;
  const own = new Set(shopIdsOf(ctx.state, user));
  for (const ref of refs) {
    for (const id of ref.pick(ctx)) {
      if (typeof id !== 'string' || id === '') continue;
      const owner = ownerOf(ctx.state, ref.kind, id);
      if (!owner || own.has(owner.shopId)) continue;
      if (ref.either && own.has(owner.also)) continue;
      const widened = ref.widen?.some((slug) => held.has(slug));
      // Another shop's sale is reachable only as a finished sale, to take it back.
      if (widened && (ref.kind === 'shop' || owner.finishedSale)) continue;
      return owner.shopId;
    }
  }
  return undefined;
}

// The fields a right guards. Every answer (REST, and the websocket answers of commands) leaves the
// server with these keys, at any depth, set to null for a user who holds none of `need`; `under`
// narrows a rule to the routes whose pattern starts with one of its paths, where a key such as
// `total_price` means that area's figure and not a sale's. The files the server makes (a shift
// report, an export) are made from answers stripped the same way.

/** Supply prices and what is counted at them. */
export const SUPPLY_FIGURES = [
  'supply_price',
  'min_supply_price',
  'max_supply_price',
  'from_supply_price',
  'old_supply_price',
  'new_supply_price',
  'processed_supply_price',
  'departure_shop_supply_price',
  'total_supply_price',
  'total_active_supply_price',
  'total_inactive_supply_price',
  'sales_supply_price',
  'returned_supply_price',
  'shortage_sum_supply',
  'surplus_sum_supply',
  'postponed_sum_supply',
  // A product's receipts, each at its supply price.
  'supply_batches',
];
/**
 * Figures worked out from the supply sums: net sales less them (gross profit, a seller's profit) and
 * over them (the markup, and a repricing line's markup over its supply price). Shown beside net
 * sales or the retail price, each would give the supply sum back.
 */
export const SUPPLY_DERIVED = ['gross_profit', 'net_profit', 'average_extra_charge', 'new_profit_margin'];
/** Keys that name supply prices without being a figure: a currency, a choice, a list of receipts. */
export const SUPPLY_NOT_FIGURES = [
  'supply_currency',
  'supply_currencies',
  'use_old_supply_prices',
  'product_supply_stock',
];

// The rights that handle a cashbox's money: the cash desk's shifts, the shifts, the cash operations,
// paying a supplier and settling a supplier return.
const MONEY = [
  CASH_DESK,
  'cash-shifts-detail',
  'cashbox-shifts',
  'gl-transaction-view',
  ...TRANSACTION_WRITE,
  'order-payment',
  'order-accept',
];

const SUPPLIER_ORDER_LISTS = ['/api/v2/supplier-order', '/api/v2/supplier/orders'];

export const FIELDS = [
  { need: 'product-supply-price', keys: SUPPLY_FIGURES },
  { need: 'product-supply-price', keys: SUPPLY_DERIVED },
  // A count's difference is its surplus less its shortage, both at supply prices.
  { need: 'product-supply-price', keys: ['difference_sum'], under: ['/api/v2/stocktaking', '/stocktaking'] },
  // An order's and a return's sums, wherever orders are listed (a supplier's card lists its own):
  // the right of the supplier orders' sums; its price, what is paid of it and what went back of it
  // are also the payer's, who pays what is owed.
  {
    need: 'order-all-sum',
    keys: ['total_retail_price'],
    under: SUPPLIER_ORDER_LISTS,
  },
  {
    need: ['order-all-sum', 'order-payment'],
    keys: ['total_price', 'total_paid_amount', 'total_returned_amount'],
    under: SUPPLIER_ORDER_LISTS,
  },
  // What each payment paid of an order, on the order's payments.
  {
    need: ['order-all-sum', 'order-payment'],
    keys: ['total_amount', 'paid_amount', 'returned_amount'],
    under: ['/api/v2/supplier-order/:id/payments'],
  },
  {
    need: 'write-off-cost',
    keys: ['total_retail_price', 'total_supply_price'],
    under: ['/api/v2/write-off'],
  },
  // What the company bought from and owes its suppliers, in the list other screens choose one from.
  {
    need: 'suppliers',
    keys: ['debt_value', 'total_debt_value', 'total_purchase_price', 'total_paid_purchase_price'],
    under: ['/api/v1/supplier'],
  },
  // A cashbox's balances, and the cash and cashless sums of its events and shifts.
  {
    need: MONEY,
    keys: ['cash_amount', 'cashless_amount', 'frozen_amount', 'frozen_cash_amount', 'frozen_cashless_amount'],
  },
];

const pathOf = (route) => route.slice(route.indexOf(' ') + 1);

/** The keys an answer of `route` ("METHOD pattern") keeps only for a user holding `held`. */
export function hiddenKeysOf(route, held) {
  const hidden = new Set();
  const path = pathOf(route);
  for (const rule of FIELDS) {
    if (rule.under && !rule.under.some((under) => path.startsWith(under))) continue;
    if ([].concat(rule.need).some((slug) => held.has(slug))) continue;
    for (const key of rule.keys) hidden.add(key);
  }
  return hidden;
}

/** `value` with every key of `hidden`, at any depth, set to null; itself when nothing is hidden. */
export function withoutKeys(value, hidden) {
  if (hidden.size === 0) return value;
  const strip = (item) => {
    if (Array.isArray(item)) return item.map(strip);
    if (item === null || typeof item !== 'object') return item;
    const out = {};
    for (const [key, inner] of Object.entries(item)) out[key] = hidden.has(key) ? null : strip(inner);
    return out;
  };
  return strip(value);
}

// The kind each field of a write body must have, by its key at any depth: what the records the
// server keeps (its fixtures) hold under that key, where every record holds one kind there. A body
// of another kind is refused before its handler runs, so a number never becomes a name. Null always
// passes: it clears a field. A key whose records hold several kinds is not checked.

// Amounts of money, by their key at any depth of a write body: a number, with no more decimals than
// its currency has, so that what is stored is what the cashbox counts. A list or a map under such
// a key holds amounts of its own (a shift's closing lines). A converted amount (`final_amount`) is
// the amount times its rate, checked against them by the payment's handler.
export const MONEY_KEYS = ['amount', 'paid_amount', 'returned_amount'];

/** Keys whose body form is not their stored form: a cash operation's report type is sent by number. */
export const BODY_KINDS_FREE = ['report_type'];
/** How deep a body may nest. */
export const MAX_BODY_DEPTH = 32;

const NULLABLE = ['String', 'Int64', 'Float64', 'Bool', 'Time'];

/** The kind of a value: text, number, flag, list or map; null for null. */
function kindOf(value) {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return 'list';
  if (typeof value === 'string') return 'text';
  if (typeof value === 'boolean') return 'flag';
  if (typeof value === 'number') return 'number';
  return 'map';
}

/** A stored nullable value, as {"String": "…", "Valid": true}: its inner value, or null. */
function unwrapped(value) {
  if (kindOf(value) !== 'map' || !('Valid' in value)) return value;
  const inner = NULLABLE.find((key) => key in value);
  if (!inner || Object.keys(value).length !== 2) return value;
  return value.Valid ? value[inner] : null;
}

// A record's fields are named in snake case; other keys are data (an id, a number, a toggle's name).
const notAName = (key) => !/^[a-z][a-z0-9_]*$/.test(key);

/** A map of records by their ids: an index, whose key names no field. */
const isIndex = (value) =>
  kindOf(value) === 'map' && Object.keys(value).length > 0 && Object.keys(value).every(notAName);

/** Key to kind, for every key the records hold in one kind only. */
export function bodyKindsOf(records) {
  const seen = new Map();
  const stack = [records];
  while (stack.length) {
    const value = stack.pop();
    if (kindOf(value) === 'list') stack.push(...value);
    else if (kindOf(value) === 'map')
      for (const [key, raw] of Object.entries(value)) {
        const item = unwrapped(raw);
        stack.push(item);
        const kind = kindOf(item);
        if (kind === null || notAName(key) || BODY_KINDS_FREE.includes(key) || isIndex(item)) continue;
        if (!seen.has(key)) seen.set(key, new Set());
        seen.get(key).add(kind);
      }
  }
  return new Map(
    [...seen].filter(([, kinds]) => kinds.size === 1).map(([key, kinds]) => [key, [...kinds][0]]),
  );
}

/** Whether a JSON value nests deeper than `limit` levels, found without recursion. */
export function nestsDeeperThan(value, limit) {
  const stack = [[value, 0]];
  while (stack.length) {
    const [item, depth] = stack.pop();
    if (item === null || typeof item !== 'object') continue;
    if (depth >= limit) return true;
    for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return false;
}

/**
 * What is wrong with a body: a nesting past the bound, its first field of the wrong kind
 * ("shops[0].name must be a text"), or an amount of money it cannot be kept as ("payments[1].amount
 * has more than 2 decimals…"); undefined when nothing is.
 */
export function bodyFault(body, kinds) {
  if (nestsDeeperThan(body, MAX_BODY_DEPTH)) return `the body nests deeper than ${MAX_BODY_DEPTH} levels`;
  const stack = [{ value: body, path: '' }];
  while (stack.length) {
    const { value, path } = stack.pop();
    const kind = kindOf(value);
    if (kind === 'list')
      for (const [i, item] of value.entries()) stack.push({ value: item, path: `${path}[${i}]` });
    if (kind !== 'map') continue;
    for (const [key, item] of Object.entries(value)) {
      const at = path ? `${path}.${key}` : key;
      const wanted = kinds.get(key);
      const actual = kindOf(item);
      if (wanted && actual && actual !== wanted) return `${at} must be a ${wanted}`;
      if (MONEY_KEYS.includes(key) && actual && actual !== 'list' && actual !== 'map') {
        if (actual !== 'number') return `${at} must be a number`;
        const inexact = decimalsFault(item, at);
        if (inexact) return inexact;
      }
      stack.push({ value: item, path: at });
    }
  }
  return undefined;
}

/** The table's entry of a route or socket; undefined when it declares none. */
export function accessOf(method, pattern) {
  return ACCESS[`${method} ${pattern}`];
}

/**
 * What a request needs, its entry read for this request: NONE, SIGNED_IN or a list of rights any one
 * of which is enough (never empty).
 */
export function needOf(entry, ctx) {
  const need = typeof entry === 'function' ? entry(ctx) : entry;
  if (need === NONE || need === SIGNED_IN) return need;
  return [].concat(need);
}

// A misspelt right would refuse everyone but the administrator: the table names catalogue rights only.
for (const entry of Object.values(ACCESS)) {
  const needs = typeof entry === 'function' ? [entry({ params: {} })] : [entry];
  for (const need of needs) if (need !== NONE && need !== SIGNED_IN) [].concat(need).forEach(right);
}
for (const rule of FIELDS) [].concat(rule.need).forEach(right);
/**
 * A table's faults, thrown: a route of the access table without a shop scope, a scope of a route the
 * table lacks, a company scope without its reason, a widening right not of the catalogue.
 */
export function checkScopes(access, scopes) {
  for (const route of Object.keys(access))
    if (!(route in scopes)) throw new Error(`${route} declares no shop scope`);
  for (const [route, scope] of Object.entries(scopes)) {
    if (!(route in access)) throw new Error(`the shop scope names a route the table lacks: ${route}`);
    if (Array.isArray(scope)) for (const ref of scope) for (const slug of ref.widen ?? []) right(slug);
    else if (typeof scope?.company !== 'string' || scope.company.trim() === '')
      throw new Error(`${route} is the company's without a reason`);
  }
}
checkScopes(ACCESS, SHOP_SCOPE);

/** The shop scope of a route or socket: a list of where it names shops, or `company(reason)`. */
export function scopeOf(method, pattern) {
  return SHOP_SCOPE[`${method} ${pattern}`];
}
