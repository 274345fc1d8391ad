// The one catalogue of rights: every right a route, a handler or a test control of the demo server
// checks is one entry here, in one section, under the server ids the role editor sends back. The
// roles' permission trees, a user's rights list and every check are made from it; a slug that is
// not here is a programming error, not a right nobody holds.
//
// A section's first right is its view right: the editor ticks it with the section and never alone.

/** [section id, key, [[right id, slug, name], ...]], in the editor's order. */
export const SECTIONS = [
  [
    'fc3f810f-8cdd-4429-927b-70f934791664',
    'dashboard',
    [['26808453-ef67-47ea-b168-ec627d22ffcd', 'dashboard-orders', 'Dashboard sales']],
  ],
  [
    '94de2e86-e3c2-44f1-915c-8fab9a87a1a5',
    'sales',
    [
      ['83ef1b26-281c-4beb-9176-0d5b962068f5', 'order-new', 'Making sales'],
      ['047ee2cc-5fcf-4a9d-b8f0-1f49d9bd297c', 'manual-discount', 'Manual discounts on products'],
      ['ae881f75-5f51-47bb-a9ce-cff1f4d7c77f', 'order-return', 'Returns and exchanges'],
      ['66aa2275-d251-4d91-9c62-25da8ab733cd', 'order-debt', 'Sales on credit'],
      ['439f08cd-e3ce-4a92-80c8-f85695f3170b', 'delay-finish', 'Postponed completion'],
      ['8e0be3a8-b903-4f5a-afc4-df9484fe05d3', 'order-assign-client-sms-auth', 'Client SMS confirmation'],
      ['f851718a-527b-40e5-b298-c3bf86ad25bc', 'return-from-another-store', 'Returns from another shop'],
    ],
  ],
  [
    '77792139-fa18-4ff0-98ef-9e35ada59daa',
    'transactions',
    [
      ['8dc2d1c5-c57e-4bbe-b39c-756f74430f88', 'orders', 'Viewing transactions'],
      ['4399c77e-511a-4973-b456-1405f9b05914', 'order-delete', 'Deleting completed transactions'],
      ['6cdafcdf-2d7c-4fa5-a101-3c8d53992f0a', 'order-date', 'Changing the date of a completed transaction'],
      ['425386cf-d51d-4fcf-b217-d62e0f085f1f', 'order-whole-period', 'Transactions of the whole period'],
      ['dfcbb7e2-dc17-4a71-bc30-8ab83d06d209', 'order-other-store', 'Transactions of other shops'],
      [
        'e3e6dc0c-3d83-4e40-b92e-215cba26cf3d',
        'order-client',
        'Changing the client of a completed transaction',
      ],
      [
        '84a7ad38-96ee-4e2f-a7ce-9224f6048cb6',
        'order-seller',
        'Changing the seller of a completed transaction',
      ],
      [
        'dbcb6b68-184f-40ea-aba8-51a647990ebd',
        'order-payment-edit',
        'Changing the payment of a completed transaction',
      ],
    ],
  ],
  [
    '058ef03a-df68-4c4f-812b-0eda26cea577',
    'catalog',
    [
      ['c9e3c56d-c942-44db-908b-2c15806da11e', 'catalog-operations', 'Viewing the catalog'],
      ['db7190af-390f-4822-94fe-40a528c1edaf', 'catalog-statistics', 'Viewing statistics'],
      ['6b077305-9925-4aba-80c9-8d7a2f620205', 'product-price-edit', 'Changing prices and stock'],
      ['55da1479-8a59-4c18-98fa-00521e8fff49', 'product-supply-price', 'Supply prices'],
      ['f27c7c8e-77b7-4df1-a10e-dd1a2ee4f6f5', 'product-create', 'Creating a product, service or set'],
      ['3e6467da-8b0a-43a0-97b9-b563e5fc7d8a', 'product-photo', 'Changing product photos'],
      ['ab3ad28e-8ef0-40a2-a9da-3c65c95e82c3', 'product-edit', 'Editing a product, service or set'],
      ['a4fb4659-1697-46ac-999e-582083d8a8e1', 'product-bulk-archive', 'Archiving products'],
      ['63a99cd8-3f0d-4739-b81e-b5715276f934', 'characteristics-create', 'Creating characteristics'],
      ['b908c0ce-76e0-4fd1-aa41-0186125df8ab', 'characteristics-edit', 'Editing characteristics'],
      ['6d4636f3-a8f2-42cd-b390-fc66a5dda008', 'measurement-create', 'Creating units'],
      ['74311b6a-b1d6-4fc3-b263-ead6a2dec47e', 'measurement-edit', 'Editing units'],
    ],
  ],
  [
    '1a77751f-6c16-4566-8bd0-953e3647f82e',
    'suppliers',
    [
      ['055648ec-fc43-4a88-8fdd-440bb252c72e', 'suppliers', 'Viewing suppliers'],
      ['e0aa19c3-a70b-4473-87a6-3832b4e41d21', 'supplier-create', 'Creating a supplier'],
      ['57c8c603-218e-4512-a05e-95ed3f446b53', 'supplier-edit', 'Editing a supplier'],
    ],
  ],
  [
    'ab205bbe-a4f6-477b-a930-3f8a7f73c2e2',
    'supplier-orders',
    [
      ['dbc21c99-48bf-48e4-b885-1fcea4a5463b', 'order-detail', 'Viewing orders'],
      ['69e9dd85-ab41-4f4a-a364-4c1775cffb9a', 'order-create', 'Creating an order'],
      ['d61b97d4-bb98-4204-962c-9c87614942bc', 'order-payment', 'Paying for an order'],
      ['7395d71a-9402-4520-8786-ccb651cba043', 'order-accept', 'Accepting an order'],
      ['9743a27a-654f-44e3-8f88-519e87cec6ea', 'order-edit', 'Editing an order'],
      ['b677fdc5-4c03-4ccd-b936-da6828367fc0', 'order-all-sum', "Viewing an order's sum"],
    ],
  ],
  [
    '4c6c3356-d221-4564-99df-89ef879d6704',
    'clients',
    [['6ff98c31-b5b9-4dff-8e71-6a3e5137fff8', 'clients', 'Working with clients']],
  ],
  [
    'db3c7849-e615-489e-8e75-d59f59f1f164',
    'debts',
    [
      ['4b994629-634d-420c-9a40-780d50e2fa07', 'debt-detail', 'Viewing debts'],
      ['346913ff-9bc3-4f28-b2cf-2aae804a6429', 'debt-cancel', 'Repaying and cancelling debts'],
    ],
  ],
  [
    '24d4e6de-421f-4ca8-b12d-2339b4b6f94b',
    'cashbox-shifts',
    [
      ['ec3b99c1-8224-4830-8e55-a226015916fa', 'cash-shifts-detail', 'Viewing shifts'],
      ['59ff759e-95a2-43ea-a1f6-4f6aff28f0f2', 'cashbox-shifts', 'Opening, closing and reopening shifts'],
    ],
  ],
  [
    '676b7217-0e50-4242-8783-2bdaea4429a8',
    'cash-operations',
    [
      ['10b06efb-22d4-4190-af6c-5e1027eefd52', 'gl-transaction-view', 'Viewing cash operations'],
      ['ad221e6a-26ab-43c2-808d-8ffb14353486', 'gl-transaction-income', 'Cash income'],
      ['626e642b-9f68-4419-9526-8b692ad2faa3', 'gl-transaction-cost', 'Cash expense'],
      ['b321492b-6c0d-4ba2-9348-9a13075ce0cb', 'gl-transaction-collection', 'Cash collection'],
    ],
  ],
  [
    '9b05a9b4-3141-46fb-bc52-c6120c132886',
    'stocktaking',
    [
      ['ef82eccf-7cff-42d8-81dc-086a3c05bf4d', 'inventory-list', 'Viewing stocktakings'],
      ['d2ba8f18-3778-4abd-9a81-7123a07d1de5', 'inventory-declared', 'Starting and counting stocktakings'],
      ['3b2a01a5-b270-41c1-a24c-e2f01d06bd98', 'inventory-result', 'Results and finishing stocktakings'],
    ],
  ],
  [
    '30845899-3518-4daa-a3bc-cbf9037e497c',
    'transfers',
    [
      ['a3c52d49-9f03-4465-bb9a-ddff6c85fcfe', 'transfers', 'Viewing transfers'],
      [
        '9baf435c-5c20-4da2-a77d-b1dd3e5212c7',
        'transfer-create',
        'Creating, changing and deleting transfers',
      ],
      ['fcd89a91-fb2b-4e78-930b-7769f59f84f7', 'transfer-check', 'Sending and receiving transfers'],
    ],
  ],
  [
    'c1a2542b-3e9f-42b7-838f-eee67f988f21',
    'write-offs',
    [
      ['39e8f07c-0318-4d67-80f0-930c62d2a321', 'write-offs', 'Viewing write-offs'],
      ['9c974623-74b5-4031-8482-7ed492d5bfbb', 'write-off-create', 'Creating and changing write-offs'],
      ['b955cdd5-40c9-469d-8fc7-1e90249be44e', 'write-off-finish', 'Finishing write-offs'],
      ['b175710e-a24c-42a8-ac49-02a61bdb551b', 'write-off-delete', 'Cancelling and deleting write-offs'],
      ['b301f4c8-660c-49d7-a4ac-c93e4e386d01', 'write-off-cost', 'Viewing the cost of write-offs'],
    ],
  ],
  [
    '16f0f4d6-9e1d-4f2e-b5be-51e023e519f7',
    'repricing',
    [
      ['69a93a05-9f9c-4912-8b44-c9f6ac597aa6', 'revaluation', 'Viewing repricings'],
      [
        '4b396447-91ad-48ec-aaaf-d9500407429d',
        'revaluation-create',
        'Creating, changing and finishing repricings',
      ],
    ],
  ],
  [
    '8e3b33fb-56f5-4c20-b0ec-5a0fbe6c3335',
    'reports',
    [['6f38e2c3-78d1-4fdf-9530-cc6b742394ca', 'reports-shop-summary', 'Reports']],
  ],
  [
    '32b1fdb9-a67a-4f86-976c-43f9a7e6ba47',
    'shops',
    [
      ['9f7caa50-9582-4a40-ad2d-c6d5ead8c7d2', 'shop-list', 'Viewing shops'],
      ['5f9de272-e7c7-478a-a64f-02cefa8dc8a0', 'shop-edit', 'Creating and editing shops'],
      ['ccbe3a99-e42c-44e7-b6f4-47d5ccc90908', 'shop-delete', 'Deleting shops'],
    ],
  ],
  [
    'ec0086ed-065f-42b0-8466-f95048c6174f',
    'employees',
    [
      ['d5fb1939-75dd-4794-9d20-5d1624dd5451', 'employee-list', 'Viewing employees'],
      ['fbc63f28-c766-480d-94ec-82656884ab3b', 'employee-create', 'Adding employees'],
      ['fed1fd71-19b0-4cfd-9859-c06643efb093', 'employee-edit', 'Editing employees'],
      ['1f079cd3-d8d9-4801-ba3d-d7ccae1b6056', 'employee-bloc', 'Blocking employees'],
      ['4187d42a-e2d6-4594-af8b-2c1f6e0364fa', 'employee-delete', 'Deleting and restoring employees'],
    ],
  ],
  [
    'a8f2274f-7670-4bb0-9509-db0d80c140da',
    'roles',
    [
      ['f6081468-ab7e-4e93-892b-3373c22092b0', 'role-list', 'Viewing roles'],
      ['8b5e8e8e-6c10-4ec3-8d5a-f6ac8e6963ac', 'role-create', 'Creating roles'],
      ['d4728917-21e1-472d-b5e0-808c0f4e22a2', 'role-edit', 'Editing roles'],
      ['78a7898c-5ed6-41b4-8908-093a47dfe933', 'role-delete', 'Deleting roles'],
    ],
  ],
  [
    '8cd17bfa-8787-495c-b9ec-c7a0b8fe6bd6',
    'currencies-payments',
    [
      ['13fc5945-863c-46f4-a3f9-7b03a760454e', 'payment-types', 'Viewing payment types'],
      ['6a71b686-c79c-4477-a8c0-092353cd9c8d', 'payment-type-create', 'Creating payment types'],
      ['70945c73-9916-4891-8843-c42baaa13a8f', 'payment-type-edit', 'Editing payment types'],
      ['c98db4ba-3e8f-4189-87f9-459a892bff57', 'payment-type-delete', 'Deleting payment types'],
      ['3ee766c4-f825-43ea-8bbd-05713a7f2f1f', 'currency-list', 'Currencies'],
    ],
  ],
];

