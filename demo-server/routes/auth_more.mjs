// The admin side of sign-in and registration: the company-link check, registering a company and
// its owner (confirmed on the websocket), the user's record and rights, the receipt templates,
// the current shop, creating shops and deleting the account.
import { randomUUID } from 'node:crypto';
import { now } from '../clock.mjs';
import {
  cashboxesOf,
  companyOf,
  companyShopsOf,
  currentUser,
  passwordFault,
  paymentTypesOf,
  shopsOf,
  userRecord,
} from '../records/company_records.mjs';
import { newCashbox } from '../records/new_cashbox.mjs';
import { slugsOf } from '../records/user_rights.mjs';
import { rightsTree } from '../rights.mjs';
import { parseBody, passcodeEntry, textOf } from './auth.mjs';
import { chequeView } from './receipts.mjs';
import { confirmationHeld } from './registration.mjs';

// One host-name label, as the client checks it too.
const LINK = /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?$/;

function companySearchAnswer(company) {
  return { id: company.id, name: company.name, subdomen: company.sub_domain, created_at: company.created_at };
}

export function register({ route, revokeTokens, issueToken, command, origin }) {
  route(
    'GET',
    '/api/v1/company-search',
    (ctx) => {
      const link = String(ctx.query.name ?? '').toLowerCase();
      const company = companyOf(ctx.state);
      const known = [
        { ...company, created_at: company.created_at ?? '2024-01-15T09:00:00Z' },
        ...(ctx.state.registered_companies ?? []),
      ];
      const found = known.find((c) => c.sub_domain === link);
      if (!found) return ctx.reply(404, { code: 404, message: 'company not found' });
      ctx.reply(200, companySearchAnswer(found));
    },
    { auth: false },
  );

  route(
    'POST',
    '/api/v1/register-company',
    (ctx) => {
      const body = parseBody(ctx) ?? {};
      const entry = passcodeEntry(ctx.state, body.passcode_token);
      // Good for one company: once it is registered, the token belongs to the owner's step.
      if (!entry?.confirmed || entry.purpose !== 'register' || entry.company) {
        return ctx.reply(400, { code: 400, message: 'invalid passcode token' });
      }
      const link = textOf(body.company_subdomen);
      const taken = [companyOf(ctx.state), ...(ctx.state.registered_companies ?? [])].some(
        (c) => c.sub_domain === link,
      );
      if (!LINK.test(link) || taken)
        return ctx.reply(409, { code: 409, message: 'subdomen is not available' });
      entry.company = {
        id: randomUUID(),
        name: textOf(body.company_name),
        sub_domain: link,
        created_at: now().toISOString(),
      };
      ctx.state.registered_companies = [...(ctx.state.registered_companies ?? []), entry.company];
      ctx.reply(200, {
        code: 200,
        message: 'success',
        data: { company_subdomen: link, company_name: entry.company.name, company_id: entry.company.id },
      });
    },
    { auth: false },
  );

  // The owner's account is confirmed on the sockets opened with the passcode token.
  route(
    'POST',
    '/api/v1/register-user',
    (ctx) => {
      const body = parseBody(ctx) ?? {};
      const passcodeToken = body.passcode_token;
      const entry = passcodeEntry(ctx.state, passcodeToken);
      if (!entry?.company) return ctx.reply(400, { code: 400, message: 'register the company first' });
      if (!body.password) return ctx.reply(400, { code: 400, message: 'password is required' });
      const weak = passwordFault(body.password);
      if (weak) return ctx.reply(400, { code: 400, message: weak });
      const user = {
        id: randomUUID(),
        company_id: entry.company.id,
        first_name: textOf(body.first_name),
        last_name: textOf(body.last_name),
        // Stored as the app writes a phone: its dial code with a plus, then the digits.
        phone_number: `+${entry.phone}`,
        password: textOf(body.password),
        is_admin: true,
        image_url: null,
      };
      ctx.state.users.push(user);
      delete ctx.state.passcode_tokens[passcodeToken];
      // A test control can hold the confirmation back, as a lost websocket message would.
      if (confirmationHeld(ctx.state)) return ctx.reply(200, { message: randomUUID() });
      const session = randomUUID();
      command({ ...ctx, token: passcodeToken }, () => ({
        data: {
          user: { company_id: user.company_id, user_id: user.id },
          token: {
            access_token: issueToken(user, 'access', session),
            refresh_token: issueToken(user, 'refresh', session),
          },
        },
        message: 'user created',
        response_type: 'register-user',
      }));
    },
    { auth: false },
  );

  route('GET', '/api/v2/user/:id/permissions', (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.params.id);
    if (!user) return ctx.reply(404, { code: 404, message: 'user not found' });
    ctx.reply(200, rightsTree(slugsOf(ctx.state, user)));
  });

  route('GET', '/api/v1/user/:id', (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.params.id);
    if (!user) return ctx.reply(404, { code: 404, message: 'user not found' });
    ctx.reply(200, userRecord(ctx.state, user));
  });

  route('PATCH', '/api/v1/user/set-current-shop/:id', (ctx) => {
    const shop = companyShopsOf(ctx).find((s) => s.id === ctx.params.id);
    if (!shop) return ctx.reply(404, { code: 404, message: 'shop not found' });
    // Only a shop the user works in (the shop scope, access.mjs): another would widen their rights.
    const user = currentUser(ctx);
    user.current_shop_id = shop.id;
    user.current_cashbox_id = undefined;
    ctx.reply(200, { code: 200, message: 'success', data: { current_shop_id: shop.id } });
  });

  // Blocks the signed-in user; sign-in then answers "blocked" until the demo is reset.
  route('PATCH', '/api/user-company-block', (ctx) => {
    const user = currentUser(ctx);
    user.is_blocked = true;
    revokeTokens(user.id);
    ctx.reply(200, { code: 200, message: 'success' });
  });

  route('GET', '/api/v1/company', (ctx) => {
    const company = companyOf(ctx.state);
    ctx.reply(200, {
      ...(ctx.state.company_settings?.company_details ?? {}),
      id: company.id,
      name: company.name,
      subdomen: company.sub_domain,
      shops_count: shopsOf(ctx.state).length,
    });
  });

  // The active receipt templates; the same list answers the registration's template page.
  route('GET', '/api/v1/cheque', (ctx) => {
    const cheques = (ctx.state.cheques ?? []).map((c) => chequeView(c, origin()));
    ctx.reply(200, { cheques, count: cheques.length });
  });

  route('POST', '/api/v1/shop', (ctx) => {
    const body = parseBody(ctx) ?? {};
    if (!textOf(body.name).trim()) return ctx.reply(400, { code: 400, message: 'name is required' });
    ctx.state.shops ??= [];
    // A shop belongs to the caller's company, whatever company the body names.
    const companyId = currentUser(ctx)?.company_id ?? companyOf(ctx.state).id;
    if (typeof body.company_id === 'string' && body.company_id !== '' && body.company_id !== companyId)
      return ctx.reply(400, { code: 400, message: 'company_id is not the signed-in company' });
    const shops = companyShopsOf(ctx);
    const shop = {
      id: randomUUID(),
      company_id: companyId,
      name: body.name,
      cheque_id: body.cheque_id ?? null,
      quadrature: body.quadrature ?? null,
      phone_numbers: body.phone_numbers ?? [],
      facebook: body.facebook ?? null,
      instagram: body.instagram ?? null,
      telegram: body.telegram ?? null,
      website: body.website ?? null,
      has_unique_details: body.has_unique_details ?? false,
      working_hours: body.working_hours ?? [],
      legal_name: body.legal_name ?? null,
      address: body.address ?? null,
      legal_country_id: body.legal_country_id ?? null,
      postcode: body.postcode ?? null,
      bank_accounts: body.bank_accounts ?? [],
    };
    // Newest first, as the company server lists them: the app takes the last one for the main shop.
    shops.unshift(shop);
    // As the company server does, the new shop comes with a closed cashbox: it can sell at once.
    const { cashbox, status } = newCashbox({
      companyId,
      shop,
      paymentTypes: paymentTypesOf(ctx.state).filter((type) => (type.company_id ?? companyId) === companyId),
      userId: currentUser(ctx)?.id ?? null,
      at: now().toISOString(),
    });
    if (!Array.isArray(ctx.state.cashboxes)) ctx.state.cashboxes = cashboxesOf(ctx.state);
    ctx.state.cashboxes.push(cashbox);
    ctx.state.cashbox_status ??= {};
    ctx.state.cashbox_status[cashbox.id] = status;
    shop.cash_boxes_count = 1;
    shop.cash_boxes = [{ id: cashbox.id, name: cashbox.name, is_active: true, e_pos: 0 }];
    ctx.reply(200, { code: 200, message: 'success', data: { id: shop.id } });
  });
}
