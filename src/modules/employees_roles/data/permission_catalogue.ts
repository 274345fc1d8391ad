// The fixed catalogue of role rights the screens show: sections of rights by server id. A role's
// tree from the server is laid over a fresh copy, and the copy is turned back into the body.
import type { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { textForm } from '../../../domain/toolkit';
import { UpdatePermission, UpdateRolePermissionsRequest } from './role';

/**
 * The one section whose own switch counts: it is read from the tree, sent in the body and compared
 * by `holdsRights`. Other sections are judged by their rights.
 */
export const DASHBOARD_SECTION_ID = 'fc3f810f-8cdd-4429-927b-70f934791664';

/** One right of a catalogue section. */
export class Child {
  /**
   * `value` is the tick. `isEditable` is false for a view right and for a right added from a
   * server tree; the latter is hidden too, which keeps it out of reach of both toggles.
   */
  constructor(
    public id: string,
    public name: string,
    public value: boolean,
    public visible: boolean,
    public isEditable: boolean,
  ) {}

  toString(): string {
    const { id, name, value, visible, isEditable } = this;
    return textForm('Child', { id, name, value, visible, isEditable }, '{}');
  }
}

/** One section of the catalogue; changed in place by the screen that built it. */
export class Permission {
  /**
   * `value` is the section's switch on the screen and reaches the server only for the dashboard.
   * `children` is a live array: laying a tree over the editing copy appends to it.
   */
  constructor(
    public id: string,
    public name: string,
    public value: boolean,
    public visible: boolean,
    public children: Child[],
  ) {}

  toString(): string {
    const { id, name, value, visible, children } = this;
    // The children are joined into one text first, each through its own `toString`.
    return textForm('Permission', { id, name, value, visible, children: `[${children.join(', ')}]` }, '{}');
  }
}

/**
 * The variant sets the starting values. `creation` shows the sections with no right ticked;
 * `editing` shows them with the rights marked `onInCopies` ticked; `page` ticks the same rights
 * but hides each section until a tree switches it on.
 */
export type CatalogueVariant = 'creation' | 'page' | 'editing';

/** The app icon of a section. */
export type SectionIcon =
  | 'home'
  | 'newSale'
  | 'transactions'
  | 'catalog'
  | 'cubes'
  | 'box'
  | 'user'
  | 'wallet'
  | 'cashbox'
  | 'moneyBill'
  | 'cube'
  | 'transfer'
  | 'trash'
  | 'percent'
  | 'barchar'
  | 'settings'
  | 'suitcase'
  | 'lock'
  | 'moneyHand';

/**
 * `editable` is false for a section's view right, which then follows the section switch.
 * `onInCopies` is the starting tick in the page and editing variants; a new role ignores it.
 */
type RightRow = readonly [key: string, id: string, editable: boolean, onInCopies: boolean];
/**
 * The order of rows and of rights within a row is the order on screen, and the toggles address
 * both by index. In these rows the view right comes first.
 */
type SectionRow = readonly [key: string, id: string, icon: SectionIcon, rights: readonly RightRow[]];

/** A section's view right, then the rights it leads to, none of them ticked in a fresh copy. */
const rights = (view: readonly [string, string], ...more: (readonly [string, string])[]): RightRow[] => [
  [view[0], view[1], false, false],
  ...more.map(([key, id]): RightRow => [key, id, true, false]),
];

// Every right the server checks has a place here, by its server id; the view rights of the
// dashboard and the transactions have ids too, so that a role holds them only when ticked.
const CATALOGUE: readonly SectionRow[] = [
  [
    'NAVBAR.DASHBOARD',
    DASHBOARD_SECTION_ID,
    'home',
    [['PERMISSION.VIEW_DASHBOARD_SALES', '26808453-ef67-47ea-b168-ec627d22ffcd', false, true]],
  ],
  [
    'NAVBAR.ORDER',
    '94de2e86-e3c2-44f1-915c-8fab9a87a1a5',
    'newSale',
    [
      ['PERMISSION.MAKING_TRANSACTIONS', '83ef1b26-281c-4beb-9176-0d5b962068f5', false, true],
      ['PERMISSION.MANUAL_DISCOUNT_PRODUCTS', '047ee2cc-5fcf-4a9d-b8f0-1f49d9bd297c', true, false],
      ['PERMISSION.CREATING_RETURN_EXCHANGE', 'ae881f75-5f51-47bb-a9ce-cff1f4d7c77f', true, false],
      ['PERMISSION.SALES_WITH_DEBT', '66aa2275-d251-4d91-9c62-25da8ab733cd', true, false],
      ['PERMISSION.COMPLETION_POSTPONE', '439f08cd-e3ce-4a92-80c8-f85695f3170b', true, false],
      ['PERMISSION.SMS_AUTHORIZATION', '8e0be3a8-b903-4f5a-afc4-df9484fe05d3', true, false],
      ['PERMISSION.MAKING_RETURN_ANOTHER_STORE', 'f851718a-527b-40e5-b298-c3bf86ad25bc', true, false],
    ],
  ],
  [
    'NAVBAR.TRANSACTIONS',
    '77792139-fa18-4ff0-98ef-9e35ada59daa',
    'transactions',
    [
      ['PERMISSION.VIEW_TRANSACTIONS', '8dc2d1c5-c57e-4bbe-b39c-756f74430f88', false, true],
      ['PERMISSION.DELETING_COMPLETED_TRANSACTIONS', '4399c77e-511a-4973-b456-1405f9b05914', true, false],
      ['PERMISSION.EDIT_DATE_COMPLETED_TRANSACTION', '6cdafcdf-2d7c-4fa5-a101-3c8d53992f0a', true, false],
      ['PERMISSION.VIEW_TRANSACTIONS_WHOLE_PERIOD', '425386cf-d51d-4fcf-b217-d62e0f085f1f', true, false],
      ['PERMISSION.VIEW_TRANSACTIONS_OTHER_STORE', 'dfcbb7e2-dc17-4a71-bc30-8ab83d06d209', true, false],
      ['PERMISSION.EDIT_CLIENT_COMPLETED_TRANSACTION', 'e3e6dc0c-3d83-4e40-b92e-215cba26cf3d', true, false],
      ['PERMISSION.EDIT_SALES_COMPLETED_TRANSACTION', '84a7ad38-96ee-4e2f-a7ce-9224f6048cb6', true, false],
      ['PERMISSION.EDIT_PAYMENT_COMPLETED_TRANSACTION', 'dbcb6b68-184f-40ea-aba8-51a647990ebd', true, false],
    ],
  ],
  [
    'NAVBAR.CATALOG',
    '058ef03a-df68-4c4f-812b-0eda26cea577',
    'catalog',
    [
      ['PERMISSION.VIEW_PRODUCTS_CATALOG', 'c9e3c56d-c942-44db-908b-2c15806da11e', false, true],
      ['PERMISSION.VIEW_STATISTICS', 'db7190af-390f-4822-94fe-40a528c1edaf', true, false],
      ['PERMISSION.EDIT_PRICE_AND_BALANCE', '6b077305-9925-4aba-80c9-8d7a2f620205', true, false],
      ['PERMISSION.EDIT_PRICE_SUPPLY', '55da1479-8a59-4c18-98fa-00521e8fff49', true, false],
      ['PERMISSION.CREATE_PRODUCT_SERVICE_KIT', 'f27c7c8e-77b7-4df1-a10e-dd1a2ee4f6f5', true, false],
      ['PERMISSION.EDIT_PRODUCT_PHOTO', '3e6467da-8b0a-43a0-97b9-b563e5fc7d8a', true, false],
      ['PERMISSION.EDIT_PRODUCT_SERVICE_KIT', 'ab3ad28e-8ef0-40a2-a9da-3c65c95e82c3', true, false],
      ['PERMISSION.ARCHIVING_PRODUCTS', 'a4fb4659-1697-46ac-999e-582083d8a8e1', true, false],
      ['PERMISSION.CREATE_CHARACTERISTICS', '63a99cd8-3f0d-4739-b81e-b5715276f934', true, false],
      ['PERMISSION.EDIT_CHARACTERISTICS', 'b908c0ce-76e0-4fd1-aa41-0186125df8ab', true, false],
      ['PERMISSION.CREATE_UNITS', '6d4636f3-a8f2-42cd-b390-fc66a5dda008', true, false],
      ['PERMISSION.EDIT_UNITS', '74311b6a-b1d6-4fc3-b263-ead6a2dec47e', true, false],
    ],
  ],
  [
    'NAVBAR.SUPPLIERS',
    '1a77751f-6c16-4566-8bd0-953e3647f82e',
    'cubes',
    [
      ['PERMISSION.VIEW_SUPPLIERS', '055648ec-fc43-4a88-8fdd-440bb252c72e', false, false],
      ['PERMISSION.CREATE_SUPPLIER', 'e0aa19c3-a70b-4473-87a6-3832b4e41d21', true, false],
      ['PERMISSION.EDIT_SUPPLIER', '57c8c603-218e-4512-a05e-95ed3f446b53', true, false],
    ],
  ],
  [
    'ORDER.MANY',
    'ab205bbe-a4f6-477b-a930-3f8a7f73c2e2',
    'box',
    [
      ['PERMISSION.VIEW_ORDERS', 'dbc21c99-48bf-48e4-b885-1fcea4a5463b', false, false],
      ['PERMISSION.CREATING_ORDER', '69e9dd85-ab41-4f4a-a364-4c1775cffb9a', true, false],
      ['PERMISSION.PAY_TO_ORDER', 'd61b97d4-bb98-4204-962c-9c87614942bc', true, false],
      ['PERMISSION.ACCEPTING_ORDER', '7395d71a-9402-4520-8786-ccb651cba043', true, false],
      ['PERMISSION.EDITING_ORDER', '9743a27a-654f-44e3-8f88-519e87cec6ea', true, false],
      ['PERMISSION.VIEW_ORDER_SUM', 'b677fdc5-4c03-4ccd-b936-da6828367fc0', true, false],
    ],
  ],
  [
    'CLIENTS',
    '4c6c3356-d221-4564-99df-89ef879d6704',
    'user',
    rights(['PERMISSION.WORK_WITH_CLIENTS', '6ff98c31-b5b9-4dff-8e71-6a3e5137fff8']),
  ],
  [
    'CLIENT_DEBTS',
    'db3c7849-e615-489e-8e75-d59f59f1f164',
    'wallet',
    rights(
      ['PERMISSION.VIEW_DEBTS', '4b994629-634d-420c-9a40-780d50e2fa07'],
      ['PERMISSION.REPAY_CANCEL_DEBTS', '346913ff-9bc3-4f28-b2cf-2aae804a6429'],
    ),
  ],
  [
    'CASHBOX_SHIFTS',
    '24d4e6de-421f-4ca8-b12d-2339b4b6f94b',
    'cashbox',
    rights(
      ['PERMISSION.VIEW_SHIFTS', 'ec3b99c1-8224-4830-8e55-a226015916fa'],
      ['PERMISSION.MANAGE_SHIFTS', '59ff759e-95a2-43ea-a1f6-4f6aff28f0f2'],
    ),
  ],
  [
    'CASHBOX_OPERATIONS',
    '676b7217-0e50-4242-8783-2bdaea4429a8',
    'moneyBill',
    rights(
      ['PERMISSION.VIEW_CASH_OPERATIONS', '10b06efb-22d4-4190-af6c-5e1027eefd52'],
      ['PERMISSION.CASH_INCOME', 'ad221e6a-26ab-43c2-808d-8ffb14353486'],
      ['PERMISSION.CASH_EXPENSE', '626e642b-9f68-4419-9526-8b692ad2faa3'],
      ['PERMISSION.CASH_COLLECTION', 'b321492b-6c0d-4ba2-9348-9a13075ce0cb'],
    ),
  ],
  [
    'NAVBAR.INVENTORY',
    '9b05a9b4-3141-46fb-bc52-c6120c132886',
    'cube',
    rights(
      ['PERMISSION.VIEW_STOCKTAKINGS', 'ef82eccf-7cff-42d8-81dc-086a3c05bf4d'],
      ['PERMISSION.COUNT_STOCKTAKINGS', 'd2ba8f18-3778-4abd-9a81-7123a07d1de5'],
      ['PERMISSION.STOCKTAKING_RESULTS', '3b2a01a5-b270-41c1-a24c-e2f01d06bd98'],
    ),
  ],
  [
    'ORDERTYPE.TRANSFER',
    '30845899-3518-4daa-a3bc-cbf9037e497c',
    'transfer',
    rights(
      ['PERMISSION.VIEW_TRANSFERS', 'a3c52d49-9f03-4465-bb9a-ddff6c85fcfe'],
      ['PERMISSION.CREATE_TRANSFERS', '9baf435c-5c20-4da2-a77d-b1dd3e5212c7'],
      ['PERMISSION.CHECK_TRANSFERS', 'fcd89a91-fb2b-4e78-930b-7769f59f84f7'],
    ),
  ],
  [
    'NAVBAR.WRITE_OFF',
    'c1a2542b-3e9f-42b7-838f-eee67f988f21',
    'trash',
    rights(
      ['PERMISSION.VIEW_WRITE_OFFS', '39e8f07c-0318-4d67-80f0-930c62d2a321'],
      ['PERMISSION.CREATE_WRITE_OFFS', '9c974623-74b5-4031-8482-7ed492d5bfbb'],
      ['PERMISSION.FINISH_WRITE_OFFS', 'b955cdd5-40c9-469d-8fc7-1e90249be44e'],
      ['PERMISSION.DELETE_WRITE_OFFS', 'b175710e-a24c-42a8-ac49-02a61bdb551b'],
      ['PERMISSION.VIEW_WRITE_OFF_COST', 'b301f4c8-660c-49d7-a4ac-c93e4e386d01'],
    ),
  ],
  [
    'ORDERTYPE.REVALUATION',
    '16f0f4d6-9e1d-4f2e-b5be-51e023e519f7',
    'percent',
    rights(
      ['PERMISSION.VIEW_REPRICINGS', '69a93a05-9f9c-4912-8b44-c9f6ac597aa6'],
      ['PERMISSION.CREATE_REPRICINGS', '4b396447-91ad-48ec-aaaf-d9500407429d'],
    ),
  ],
  [
    'REPORT',
    '8e3b33fb-56f5-4c20-b0ec-5a0fbe6c3335',
    'barchar',
    rights(['PERMISSION.VIEW_REPORTS', '6f38e2c3-78d1-4fdf-9530-cc6b742394ca']),
  ],
  [
    'SHOPS',
    '32b1fdb9-a67a-4f86-976c-43f9a7e6ba47',
    'settings',
    rights(
      ['PERMISSION.VIEW_SHOPS', '9f7caa50-9582-4a40-ad2d-c6d5ead8c7d2'],
      ['PERMISSION.EDIT_SHOPS', '5f9de272-e7c7-478a-a64f-02cefa8dc8a0'],
      ['PERMISSION.DELETE_SHOPS', 'ccbe3a99-e42c-44e7-b6f4-47d5ccc90908'],
    ),
  ],
  [
    'EMPLOYEES',
    'ec0086ed-065f-42b0-8466-f95048c6174f',
    'suitcase',
    rights(
      ['PERMISSION.VIEW_EMPLOYEES', 'd5fb1939-75dd-4794-9d20-5d1624dd5451'],
      ['PERMISSION.CREATE_EMPLOYEES', 'fbc63f28-c766-480d-94ec-82656884ab3b'],
      ['PERMISSION.EDIT_EMPLOYEES', 'fed1fd71-19b0-4cfd-9859-c06643efb093'],
      ['PERMISSION.BLOCK_EMPLOYEES', '1f079cd3-d8d9-4801-ba3d-d7ccae1b6056'],
      ['PERMISSION.DELETE_EMPLOYEES', '4187d42a-e2d6-4594-af8b-2c1f6e0364fa'],
    ),
  ],
  [
    'ROLES',
    'a8f2274f-7670-4bb0-9509-db0d80c140da',
    'lock',
    rights(
      ['PERMISSION.VIEW_ROLES', 'f6081468-ab7e-4e93-892b-3373c22092b0'],
      ['PERMISSION.CREATE_ROLES', '8b5e8e8e-6c10-4ec3-8d5a-f6ac8e6963ac'],
      ['PERMISSION.EDIT_ROLES', 'd4728917-21e1-472d-b5e0-808c0f4e22a2'],
      ['PERMISSION.DELETE_ROLES', '78a7898c-5ed6-41b4-8908-093a47dfe933'],
    ),
  ],
  [
    'CURRENCIES_AND_PAYMENTS',
    '8cd17bfa-8787-495c-b9ec-c7a0b8fe6bd6',
    'moneyHand',
    rights(
      ['PERMISSION.VIEW_PAYMENT_TYPES', '13fc5945-863c-46f4-a3f9-7b03a760454e'],
      ['PERMISSION.CREATE_PAYMENT_TYPES', '6a71b686-c79c-4477-a8c0-092353cd9c8d'],
      ['PERMISSION.EDIT_PAYMENT_TYPES', '70945c73-9916-4891-8843-c42baaa13a8f'],
      ['PERMISSION.DELETE_PAYMENT_TYPES', 'c98db4ba-3e8f-4189-87f9-459a892bff57'],
      ['PERMISSION.VIEW_CURRENCIES', '3ee766c4-f825-43ea-8bbd-05713a7f2f1f'],
    ),
  ],
];

/**
 * Both maps are built together but keyed differently: sections by id, icons by title. Titles must
 * therefore stay distinct after translation, or two sections would share the later one's icon.
 * Sections added from a tree get no icon.
 */
export interface Catalogue {
  /** Section id to section, in catalogue order; sections added from a server tree come last. */
  sections: Map<string, Permission>;
  /** Section title (translated) to its icon. */
  icons: Map<string, SectionIcon>;
}

/** A fresh copy of the catalogue with the starting values of `variant`; `translate` names the entries. */
export function buildCatalogue(variant: CatalogueVariant, translate: (key: string) => string): Catalogue {
  // New maps and new objects are made on each call, so changing one copy in place touches neither
  // the constant rows nor another copy.
  const sections = new Map<string, Permission>();
  const icons = new Map<string, SectionIcon>();
  for (const [key, id, icon, rights] of CATALOGUE) {
    const name = translate(key);
    // For example the dashboard's view right has `onInCopies` true: it starts ticked for `page`
    // and `editing`, and unticked for `creation`. Each right starts visible, whatever the variant.
    const children = rights.map(
      ([rightKey, rightId, editable, on]) =>
        new Child(rightId, translate(rightKey), variant === 'creation' ? false : on, true, editable),
    );
    // The section starts off even where a right in it starts ticked; laying a tree over the copy
    // is what sets the switch. Only the page variant starts hidden.
    sections.set(id, new Permission(id, name, false, variant !== 'page', children));
    icons.set(name, icon);
  }
  return { sections, icons };
}

/**
 * The server groups permissions into outer sections that the catalogue does not use. What the
 * catalogue calls a section is one server permission, and its rights are that permission's
 * children.
 */
function serverPermissions(tree: UserPermissionsModel) {
  return tree.sections.flatMap((section) => section.permissions);
}

/** Lays a role's tree over the editing copy; what the catalogue lacks is kept hidden and sent back. */
export function applyTreeForEditing(catalogue: Catalogue, tree: UserPermissionsModel): void {
  // Only what the tree mentions is touched; a section or right it leaves out keeps its starting
  // value.
  for (const p of serverPermissions(tree)) {
    const id = p.id ?? '';
    const section = catalogue.sections.get(id);
    // The catalogue lacks this section, so it is added whole with the server's values. Were it
    // dropped, the next save would send a body without it.
    if (!section) {
      const children = p.children.map(
        (c) => new Child(c.id ?? '', c.name ?? '', c.isActive ?? false, false, false),
      );
      catalogue.sections.set(id, new Permission(id, p.name ?? '', p.isActive ?? false, false, children));
    } else {
      // Only rights the copy already holds count towards the switch here, while `applyTreeForPage`
      // counts unknown ones too. A section whose single active right is unknown is thus off when
      // editing and on when shown on the page.
      let someActive = false;
      for (const c of p.children) {
        // The check for an empty id keeps a right without an id from being matched to a tree entry
        // that also has none.
        const right = section.children.find((r) => r.id !== '' && r.id === c.id);
        if (right) {
          if (c.isActive === true) someActive = true;
          // A missing flag counts as not granted, and it overwrites a tick the copy started with.
          right.value = c.isActive ?? false;
        } else {
          // Joins the same array that is searched above, hidden and not editable. It keeps the
          // server's value whichever way the section is switched, and `updateBody` sends it along
          // with the known rights.
          section.children.push(new Child(c.id ?? '', c.name ?? '', c.isActive ?? false, false, false));
        }
      }
      // Replaces the switch by what the rights say; the server's own flag for the section is not
      // used. No active known right, or no children at all, gives false.
      section.value = someActive;
    }
    // Has to come after the branches above, because it overwrites the value worked out from the
    // rights: a dashboard with an active right but its own flag false ends up off.
    if (id === DASHBOARD_SECTION_ID) {
      const dashboard = catalogue.sections.get(id);
      if (dashboard) dashboard.value = p.isActive ?? false;
    }
  }
}

/** Lays a role's tree over the page's copy: only what the catalogue lists is shown. */
export function applyTreeForPage(catalogue: Catalogue, tree: UserPermissionsModel): void {
  for (const p of serverPermissions(tree)) {
    // The page drops sections the catalogue does not list. It sends nothing back from this copy's
    // hidden parts, so they need not be kept as they are for editing.
    const section = catalogue.sections.get(p.id ?? '');
    if (!section) continue;
    let someActive = false;
    for (const c of p.children) {
      // Counted before the lookup, so an active right the catalogue does not know still switches
      // its section on, although the right itself is not listed.
      if (c.isActive === true) someActive = true;
      const right = section.children.find((r) => r.id !== '' && r.id === c.id);
      // An explicit false or a missing flag clears a view right that started ticked; a right the
      // tree leaves out keeps its start value.
      if (right) right.value = c.isActive ?? false;
    }
    section.value = someActive;
    // On the page a section is shown exactly when it is on. With rights false and true it appears;
    // with both false it stays hidden.
    section.visible = someActive;
    // The dashboard's own flag overrides both values, so an active right under a false flag leaves
    // it hidden.
    if (section.id === DASHBOARD_SECTION_ID) {
      section.value = p.isActive ?? false;
      section.visible = p.isActive ?? false;
    }
  }
}

/** The rights body: ticked rights by id per section; only the dashboard sends its own switch. */
export function updateBody(sections: readonly Permission[]): UpdateRolePermissionsRequest {
  // Each section passed in gives one entry, even with nothing ticked, so the server gets an empty
  // list for a section that was cleared. A catalog section with its view right ticked and
  // statistics unticked gives `is_active` false and just the view right's id. Rights without an id
  // are left out, as the server could not tell which was meant.
  return new UpdateRolePermissionsRequest(
    sections.map(
      (s) =>
        new UpdatePermission(
          s.id,
          s.id === DASHBOARD_SECTION_ID ? s.value : false,
          s.children.filter((c) => c.value && c.id !== '').map((c) => c.id),
        ),
    ),
  );
}

/** Whether a role's tree holds exactly the rights of `body`: what a rights change sent, found saved. */
export function holdsRights(tree: UserPermissionsModel, body: UpdateRolePermissionsRequest): boolean {
  // The tree is reduced to one flat set of ids, with the dashboard's switch counted as one more
  // id. Which section a right sits under plays no part in the comparison.
  const held = new Set<string>();
  for (const p of serverPermissions(tree)) {
    if (p.id === DASHBOARD_SECTION_ID && p.isActive === true) held.add(DASHBOARD_SECTION_ID);
    // Inactive rights and those without an id are skipped, which matches what `updateBody` leaves
    // out; otherwise a saved change could look different from what was sent.
    for (const c of p.children) if (c.isActive === true && c.id) held.add(c.id);
  }
  // Built by the same rule as the held set. The switches of other sections are not compared, since
  // the body sends them as false whatever the screen shows.
  const sent = new Set<string>();
  for (const p of body.permissions) {
    if (p.id === DASHBOARD_SECTION_ID && p.isActive) sent.add(DASHBOARD_SECTION_ID);
    for (const id of p.childrenIds) sent.add(id);
  }
  // Equal sizes plus each sent id being held means the sets are the same, in whatever order. Held
  // a, b, c against sent a, b fails on size, 3 to 2; held a, c against sent a, b fails on b.
  return held.size === sent.size && [...sent].every((id) => held.has(id));
}

/** Switching a section sets every shown right of it with it. */
export function toggleSection(sections: readonly Permission[], index: number, value: boolean): void {
  // An index outside the list gives undefined, and the call then changes nothing.
  const section = sections[index];
  if (!section) return;
  section.value = value;
  // The view right is included although it is not editable: this is the one toggle that moves it.
  // Hidden rights are skipped, so what the server holds beyond the catalogue survives the switch.
  for (const child of section.children) if (child.visible) child.value = value;
}

/** An editable right flips; a view right follows its section only. */
export function toggleRight(sections: readonly Permission[], index: number, rightIndex: number): void {
  // `rightIndex` counts within the section's full `children` array, hidden rights included, so it
  // must not come from a filtered list. A wrong index in either place gives undefined and nothing
  // happens.
  const right = sections[index]?.children[rightIndex];
  // The section's switch is left as it is: unticking the last editable right does not turn the
  // section off, and the view right stays ticked and is still sent.
  if (right?.isEditable) right.value = !right.value;
}
