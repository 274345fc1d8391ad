// The company's employees and roles: creating and restoring an employee and every role command
// are answered on the websocket; editing, blocking and deleting an employee by REST. A change of a
// role's rights is recomputed at once for the users who hold the role.
import { randomUUID } from 'node:crypto';
import { parseBody } from './auth.mjs';
import { currentUser, digitsOf, matches, ROLES, saleRoutesFirst, shopsOf } from './company_records.mjs';
import { readRoleRightsWith, requireRight } from './main_state.mjs';

await saleRoutesFirst();

export const STATUS = {
  active: '75af5991-a4a3-4bea-b2a7-1306e22d6529',
  blocked: 'efe572a6-9181-4ed6-a82c-1fc9087ebc6f',
  deleted: '7c1d2a5e-8732-445e-8021-10f1b9a1671f',
};

export const statusOf = (user) => (user.is_deleted ? 'deleted' : user.is_blocked ? 'blocked' : 'active');

// The rights catalogue the app shows, by its server ids, with the slug each right grants here.
const SECTIONS = [
  ['fc3f810f-8cdd-4429-927b-70f934791664', 'dashboard', 'dashboard-orders', []],
  [
    '94de2e86-e3c2-44f1-915c-8fab9a87a1a5',
    'sales',
    'order-new',
    [
      ['83ef1b26-281c-4beb-9176-0d5b962068f5', 'create-order'],
      ['047ee2cc-5fcf-4a9d-b8f0-1f49d9bd297c', 'order-discount'],
      ['ae881f75-5f51-47bb-a9ce-cff1f4d7c77f', 'order-return'],
      ['66aa2275-d251-4d91-9c62-25da8ab733cd', 'order-debt'],
      ['439f08cd-e3ce-4a92-80c8-f85695f3170b', 'delay-finish'],
      ['8e0be3a8-b903-4f5a-afc4-df9484fe05d3', 'order-assign-client-sms-auth'],
      ['f851718a-527b-40e5-b298-c3bf86ad25bc', 'return-from-another-store'],
    ],
  ],
  [
    '77792139-fa18-4ff0-98ef-9e35ada59daa',
    'transactions',
    'orders',
    [
      ['4399c77e-511a-4973-b456-1405f9b05914', 'order-delete'],
      ['6cdafcdf-2d7c-4fa5-a101-3c8d53992f0a', 'order-date'],
      ['425386cf-d51d-4fcf-b217-d62e0f085f1f', 'order-whole-period'],
      ['dfcbb7e2-dc17-4a71-bc30-8ab83d06d209', 'order-other-store'],
      ['e3e6dc0c-3d83-4e40-b92e-215cba26cf3d', 'order-client'],
      ['84a7ad38-96ee-4e2f-a7ce-9224f6048cb6', 'order-seller'],
      ['dbcb6b68-184f-40ea-aba8-51a647990ebd', 'order-payment'],
    ],
  ],
  [
    '058ef03a-df68-4c4f-812b-0eda26cea577',
    'catalog',
    'catalog',
    [
      ['c9e3c56d-c942-44db-908b-2c15806da11e', 'catalog-operations'],
      ['db7190af-390f-4822-94fe-40a528c1edaf', 'catalog-statistics'],
      ['6b077305-9925-4aba-80c9-8d7a2f620205', 'product-price-edit'],
      ['55da1479-8a59-4c18-98fa-00521e8fff49', 'product-supply-price'],
      ['f27c7c8e-77b7-4df1-a10e-dd1a2ee4f6f5', 'product-create'],
      ['3e6467da-8b0a-43a0-97b9-b563e5fc7d8a', 'product-photo'],
      ['ab3ad28e-8ef0-40a2-a9da-3c65c95e82c3', 'product-edit'],
      ['a4fb4659-1697-46ac-999e-582083d8a8e1', 'product-bulk-archive'],
    ],
  ],
  [
    '1a77751f-6c16-4566-8bd0-953e3647f82e',
    'suppliers',
    'suppliers-section',
    [
      ['055648ec-fc43-4a88-8fdd-440bb252c72e', 'suppliers'],
      ['e0aa19c3-a70b-4473-87a6-3832b4e41d21', 'supplier-create'],
      ['57c8c603-218e-4512-a05e-95ed3f446b53', 'supplier-edit'],
    ],
  ],
  [
    'ab205bbe-a4f6-477b-a930-3f8a7f73c2e2',
    'orders',
    'order-detail',
    [
      ['dbc21c99-48bf-48e4-b885-1fcea4a5463b', 'supplier-orders'],
      ['69e9dd85-ab41-4f4a-a364-4c1775cffb9a', 'supplier-order-create'],
      ['d61b97d4-bb98-4204-962c-9c87614942bc', 'supplier-order-pay'],
      ['7395d71a-9402-4520-8786-ccb651cba043', 'order-accept'],
      ['9743a27a-654f-44e3-8f88-519e87cec6ea', 'supplier-order-edit'],
      ['b677fdc5-4c03-4ccd-b936-da6828367fc0', 'order-all-sum'],
    ],
  ],
  // A section the app's catalogue does not list: its rights come back unchanged with every save.
  [
    'd0e5c7a1-7f7b-4c8e-9a55-2c3b1e6f0a10',
    'settings',
    'settings',
    [
      ['d0e5c7a1-7f7b-4c8e-9a55-2c3b1e6f0a11', 'employee-list'],
      ['d0e5c7a1-7f7b-4c8e-9a55-2c3b1e6f0a12', 'role-list'],
      ['d0e5c7a1-7f7b-4c8e-9a55-2c3b1e6f0a13', 'role-edit'],
    ],
  ],
];