/**
 * Both indexes are filled once, while the module loads, from SECTIONS. `BY_SLUG` answers
 * isRight(), right() and slugsOfIds(); `BY_ID` is read only by the duplicate check in the loop
 * below.
 */
const BY_SLUG = new Map();
const BY_ID = new Map();
// The order of this loop becomes the order of ALL_SLUGS, since a Map lists its keys as they were
// inserted: 'dashboard-orders' first, then 'order-new'. ALL_SLUGS copies the keys once, so the
// loop has to run before it.
for (const [sectionId, key, rights] of SECTIONS) {
  for (const [id, slug, name] of rights) {
    // A repeated slug or right id stops the server at import. Without the check the second entry
    // would silently replace the first, and the right would move to another section. The message
    // gives the slug even when it is the id that repeats, and section ids are not compared here.
    if (BY_SLUG.has(slug) || BY_ID.has(id)) throw new Error(`right listed twice: ${slug}`);
    // Inside the loop this name hides the exported function right(); the entry carries its section
    // both by id and by key.
    const right = { id, slug, name, sectionId, section: key };
    // Both maps point to the same entry object, so a right reads the same by slug and by id.
    BY_SLUG.set(slug, right);
    BY_ID.set(id, right);
  }
}

/** Every right's slug, in catalogue order. */
export const ALL_SLUGS = Object.freeze([...BY_SLUG.keys()]);

