// The auth address: sign-in, the registration passcode, password and link recovery, and the
// signed-in user's password change. The demo SMS code is always "123456".
import { randomUUID } from 'node:crypto';
import { currentUser, digitsOf, passwordFault } from '../records/company_records.mjs';

export const DEMO_PASSCODE = '123456';

/** How long a session lasts, as sign-in announces it: a day, longer than any shift. */
export const ACCESS_TOKEN_SECONDS = 24 * 60 * 60;

/** The client may send the body as a JSON text; accept both forms. */
export function parseBody(ctx) {
  if (ctx.body && !Buffer.isBuffer(ctx.body)) return ctx.body;
  try {
    return JSON.parse(ctx.raw.toString('utf8') || 'null');
  } catch {
    return null;
  }
}

/**
 * A body value as text: texts as they are, numbers and truth values written out, anything else
 * (a map, a list, a map with a key of its own named "toString") as the empty text.
 */
export function textOf(value) {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** Passcode tokens in flight: token → {phone, purpose, confirmed}. Forgotten on reset with the state. */
function passcodes(state) {
  state.passcode_tokens ??= {};
  return state.passcode_tokens;
}

/** A phone of the kind the client sends: a text, or a number. */
const isPhone = (value) => typeof value === 'string' || typeof value === 'number';

/** The passcode entry of a token sent in a body; none for a token of another kind than text. */
export function passcodeEntry(state, token) {
  const entries = passcodes(state);
  return typeof token === 'string' && Object.hasOwn(entries, token) ? entries[token] : undefined;
}

// A deleted employee is no account any more: their phone may belong to someone taken on since.
const userByPhone = (state, phone) =>
  state.users.find(
    (u) => !u.is_deleted && digitsOf(u.phone_number) === digitsOf(phone) && digitsOf(phone) !== '',
  );

export function register({ route, issueToken, revokeTokens }) {
  route(
    'POST',
    '/auth/v2/auth/standard/login',
    (ctx) => {
      const body = parseBody(ctx);
      const user = userByPhone(ctx.state, body?.phone);
      if (!user || user.password !== body?.password) {
        ctx.reply(400, { code: 400, message: 'invalid phone or password' });
        return;
      }
      if (user.is_blocked) {
        ctx.reply(403, { code: 403, message: 'blocked' });
        return;
      }
      const session = randomUUID();
      ctx.reply(200, {
        code: 200,
        message: 'success',
        data: {
          company_id: user.company_id,
          user_id: user.id,
          token: {
            refresh_token: issueToken(user, 'refresh', session),
            access_token: issueToken(user, 'access', session),
            refresh_in_seconds: ACCESS_TOKEN_SECONDS,
          },
          user: { id: user.id },
        },
      });
    },
    { auth: false },
  );

  // Registration: a passcode for a phone that has no account yet.
  route(
    'POST',
    '/auth/v2/auth/passcode/generate',
    (ctx) => {
      const phone = parseBody(ctx)?.phone;
      if (!digitsOf(phone)) return ctx.reply(400, { code: 400, message: 'phone is required' });
      if (userByPhone(ctx.state, phone)) return ctx.reply(409, { code: 409, message: 'user already exists' });
      const token = randomUUID();
      passcodes(ctx.state)[token] = { phone: digitsOf(phone), purpose: 'register', confirmed: false };
      ctx.reply(200, { code: 200, message: 'success', data: { passcode_token: token } });
    },
    { auth: false },
  );

  route(
    'POST',
    '/auth/v2/auth/passcode/confirm',
    (ctx) => {
      const body = parseBody(ctx);
      const entry = passcodeEntry(ctx.state, body?.passcode_token);
      // Good for one confirmation: once confirmed, the token belongs to the company step.
      if (entry?.purpose !== 'register' || entry.confirmed)
        return ctx.reply(400, { code: 400, message: 'invalid token' });
      if (textOf(body?.passcode) !== DEMO_PASSCODE)
        return ctx.reply(400, { code: 400, message: 'invalid passcode' });
      entry.confirmed = true;
      ctx.reply(200, { code: 200, message: 'success', data: { passcode_token: body.passcode_token } });
    },
    { auth: false },
  );

  // Password recovery: code for a known phone, then a change token once the code is confirmed.
  route(
    'POST',
    '/auth/v2/auth/forgot_password/generate',
    (ctx) => {
      const body = parseBody(ctx);
      if (!isPhone(body?.phone_number))
        return ctx.reply(400, { code: 400, message: 'phone_number is required' });
      const user = userByPhone(ctx.state, body.phone_number);
      if (!user || (body?.company_id && body.company_id !== user.company_id)) {
        return ctx.reply(404, { code: 404, message: 'user not found' });
      }
      const token = randomUUID();
      passcodes(ctx.state)[token] = {
        phone: digitsOf(user.phone_number),
        purpose: 'forgot',
        confirmed: false,
      };
      ctx.reply(200, { code: 200, message: 'success', data: { passcode_token: token } });
    },
    { auth: false },
  );

  route(
    'POST',
    '/auth/v2/auth/forgot_password/confirm-passcode',
    (ctx) => {
      const body = parseBody(ctx);
      const entry = passcodeEntry(ctx.state, body?.passcode_token);
      if (entry?.purpose !== 'forgot') return ctx.reply(400, { code: 400, message: 'invalid token' });
      if (textOf(body?.passcode) !== DEMO_PASSCODE)
        return ctx.reply(400, { code: 400, message: 'invalid passcode' });
      delete passcodes(ctx.state)[body.passcode_token];
      const token = randomUUID();
      passcodes(ctx.state)[token] = { phone: entry.phone, purpose: 'change', confirmed: true };
      ctx.reply(200, { code: 200, message: 'success', data: { token } });
    },
    { auth: false },
  );

  route(
    'POST',
    '/auth/v2/auth/forgot_password/change-password',
    (ctx) => {
      const body = parseBody(ctx);
      const entry = passcodeEntry(ctx.state, body?.token);
      if (entry?.purpose !== 'change') return ctx.reply(400, { code: 400, message: 'invalid token' });
      if (!body?.password || body.password !== body.validate_password) {
        return ctx.reply(400, { code: 400, message: 'passwords do not match' });
      }
      const weak = passwordFault(body.password);
      if (weak) return ctx.reply(400, { code: 400, message: weak });
      const user = userByPhone(ctx.state, entry.phone);
      if (user) {
        user.password = body.password;
        // A new password ends the sessions opened with the old one.
        revokeTokens(user.id);
      }
      delete passcodes(ctx.state)[body.token];
      ctx.reply(200, { code: 200, message: 'success' });
    },
    { auth: false },
  );

  // Link recovery: the company links of the phone's accounts.
  route(
    'POST',
    '/auth/v2/auth/forgot-subdomen',
    (ctx) => {
      const phone = parseBody(ctx)?.phone_number;
      if (!isPhone(phone)) return ctx.reply(400, { code: 400, message: 'phone_number is required' });
      const user = userByPhone(ctx.state, phone);
      if (!user) return ctx.reply(404, { code: 404, message: 'user not found' });
      const company = ctx.state.company ?? {};
      ctx.reply(200, {
        code: 200,
        message: 'success',
        data: { subdomen: company.sub_domain, name: company.name },
      });
    },
    { auth: false },
  );

  // The signed-in user's own password change (profile).
  route('PUT', '/auth/v1/auth/user/password', (ctx) => {
    const body = parseBody(ctx);
    const user = currentUser(ctx);
    if (!user || (body?.user_id && body.user_id !== user.id))
      return ctx.reply(403, { code: 403, message: 'forbidden' });
    if (user.password !== body?.old_password)
      return ctx.reply(400, { code: 400, message: 'wrong old password' });
    if (!body?.password) return ctx.reply(400, { code: 400, message: 'password is required' });
    const weak = passwordFault(body.password);
    if (weak) return ctx.reply(400, { code: 400, message: weak });
    user.password = body.password;
    // A new password ends the user's other sessions (a lost phone's), not the one that changed it.
    revokeTokens(user.id, { keep: ctx.token });
    ctx.reply(200, { code: 200, message: 'success' });
  });
}