const ALL_IDS = SECTIONS.flatMap(([id, , , rights]) => [id, ...rights.map(([rightId]) => rightId)]);

/** The company's roles, made once per state: the two the users link, and two more. */
export function rolesOf(state) {
  state.roles ??= [
    { ...ROLES.admin, description: 'Every right', is_admin: true, active: ALL_IDS },
    {
      ...ROLES.cashier,
      description: 'Sales',
      is_admin: false,
      // The cash desk, and the sales history with its client and seller: no deleting, no dates.
      active: [
        SECTIONS[1][0],
        ...SECTIONS[1][3].map(([id]) => id),
        SECTIONS[2][0],
        ...SECTIONS[2][3]
          .filter(([, slug]) => ['order-client', 'order-seller'].includes(slug))
          .map(([id]) => id),
      ],
    },
    {
      id: '4c1f2a6e-0d3b-4e5a-9b71-2f8c6d0a1e03',
      name: 'Менеджер',
      description: 'Catalog and transactions',
      is_admin: false,
      active: [SECTIONS[2][3][0][0], SECTIONS[3][3][0][0], SECTIONS[3][3][1][0], SECTIONS[6][3][0][0]],
    },
  ];
  return state.roles.filter((r) => !r.is_deleted);
}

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

/** The role's tree in the catalogue's ids; a section is on while any of its rights is. */
export function roleTree(role) {
  const active = new Set(role.active);
  return {
    sections: SECTIONS.map(([id, key, slug, rights], i) => ({
      id: `section-${key}`,
      key,
      sequence_number: i + 1,
      permissions: [
        {
          id,
          parent_id: null,
          section_id: `section-${key}`,
          name: key,
          route: `/${key}`,
          description: null,
          sequence_number: 1,
          is_active: active.has(id) || rights.some(([rightId]) => active.has(rightId)),
          slug,
          children: rights.map(([rightId, rightSlug]) => ({
            id: rightId,
            parent_id: id,
            name: rightSlug,
            route: null,
            description: null,
            is_active: active.has(rightId),
            slug: rightSlug,
          })),
        },
      ],
    })),
  };
}

/** The slugs a set of roles gives. */
function slugsOfRoles(roles) {
  const slugs = new Set();
  for (const role of roles) {
    for (const permission of roleTree(role).sections.flatMap((s) => s.permissions)) {
      if (permission.is_active) slugs.add(permission.slug);
      for (const child of permission.children) if (child.is_active) slugs.add(child.slug);
    }
  }
  return [...slugs];
}

export const roleIdsOf = (user) =>
  user.role_links
    ? user.role_links.map((link) => link.role_id)
    : [user.is_admin ? ROLES.admin.id : ROLES.cashier.id];

readRoleRightsWith((state, user) =>
  slugsOfRoles(rolesOf(state).filter((r) => roleIdsOf(user).includes(r.id))),
);