/** Whether `slug` names a right of the catalogue. */
export const isRight = (slug) => BY_SLUG.has(slug);

/** The slug itself when the catalogue has it; throws otherwise (a misspelt check). */
export function right(slug) {
  // It throws where a plain lookup would give false. holdsRight() calls this before it looks at
  // the user, so a misspelt slug fails for an administrator too, whose `is_admin` would otherwise
  // let any text pass.
  if (!BY_SLUG.has(slug)) throw new Error(`not a right of the catalogue: "${slug}"`);
  // Handing the slug back lets a check wrap it in place, as in `.has(right('order-new'))`.
  return slug;
}

/** The slugs of the ids an update body sends, in catalogue order; unknown ids are dropped. */
export function slugsOfIds(ids) {
  // A Set counts an id sent twice once, and a missing list (undefined or null) becomes an empty
  // one, which gives no slugs.
  const wanted = new Set(ids);
  // Filtering the catalogue, not mapping the ids, is what gives the fixed order and drops the
  // unknown: the ids of 'order-return' and then 'order-new' come out as ['order-new',
  // 'order-return']. The lookup cannot miss, because ALL_SLUGS is made of this map's own keys.
  return ALL_SLUGS.filter((slug) => wanted.has(BY_SLUG.get(slug).id));
}

