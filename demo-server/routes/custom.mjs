// The signed-in user's record update, avatars, countries and the company's currencies. The user's
// own record and a cashbox's fiscal integrations are the sale simulator's routes.

import { currentUser, pageOf, userRecord } from '../records/company_records.mjs';
import { requireRight } from '../records/user_rights.mjs';
import { parseBody } from './auth.mjs';
import { applyEmployee, employeeChanges, PROFILE, phoneTaken, recordFault } from './employees.mjs';

const settings = (state) => state.company_settings ?? {};

export function register({ route }) {
  route('PUT', '/api/v1/user/:id', (ctx) => {
    const user = ctx.state.users.find((u) => u.id === ctx.params.id);
    if (!user) return ctx.reply(404, { code: 404, message: 'user not found' });
    const own = user.id === currentUser(ctx)?.id;
    // Another user's record is an employee's: a refused right is a 400, since a 403 ends the session.
    if (!own && !requireRight(ctx, 'employee-edit')) return;
    const body = parseBody(ctx) ?? {};
    if (typeof body !== 'object' || Array.isArray(body))
      return ctx.reply(400, { code: 400, message: 'wrong body' });
    const fault = recordFault(body);
    if (fault) return ctx.reply(400, { code: 400, message: fault });
    if (own) {
      // The profile sends the whole record back; one's own rights are never one's own to change.
      const changed = employeeChanges(ctx.state, user, body);
      if (changed.length)
        return ctx.reply(400, { code: 400, message: `you cannot change your own ${changed.join(', ')}` });
    } else if (typeof body.phone_number === 'string') {
      // The employees screens send the whole employee.
      if (phoneTaken(ctx.state, body.phone_number, user.id)) {
        return ctx.reply(400, { code: 400, message: 'user with this phone number already exists' });
      }
      applyEmployee(ctx.state, user, body);
    }
    for (const key of PROFILE) if (key in body) user[key] = typeof body[key] === 'string' ? body[key] : null;
    // A picked avatar is sent as its image name; the record shows it as the picture.
    if ('image' in body) user.image_url = body.image;
    ctx.reply(200, { code: 200, message: 'success', data: userRecord(ctx.state, user) });
  });

  route('GET', '/api/v1/avatar', (ctx) => {
    ctx.reply(200, { avatars: settings(ctx.state).avatars ?? [] });
  });

  route('GET', '/api/v1/country', (ctx) => {
    const countries = settings(ctx.state).countries ?? [];
    ctx.reply(200, { count: countries.length, countries: pageOf(countries, ctx.query, 1000) });
  });

  route('GET', '/api/v1/default-currency', (ctx) => {
    ctx.reply(200, settings(ctx.state).default_currency ?? {});
  });

  route('GET', '/api/v2/company-currencies', (ctx) => {
    ctx.reply(200, settings(ctx.state).company_currencies ?? {});
  });
}