/** Gives every user who holds the role the rights of their roles as they are now. */
function recomputeRights(state, roleId) {
  const roles = rolesOf(state);
  for (const user of state.users) {
    if (user.is_admin || !roleIdsOf(user).includes(roleId)) continue;
    user.role_slugs = slugsOfRoles(roles.filter((r) => roleIdsOf(user).includes(r.id)));
  }
}

const isMap = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);
const textOr = (value, fallback = null) => (typeof value === 'string' ? value : fallback);

function badBody(ctx, message = 'wrong body') {
  ctx.reply(400, { status_code: 400, message });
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
  for (const key of ['can_login_from_mobile_app', 'can_login_from_multiple_devices']) {
    if (typeof body[key] === 'boolean') user[key] = body[key];
  }
  const { roleLinks, shopLinks } = linksOf(state, body);
  if (Array.isArray(body.roles)) user.role_links = roleLinks;
  if (Array.isArray(body.shops)) user.shop_links = shopLinks;
  if (Array.isArray(body.roles) && !user.is_admin) {
    user.role_slugs = slugsOfRoles(rolesOf(state).filter((r) => roleIdsOf(user).includes(r.id)));
  }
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

export { applyEmployee, phoneTaken };

export function register({ route, command }) {
  route('POST', '/api/v1/user', (ctx) => {
    if (!requireRight(ctx, 'employee-create')) return;
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.phone_number !== 'string' || typeof body.password !== 'string') {
      return badBody(ctx);
    }
    if (digitsOf(body.phone_number).length < 9 || body.password.trim().length < 8) return badBody(ctx);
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
    if (!requireRight(ctx, 'employee-delete')) return;
    const user = otherUser(ctx);
    if (!user) return;
    user.is_deleted = true;
    ctx.reply(200, { message: randomUUID() });
  });

  route('PATCH', '/api/v1/user/change-status/:id', (ctx) => {
    if (!requireRight(ctx, 'employee-bloc')) return;
    const body = parseBody(ctx);
    if (!isMap(body) || ![STATUS.active, STATUS.blocked].includes(body.status_id)) return badBody(ctx);
    const user = otherUser(ctx);
    if (!user) return;
    user.is_blocked = body.status_id === STATUS.blocked;
    ctx.reply(200, { message: randomUUID() });
  });

  route('PATCH', '/api/v1/user/restore/:id', (ctx) => {
    if (!requireRight(ctx, 'employee-delete')) return;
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
    if (!requireRight(ctx, 'role-list')) return;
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
    if (role) ctx.reply(200, roleTree(role));
  });

  route('POST', '/api/v2/role', (ctx) => {
    if (!requireRight(ctx, 'role-create')) return;
    const body = parseBody(ctx);
    if (!isMap(body) || typeof body.name !== 'string' || body.name.trim() === '') return badBody(ctx);
    command(ctx, () => {
      if (nameTaken(ctx.state, body.name))
        return { status_code: 400, error: 'role with this name already exists' };
      const role = {
        id: randomUUID(),
        name: body.name,
        description: textOr(body.description, ''),
        active: [],
      };
      ctx.state.roles.push(role);
      // The new role announces its id at the top of the answer; a test may ask for it to be left out.
      return ctx.state.role_answer_without_id ? {} : { id: role.id };
    });
  });

  route('PUT', '/api/v2/role/:id', (ctx) => {
    if (!requireRight(ctx, 'role-edit')) return;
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
    if (!requireRight(ctx, 'role-edit')) return;
    const body = parseBody(ctx);
    if (!isMap(body) || !Array.isArray(body.permissions) || !body.permissions.every(isMap))
      return badBody(ctx);
    const role = roleOf(ctx);
    if (!role) return;
    command(ctx, () => {
      if (ctx.state.refuse_role_rights) return { status_code: 400, error: 'rights refused' };
      const active = new Set();
      for (const entry of body.permissions) {
        if (entry.is_active === true && ALL_IDS.includes(entry.id)) active.add(entry.id);
        for (const id of Array.isArray(entry.children_ids) ? entry.children_ids : []) {
          if (ALL_IDS.includes(id)) active.add(id);
        }
      }
      role.active = [...active];
      recomputeRights(ctx.state, role.id);
      return {};
    });
  });

  route('DELETE', '/api/v2/role/:id', (ctx) => {
    if (!requireRight(ctx, 'role-delete')) return;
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
