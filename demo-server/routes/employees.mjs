// The company's employees and roles: creating and restoring an employee and every role command
// are answered on the websocket; editing, blocking and deleting an employee by REST. A user's
// rights are read from their roles at every request, so a role's change counts at once.
import { randomUUID } from 'node:crypto';
import {
  currentUser,
  digitsOf,
  matches,
  passwordFault,
  shopsOf,
  userRecord,
} from '../records/company_records.mjs';
import { rolesOf, slugsOfRole } from '../records/user_rights.mjs';
import { roleTree, slugsOfUpdate } from '../rights.mjs';
import { parseBody } from './auth.mjs';

export const STATUS = {
  active: '75af5991-a4a3-4bea-b2a7-1306e22d6529',
  blocked: 'efe572a6-9181-4ed6-a82c-1fc9087ebc6f',
  deleted: '7c1d2a5e-8732-445e-8021-10f1b9a1671f',
};

export const statusOf = (user) => (user.is_deleted ? 'deleted' : user.is_blocked ? 'blocked' : 'active');

function roleRecord(role) {
  return {
    client_type_id: null,
    name: role.name,
    id: role.id,
    external_id: null,
    company_id: null,
    description: role.description ?? null,
    created_at: '2024-01-15T09:00:00Z',
    updated_at: '2024-01-15T09:00:00Z',
    deleted_at: null,
    session_id: null,
    is_admin: role.is_admin === true,
  };
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value, fallback = null) => (typeof value === 'string' ? value : fallback);

function badBody(ctx, message = 'wrong body') {
  ctx.reply(400, { status_code: 400, message });
}

// The profile: what a user changes of their own record. Their phone, roles, shops and sign-in
// switches are an employee's, changed by another user with the employees' right; the current shop
// and cashbox have their own routes.
export const PROFILE = ['first_name', 'last_name', 'birth_date', 'gender', 'image', 'language', 'theme'];

// The kind each field of the record must have when the body carries it, on creation as on edit; null
// leaves it or clears it. A list of another kind would be read as none, and give every shop or role.
const KINDS = [
  ...PROFILE.map((key) => [key, 'text', (value) => typeof value === 'string']),
  ['phone_number', 'text', (value) => typeof value === 'string'],
  ['can_login_from_mobile_app', 'true or false', (value) => typeof value === 'boolean'],
  ['can_login_from_multiple_devices', 'true or false', (value) => typeof value === 'boolean'],
  ['roles', 'list', Array.isArray],
  ['shops', 'list', Array.isArray],
];

/** The first field of the body of the wrong kind, as "language must be a text"; undefined when none. */
export function recordFault(body) {
  const wrong = KINDS.find(([key, , fits]) => key in body && body[key] !== null && !fits(body[key]));
  return wrong && `${wrong[0]} must be a ${wrong[1]}`;
}

/** The links of a body's roles and shops, kept only for roles and shops that exist. */
function linksOf(state, body) {
  const roles = rolesOf(state);
  const shops = shopsOf(state);
  const roleLinks = (Array.isArray(body.roles) ? body.roles : [])
    .filter((r) => isMap(r) && roles.some((role) => role.id === r.role_id))
    .map((r) => ({
      id: textOr(r.id) ?? randomUUID(),
      role_id: r.role_id,
      role: { name: roles.find((role) => role.id === r.role_id).name },
    }));
  const shopLinks = (Array.isArray(body.shops) ? body.shops : [])
    .filter((s) => isMap(s) && shops.some((shop) => shop.id === s.shop_id))
    .map((s) => ({
      id: textOr(s.id) ?? randomUUID(),
      shop_id: s.shop_id,
      shop: { name: shops.find((shop) => shop.id === s.shop_id).name },
    }));
  return { roleLinks, shopLinks };
}

