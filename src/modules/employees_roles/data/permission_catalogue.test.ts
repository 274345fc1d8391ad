/*
 * Checks how a role's tree from the server is merged into the rights catalogue, how the switches
 * change the copy, and what body comes out of it. Each test builds a fresh copy, lays a small tree
 * over it or toggles by index, then looks at the sections or at `updateBody`. The copies are
 * changed in place, so the order of steps within a test matters, while the shared `SERVER` tree is
 * only read.
 */
import { describe, expect, it } from 'vitest';
import { UserPermissionsModel } from '../../../domain/models/permissions/user_permissions_model';
import {
  applyTreeForEditing,
  applyTreeForPage,
  buildCatalogue,
  DASHBOARD_SECTION_ID,
  toggleRight,
  toggleSection,
  updateBody,
} from './permission_catalogue';

/**
 * These ids are written out again instead of being taken from the catalogue, so changing one there
 * makes the tests that look it up fail.
 */
const CATALOG = '058ef03a-df68-4c4f-812b-0eda26cea577';
const TRANSACTIONS = '77792139-fa18-4ff0-98ef-9e35ada59daa';
const VIEW_CATALOG = 'c9e3c56d-c942-44db-908b-2c15806da11e';
const STATISTICS = 'db7190af-390f-4822-94fe-40a528c1edaf';
const EXTRA = 'extra-section';
const VIEW_DASHBOARD = '26808453-ef67-47ea-b168-ec627d22ffcd';
const VIEW_TRANSACTIONS = '8dc2d1c5-c57e-4bbe-b39c-756f74430f88';

const child = (id: string, active: boolean) => ({ id, name: id, is_active: active, slug: id });
/**
 * One outer section is enough, because the code under test flattens the outer sections and works
 * on the permissions inside them.
 */
const tree = (permissions: object[]) =>
  UserPermissionsModel.fromJson({ sections: [{ id: 's', key: 'k', permissions }] });
const permission = (id: string, active: boolean, children: object[]) => ({
  id,
  name: id,
  is_active: active,
  children,
});

// A tree with the dashboard off but a child active, the catalog's view right on and one right the
// catalogue does not know, and a section the catalogue does not list.
const SERVER = tree([
  permission(DASHBOARD_SECTION_ID, false, [child('dash-child', true)]),
  permission(CATALOG, true, [
    child(VIEW_CATALOG, true),
    child(STATISTICS, false),
    child('unknown-right', true),
  ]),
  permission(EXTRA, true, [child('extra-a', true), child('extra-b', false)]),
]);

/**
 * A Map keeps insertion order, so index 0 is the dashboard, index 3 is the catalog, and sections
 * added from a tree come last.
 */
const sectionsOf = (c: ReturnType<typeof buildCatalogue>) => [...c.sections.values()];
/**
 * Stands in for the translation: each entry is named by its own key.
 */
const name = (key: string) => key;

