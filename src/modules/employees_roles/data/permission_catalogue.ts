// The fixed catalogue of role rights the screens show: six sections of rights by server id. A
// role's tree from the server is laid over a fresh copy, and the copy is turned back into the body.
import type { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import { textForm } from '../../../domain/toolkit';
import { UpdatePermission, UpdateRolePermissionsRequest } from './role';

export const DASHBOARD_SECTION_ID = 'fc3f810f-8cdd-4429-927b-70f934791664';

/** One right of a catalogue section. */
export class Child {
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
  constructor(
    public id: string,
    public name: string,
    public value: boolean,
    public visible: boolean,
    public children: Child[],
  ) {}

  toString(): string {
    const { id, name, value, visible, children } = this;
    return textForm('Permission', { id, name, value, visible, children: `[${children.join(', ')}]` }, '{}');
  }
}

export type CatalogueVariant = 'creation' | 'page' | 'editing';

/** The app icon of a section. */
export type SectionIcon = 'home' | 'newSale' | 'transactions' | 'catalog' | 'cubes' | 'box';

type RightRow = readonly [key: string, id: string, editable: boolean, onInCopies: boolean];
type SectionRow = readonly [key: string, id: string, icon: SectionIcon, rights: readonly RightRow[]];

const CATALOGUE: readonly SectionRow[] = [
  ['NAVBAR.DASHBOARD', DASHBOARD_SECTION_ID, 'home', [['PERMISSION.VIEW_DASHBOARD_SALES', '', false, true]]],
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
      ['PERMISSION.VIEW_TRANSACTIONS', '', false, true],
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
];

export interface Catalogue {
  /** Section id to section, in catalogue order; sections added from a server tree come last. */
  sections: Map<string, Permission>;
  /** Section title (translated) to its icon. */
  icons: Map<string, SectionIcon>;
}

/** A fresh copy of the catalogue with the starting values of `variant`; `translate` names the entries. */
export function buildCatalogue(variant: CatalogueVariant, translate: (key: string) => string): Catalogue {
  const sections = new Map<string, Permission>();
  const icons = new Map<string, SectionIcon>();
  for (const [key, id, icon, rights] of CATALOGUE) {
    const name = translate(key);
    const children = rights.map(
      ([rightKey, rightId, editable, on]) =>
        new Child(rightId, translate(rightKey), variant === 'creation' ? false : on, true, editable),
    );
    sections.set(id, new Permission(id, name, false, variant !== 'page', children));
    icons.set(name, icon);
  }
  return { sections, icons };
}

function serverPermissions(tree: UserPermissionsModel) {
  return tree.sections.flatMap((section) => section.permissions);
}

/** Lays a role's tree over the editing copy; what the catalogue lacks is kept hidden and sent back. */
export function applyTreeForEditing(catalogue: Catalogue, tree: UserPermissionsModel): void {
  for (const p of serverPermissions(tree)) {
    const id = p.id ?? '';
    const section = catalogue.sections.get(id);
    if (!section) {
      const children = p.children.map(
        (c) => new Child(c.id ?? '', c.name ?? '', c.isActive ?? false, false, false),
      );
      catalogue.sections.set(id, new Permission(id, p.name ?? '', p.isActive ?? false, false, children));
    } else {
      let someActive = false;
      for (const c of p.children) {
        const right = section.children.find((r) => r.id !== '' && r.id === c.id);
        if (right) {
          if (c.isActive === true) someActive = true;
          right.value = c.isActive ?? false;
        } else {
          section.children.push(new Child(c.id ?? '', c.name ?? '', c.isActive ?? false, false, false));
        }
      }
      section.value = someActive;
    }
    if (id === DASHBOARD_SECTION_ID) {
      const dashboard = catalogue.sections.get(id);
      if (dashboard) dashboard.value = p.isActive ?? false;
    }
  }
}

/** Lays a role's tree over the page's copy: only what the catalogue lists is shown. */
export function applyTreeForPage(catalogue: Catalogue, tree: UserPermissionsModel): void {
  for (const p of serverPermissions(tree)) {
    const section = catalogue.sections.get(p.id ?? '');
    if (!section) continue;
    let someActive = false;
    for (const c of p.children) {
      if (c.isActive === true) someActive = true;
      const right = section.children.find((r) => r.id !== '' && r.id === c.id);
      if (right) right.value = c.isActive ?? false;
    }
    section.value = someActive;
    section.visible = someActive;
    if (section.id === DASHBOARD_SECTION_ID) {
      section.value = p.isActive ?? false;
      section.visible = p.isActive ?? false;
    }
  }
}

/** The rights body: ticked rights by id per section; only the dashboard sends its own switch. */
export function updateBody(sections: readonly Permission[]): UpdateRolePermissionsRequest {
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

/** Switching a section sets every shown right of it with it. */
export function toggleSection(sections: readonly Permission[], index: number, value: boolean): void {
  const section = sections[index];
  if (!section) return;
  section.value = value;
  for (const child of section.children) if (child.visible) child.value = value;
}

/** An editable right flips; a view right follows its section only. */
export function toggleRight(sections: readonly Permission[], index: number, rightIndex: number): void {
  const right = sections[index]?.children[rightIndex];
  if (right?.isEditable) right.value = !right.value;
}