/** The employee keys of a body applied to a user. */
function applyEmployee(state, user, body) {
  for (const key of ['first_name', 'last_name', 'birth_date', 'gender']) {
    if (key in body) user[key] = textOr(body[key]);
  }
  if (typeof body.phone_number === 'string') user.phone_number = body.phone_number;
  for (const key of LOGIN_SWITCHES) {
    if (typeof body[key] === 'boolean') user[key] = body[key];
  }
  const { roleLinks, shopLinks } = linksOf(state, body);
  if (Array.isArray(body.roles)) user.role_links = roleLinks;
  if (Array.isArray(body.shops)) user.shop_links = shopLinks;
}

const LOGIN_SWITCHES = ['can_login_from_mobile_app', 'can_login_from_multiple_devices'];
const sameSet = (a, b) => a.length === b.length && a.every((item) => b.includes(item));

/**
 * The employee keys of a body that would change the user: their phone, roles, shops or sign-in
 * switches. The profile sends them back as it read them; only a change counts.
 */
function employeeChanges(state, user, body) {
  const shown = userRecord(state, user);
  const { roleLinks, shopLinks } = linksOf(state, body);
  const changed = [];
  if (typeof body.phone_number === 'string' && digitsOf(body.phone_number) !== digitsOf(shown.phone_number))
    changed.push('phone_number');
  for (const key of LOGIN_SWITCHES)
    if (typeof body[key] === 'boolean' && body[key] !== shown[key]) changed.push(key);
  const ids = (links, key) => links.map((link) => link[key]);
  if (Array.isArray(body.roles) && !sameSet(ids(roleLinks, 'role_id'), ids(shown.roles, 'role_id')))
    changed.push('roles');
  if (Array.isArray(body.shops) && !sameSet(ids(shopLinks, 'shop_id'), ids(shown.shops, 'shop_id')))
    changed.push('shops');
  return changed;
}

const phoneTaken = (state, phone, exceptId) =>
  state.users.some((u) => u.id !== exceptId && !u.is_deleted && digitsOf(u.phone_number) === digitsOf(phone));

/** The user the path names, refused when it is the signed-in user themself. */
function otherUser(ctx) {
  const user = ctx.state.users.find((u) => u.id === ctx.params.id);
  if (!user) {
    ctx.reply(404, { code: 404, message: 'user not found' });
    return null;
  }
  if (user.id === currentUser(ctx)?.id) {
    ctx.reply(400, { status_code: 400, message: 'you cannot change your own status' });
    return null;
  }
  return user;
}

export { applyEmployee, employeeChanges, phoneTaken };