describe('a role tree laid over the catalogue', () => {
  it('editing: unknown sections and rights are kept hidden and sent back; the dashboard follows its own flag', () => {
    const copy = buildCatalogue('editing', name);
    applyTreeForEditing(copy, SERVER);
    const sections = sectionsOf(copy);
    expect(sections.map((s) => s.id).at(-1)).toBe(EXTRA);
    expect(copy.sections.get(EXTRA)?.visible).toBe(false);
    // `dash-child` is active but the section's own flag is false, and for the dashboard the flag
    // decides.
    expect(copy.sections.get(DASHBOARD_SECTION_ID)?.value).toBe(false);
    // On because the view right, which the catalogue lists, is active; the section's own flag is
    // not what counts here.
    expect(copy.sections.get(CATALOG)?.value).toBe(true);
    const unknown = copy.sections.get(CATALOG)?.children.find((c) => c.id === 'unknown-right');
    // Its value is kept, but it is neither shown nor editable, so neither toggle can change it.
    expect(unknown).toMatchObject({ value: true, visible: false, isEditable: false });
    const body = updateBody(sections).toJson().permissions as {
      id: string;
      is_active: boolean;
      children_ids: string[];
    }[];
    // The statistics right is off and so missing from the list; the unknown right follows the
    // known one because it was appended. `is_active` is false even though the section is on.
    expect(body.find((p) => p.id === CATALOG)).toEqual({
      id: CATALOG,
      is_active: false,
      children_ids: [VIEW_CATALOG, 'unknown-right'],
    });
    expect(body.find((p) => p.id === EXTRA)).toEqual({
      id: EXTRA,
      is_active: false,
      children_ids: ['extra-a'],
    });
    // Sections that are off are sent as well: the 19 of the catalogue plus the added one give 20
    // entries.
    expect(body).toHaveLength(sectionsOf(buildCatalogue('editing', name)).length + 1);
  });

  it('page: only the catalogue is shown, an unknown right still switches its section on', () => {
    const copy = buildCatalogue('page', name);
    // The section's own flag is false and its one active right is unknown to the catalogue, so
    // only that right can switch the section on.
    applyTreeForPage(
      copy,
      tree([permission(CATALOG, false, [child(STATISTICS, false), child('unknown', true)])]),
    );
    const catalog = copy.sections.get(CATALOG);
    expect(catalog).toMatchObject({ value: true, visible: true });
    // The view right has no server answer here and keeps its page start value.
    expect(catalog?.children.filter((c) => c.value).map((c) => c.id)).toEqual([VIEW_CATALOG]);
    // An unknown right leaves no trace on the page's copy besides the section being on.
    expect(copy.sections.has('unknown')).toBe(false);
    // The tree says nothing of this section, so it keeps the page's starting values: off and
    // hidden.
    expect(copy.sections.get(TRANSACTIONS)).toMatchObject({ value: false, visible: false });
  });

  it('page: a role that holds nothing lists no right as held, the view rights included', () => {
    const copy = buildCatalogue('page', name);
    // The creation copy supplies the id of each right, so the tree can answer an explicit false
    // for all of them.
    const empty = sectionsOf(buildCatalogue('creation', name)).map((s) =>
      permission(
        s.id,
        false,
        s.children.map((c) => child(c.id, false)),
      ),
    );
    applyTreeForPage(copy, tree(empty));
    // The page's copy starts with some view rights ticked; the server's false has to clear them,
    // or the page would list rights the role lacks.
    expect(sectionsOf(copy).flatMap((s) => s.children.filter((c) => c.value).map((c) => c.name))).toEqual([]);
  });

  it('an empty tree leaves every section off', () => {
    const copy = buildCatalogue('editing', name);
    applyTreeForEditing(copy, tree([]));
    // Sections start off in each variant, and with no permissions in the tree nothing switches one
    // on.
    expect(sectionsOf(copy).some((s) => s.value)).toBe(false);
  });
});

describe('toggles and the body', () => {
  it('a section switch ticks its shown rights; a view right cannot be unticked alone, and is sent', () => {
    // In the creation variant no right is ticked at the start, so each tick below comes from a
    // toggle.
    const sections = sectionsOf(buildCatalogue('creation', name));
    const t = sections.findIndex((s) => s.id === TRANSACTIONS);
    toggleSection(sections, t, true);
    expect(sections[t]?.children.every((c) => c.value)).toBe(true);
    // Index 0 is the view right, which is not editable, so this call changes nothing.
    toggleRight(sections, t, 0);
    expect(sections[t]?.children[0]?.value).toBe(true);
    // Starting at 1 skips the view right; each remaining right was ticked by the section switch,
    // so a single flip unticks it.
    for (let r = 1; r < (sections[t]?.children.length ?? 0); r++) toggleRight(sections, t, r);
    // Switched on with every editable right unticked, the section still gives its view right.
    const entry = updateBody(sections).permissions.find((p) => p.id === TRANSACTIONS);
    expect(entry?.toJson()).toEqual({
      id: TRANSACTIONS,
      is_active: false,
      children_ids: [VIEW_TRANSACTIONS],
    });
    // The view right goes only with its section: this switch clears it, and the list sent becomes
    // empty.
    toggleSection(sections, t, false);
    const off = updateBody(sections).permissions.find((p) => p.id === TRANSACTIONS);
    expect(off?.toJson()).toEqual({ id: TRANSACTIONS, is_active: false, children_ids: [] });
  });

  it('the dashboard is the one section sent with its own switch', () => {
    const sections = sectionsOf(buildCatalogue('creation', name));
    toggleSection(sections, 0, true);
    toggleSection(sections, 3, true);
    const body = updateBody(sections).permissions.map((p) => p.toJson());
    expect(body[0]).toEqual({ id: DASHBOARD_SECTION_ID, is_active: true, children_ids: [VIEW_DASHBOARD] });
    // Section 3 is on as well, yet it sends false: its ticked rights alone carry the choice.
    expect(body[3]).toMatchObject({ id: CATALOG, is_active: false });
    expect(body[3]?.children_ids).toContain(VIEW_CATALOG);
  });
});