/**
 * A role's tree as the role editor reads it: one permission per section (its switch is on while
 * any of its rights is), with the section's rights as its children.
 */
export function roleTree(slugs) {
  // A slug here that the catalogue lacks marks nothing and raises no error, since the tree is
  // built from SECTIONS and only asks this set.
  const held = new Set(slugs);
  // The catalogue's section id goes on the permission, and the section itself gets `section-` and
  // its key; slugsOfUpdate() looks for that same catalogue id in what an update sends. With only
  // 'order-debt' held, the 'sales' permission is on and one of its seven children is active, so a
  // section can be on while its view right is off.
  return {
    sections: SECTIONS.map(([sectionId, key, rights], i) => ({
      id: `section-${key}`,
      key,
      sequence_number: i + 1,
      permissions: [
        {
          id: sectionId,
          parent_id: null,
          section_id: `section-${key}`,
          name: key,
          route: `/${key}`,
          description: null,
          sequence_number: 1,
          is_active: rights.some(([, slug]) => held.has(slug)),
          slug: null,
          children: rights.map(([id, slug, name]) => ({
            id,
            parent_id: sectionId,
            name,
            route: null,
            description: null,
            is_active: held.has(slug),
            slug,
          })),
        },
      ],
    })),
  };
}

/** A user's rights as the app reads them: every right of the catalogue, each marked held or not. */
export function rightsTree(slugs) {
  // An empty list still gives the whole tree, with every right marked as not held.
  const held = new Set(slugs);
  // This tree is flat, unlike roleTree(): the catalogue's section id is the section's own id, the
  // rights are its permissions directly, and `children` stays empty. Numbers start at 1 on both
  // levels, so 'supplier-edit' is number 3 in section 5. A section has no switch of its own here.
  return {
    sections: SECTIONS.map(([sectionId, key, rights], i) => ({
      id: sectionId,
      key,
      sequence_number: i + 1,
      permissions: rights.map(([id, slug, name], j) => ({
        id,
        parent_id: null,
        section_id: sectionId,
        name,
        route: `/${key}`,
        description: null,
        sequence_number: j + 1,
        children: [],
        is_active: held.has(slug),
        slug,
      })),
    })),
  };
}

/**
 * The rights an update body gives: the ids of the ticked rights, and a section's own switch for
 * the sections whose view right the editor sends that way (an id the catalogue lacks is dropped).
 */
export function slugsOfUpdate(entries) {
  // Ids from both sources gather in one list; repeats do no harm because slugsOfIds() counts each
  // once.
  const ids = [];
  for (const entry of entries) {
    // The children count whatever the entry's own `is_active` says, so a section sent as off still
    // gives the rights ticked under it. An entry whose `children_ids` is absent or not a list
    // gives none.
    for (const id of Array.isArray(entry.children_ids) ? entry.children_ids : []) ids.push(id);
    // An entry whose id is no section's leaves this undefined; its children have already been
    // taken.
    const section = SECTIONS.find(([sectionId]) => sectionId === entry.id);
    // `section[2][0][0]` is the id of the section's first right, so a section without rights would
    // throw here. Only the boolean true counts, not 1 or 'true'. An entry for 'sales' that is on,
    // with just the id of 'order-debt' as a child, gives ['order-new', 'order-debt']; the same
    // entry switched off gives ['order-debt'] alone.
    if (section && entry.is_active === true) ids.push(section[2][0][0]);
  }
  // Unknown ids, repeats and order are all settled in this last step, so the result does not
  // depend on the order of the entries.
  return slugsOfIds(ids);
}