export function register({ route, command, revokeTokens }) {
  route('POST', '/api/v1/user', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.phone_number !== 'string' || typeof body.password !== 'string') {
      return badBody(ctx);
    }
    const fault = recordFault(body);
    if (fault) return badBody(ctx, fault);
    if (digitsOf(body.phone_number).length < 9) return badBody(ctx);
    const weak = passwordFault(body.password);
    if (weak) return badBody(ctx, weak);
    const companyId = currentUser(ctx)?.company_id;
    command(ctx, () => {
      if (phoneTaken(ctx.state, body.phone_number)) {
        return { status_code: 400, error: 'user with this phone number already exists' };
      }
      const user = { id: randomUUID(), company_id: companyId, is_admin: false, image_url: null };
      user.password = body.password;
      applyEmployee(ctx.state, user, body);
      ctx.state.users.push(user);
      return { id: user.id, message: 'user created' };
    });
  });

  route('DELETE', '/api/v1/user/:id', (ctx) => {
    const user = otherUser(ctx);
    if (!user) return;
    user.is_deleted = true;
    revokeTokens(user.id);
    ctx.reply(200, { message: randomUUID() });
  });

  route('PATCH', '/api/v1/user/change-status/:id', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || ![STATUS.active, STATUS.blocked].includes(body.status_id)) return badBody(ctx);
    const user = otherUser(ctx);
    if (!user) return;
    user.is_blocked = body.status_id === STATUS.blocked;
    if (user.is_blocked) revokeTokens(user.id);
    ctx.reply(200, { message: randomUUID() });
  });

  route('PATCH', '/api/v1/user/restore/:id', (ctx) => {
    if (!isMap(parseBody(ctx))) return badBody(ctx);
    const user = ctx.state.users.find((u) => u.id === ctx.params.id);
    if (!user) return ctx.reply(404, { code: 404, message: 'user not found' });
    command(ctx, () => {
      if (!user.is_deleted) return { status_code: 400, error: 'user is not deleted' };
      if (phoneTaken(ctx.state, user.phone_number, user.id)) {
        return { status_code: 400, error: 'user with this phone number already exists' };
      }
      user.is_deleted = false;
      return { message: 'user restored' };
    });
  });

  route('GET', '/api/v2/role', (ctx) => {
    const roles = rolesOf(ctx.state)
      .filter((r) => matches(ctx.query.search, r.name))
      .map(roleRecord);
    ctx.reply(200, { count: roles.length, active_roles_count: roles.length, deleted_roles_count: 0, roles });
  });

  const roleOf = (ctx) => {
    const role = rolesOf(ctx.state).find((r) => r.id === ctx.params.id);
    if (!role) ctx.reply(404, { code: 404, message: 'role not found' });
    return role;
  };
  const nameTaken = (state, name, exceptId) =>
    rolesOf(state).some(
      (r) => r.id !== exceptId && r.name.trim().toLowerCase() === name.trim().toLowerCase(),
    );

  route('GET', '/api/v2/role/:id', (ctx) => {
    const role = roleOf(ctx);
    if (role) ctx.reply(200, roleRecord(role));
  });

  route('GET', '/api/v2/role/:id/permissions', (ctx) => {
    const role = roleOf(ctx);
    if (role) ctx.reply(200, roleTree(slugsOfRole(role)));
  });

  route('POST', '/api/v2/role', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.name !== 'string' || body.name.trim() === '') return badBody(ctx);
    command(ctx, () => {
      if (nameTaken(ctx.state, body.name))
        return { status_code: 400, error: 'role with this name already exists' };
      const role = {
        id: randomUUID(),
        name: body.name,
        description: textOr(body.description, ''),
        is_admin: false,
        slugs: [],
      };
      ctx.state.roles.push(role);
      // The new role announces its id at the top of the answer; a test may ask for it to be left out.
      return ctx.state.role_answer_without_id ? {} : { id: role.id };
    });
  });

  route('PUT', '/api/v2/role/:id', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.name !== 'string') return badBody(ctx);
    const role = roleOf(ctx);
    if (!role) return;
    command(ctx, () => {
      if (body.name.trim() === '' || nameTaken(ctx.state, body.name, role.id)) {
        return { status_code: 400, error: 'role with this name already exists' };
      }
      role.name = body.name;
      role.description = textOr(body.description, '');
      for (const user of ctx.state.users) {
        for (const link of user.role_links ?? [])
          if (link.role_id === role.id) link.role = { name: role.name };
      }
      return {};
    });
  });

  route('PUT', '/api/v2/role/:id/permissions', (ctx) => {
    const body = parseBody(ctx);
    if (!isMap(body) || !Array.isArray(body.permissions) || !body.permissions.every(isMap))
      return badBody(ctx);
    const role = roleOf(ctx);
    if (!role) return;
    command(ctx, () => {
      if (ctx.state.refuse_role_rights) return { status_code: 400, error: 'rights refused' };
      // The administrator role keeps every right whatever is sent.
      if (!role.is_admin) role.slugs = slugsOfUpdate(body.permissions);
      return {};
    });
  });

  route('DELETE', '/api/v2/role/:id', (ctx) => {
    const role = roleOf(ctx);
    if (!role) return;
    command(ctx, () => {
      if (role.is_admin) return { status_code: 400, error: 'the administrator role cannot be deleted' };
      role.is_deleted = true;
      return {};
    });
  });

  // Test controls: the next role creation answers without its id; the next rights saves are refused.
  route(
    'POST',
    '/__demo/roles',
    (ctx) => {
      const body = parseBody(ctx) ?? {};
      ctx.state.role_answer_without_id = body.answerWithoutId === true;
      ctx.state.refuse_role_rights = body.refuseRights === true;
      ctx.reply(200, { ok: true });
    },
    { auth: false },
  );
}
