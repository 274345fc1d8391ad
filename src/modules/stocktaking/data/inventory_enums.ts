// The statuses, kinds and line groups of stocktaking documents, with their label keys, status ids,
// colours and the values the server reads and writes.

/** The status of a document. */
export class InventoryListStatus {
  static readonly loaded = new InventoryListStatus(
    'loaded',
    'LOADED',
    '7cbb2295-559e-4b72-a3c1-11ac24dffc6b',
    0xffeab308,
  );
  static readonly check = new InventoryListStatus(
    'check',
    'CHECKING',
    'c80f46d1-da4f-407b-8ad0-51feb6780312',
    0xff1f78ff,
  );
  static readonly canceled = new InventoryListStatus(
    'canceled',
    'STATUS_CANCELED',
    'f4c1e781-bc72-4700-83bc-03fa175d94fb',
    0xffef4444,
  );
  static readonly finished = new InventoryListStatus(
    'finished',
    'COMPLETED_POSTPONE',
    '31cd30a7-46ae-460c-9530-7c2df1356b62',
    0xff22c55e,
  );
  static readonly values: readonly InventoryListStatus[] = [
    InventoryListStatus.loaded,
    InventoryListStatus.check,
    InventoryListStatus.canceled,
    InventoryListStatus.finished,
  ];

  private constructor(
    readonly name: string,
    readonly title: string,
    readonly statusId: string,
    readonly color: number,
  ) {}

  /** Every id other than the three of check, canceled and finished counts as loaded. */
  static fromId(id: string | null | undefined): InventoryListStatus {
    if (id === InventoryListStatus.check.statusId) return InventoryListStatus.check;
    if (id === InventoryListStatus.canceled.statusId) return InventoryListStatus.canceled;
    if (id === InventoryListStatus.finished.statusId) return InventoryListStatus.finished;
    return InventoryListStatus.loaded;
  }
}

/** The kind of a document; the value goes into requests and filters. */
export enum InventoryType {
  full = 'full',
  partial = 'partial',
  transfer = 'transfer',
  import = 'import',
  order = 'order',
}

const TYPE_BY_SERVER_TEXT: Readonly<Record<string, InventoryType>> = {
  FULL: InventoryType.full,
  PARTIAL: InventoryType.partial,
  TRANSFER: InventoryType.transfer,
  IMPORT: InventoryType.import,
  ORDER: InventoryType.order,
};

/** The kind of a document's upper-case "type"; any other text (lower case included) is a whole count. */
export function inventoryTypeOf(serverText: string | null | undefined): InventoryType {
  const text = serverText ?? '';
  return Object.hasOwn(TYPE_BY_SERVER_TEXT, text)
    ? (TYPE_BY_SERVER_TEXT[text] as InventoryType)
    : InventoryType.full;
}

/** The line groups of the counting page; the value is the "type" query of the lines request. */
export class StocktakingProductType {
  static readonly scanned = new StocktakingProductType('SCANNED_PRODCUTS', 'scanned');
  static readonly newProducts = new StocktakingProductType('NEW', 'new');
  static readonly shortage = new StocktakingProductType('SHORTAGE', 'shortage');
  static readonly surplus = new StocktakingProductType('SURPLUS', 'surplus');
  static readonly check = new StocktakingProductType('CONTROVERSAL', 'check');
  static readonly all = new StocktakingProductType('OPTIONS.ALL', 'all');
  static readonly values: readonly StocktakingProductType[] = [
    StocktakingProductType.scanned,
    StocktakingProductType.newProducts,
    StocktakingProductType.shortage,
    StocktakingProductType.surplus,
    StocktakingProductType.check,
    StocktakingProductType.all,
  ];

  private constructor(
    readonly title: string,
    readonly value: string,
  ) {}

  /** The first group with that value; any other text is `all`. */
  static fromValue(value: string | null | undefined): StocktakingProductType {
    return StocktakingProductType.values.find((type) => type.value === value) ?? StocktakingProductType.all;
  }
}

// Splits the empty-list texts into two lines.
const LINE_SEPARATOR = '\u2028';

/** The result lists of a stocktaking, with the Russian texts of an empty list. */
export class InventoryProductStatus {
  static readonly newProduct = new InventoryProductStatus(
    'NEW',
    'new',
    `Новые товары${LINE_SEPARATOR}не найдены`,
    `Во время инвентаризации${LINE_SEPARATOR}не было найдено ни одного нового товара`,
  );
  static readonly resort = new InventoryProductStatus(
    'RESORT',
    'resort',
    'Пересорты не найдены',
    `Во время инвентаризации${LINE_SEPARATOR}не было найдено ни одного пересорта`,
  );
  static readonly shortage = new InventoryProductStatus(
    'SHORTAGE',
    'shortage',
    'Недостачи не найдены',
    `Во время инвентаризации${LINE_SEPARATOR}не было найдено ни одной недостачи`,
  );
  static readonly surplus = new InventoryProductStatus(
    'SURPLUS',
    'surplus',
    'Излишки не найдены',
    `Во время инвентаризации${LINE_SEPARATOR}не было найдено ни одного излишка`,
  );
  static readonly values: readonly InventoryProductStatus[] = [
    InventoryProductStatus.newProduct,
    InventoryProductStatus.resort,
    InventoryProductStatus.shortage,
    InventoryProductStatus.surplus,
  ];

  private constructor(
    readonly title: string,
    readonly value: string,
    readonly emptyTitle: string,
    readonly emptyMessage: string,
  ) {}
}

/** The movement rows of a line, in the order they are shown, with the line field each shows. */
export class StocktakingProductStatus {
  static readonly sold = new StocktakingProductStatus(
    'SOLDS',
    'assets/images/svg/scan.svg',
    0xff1f78ff,
    'totalSoldMeasurementValue',
  );
  static readonly postponed = new StocktakingProductStatus(
    'ON_HOLD',
    'assets/images/svg/clock.svg',
    0xff1f78ff,
    'postponedMeasurementValue',
  );
  static readonly writenOff = new StocktakingProductStatus(
    'WRITED_OFF',
    'assets/images/svg/trash.svg',
    0xff1f78ff,
    'totalWrittenOffMeasurementValue',
  );
  static readonly moved = new StocktakingProductStatus(
    'MOVED',
    'assets/images/svg/moved.svg',
    0xff1f78ff,
    'totalTransferedMeasurementValue',
  );
  static readonly transfer = new StocktakingProductStatus(
    'TO_TRANSFERS',
    'assets/images/svg/logout.svg',
    0xff1f78ff,
    'totalInTransferMeasurementValue',
  );
  static readonly toAdd = new StocktakingProductStatus(
    'TO_ADDING',
    'assets/images/svg/file-plus.svg',
    0xff22c55e,
    'toImport',
  );
  static readonly toRemove = new StocktakingProductStatus(
    'TO_WRITEOFF',
    'assets/images/svg/file-minus.svg',
    0xffef4444,
    'toWriteOff',
  );
  static readonly values: readonly StocktakingProductStatus[] = [
    StocktakingProductStatus.sold,
    StocktakingProductStatus.postponed,
    StocktakingProductStatus.writenOff,
    StocktakingProductStatus.moved,
    StocktakingProductStatus.transfer,
    StocktakingProductStatus.toAdd,
    StocktakingProductStatus.toRemove,
  ];

  private constructor(
    readonly title: string,
    readonly icon: string,
    readonly color: number,
    /** The field of a `StocktakingProuct` whose quantity the row shows (0 when absent). */
    readonly lineField:
      | 'totalSoldMeasurementValue'
      | 'postponedMeasurementValue'
      | 'totalWrittenOffMeasurementValue'
      | 'totalTransferedMeasurementValue'
      | 'totalInTransferMeasurementValue'
      | 'toImport'
      | 'toWriteOff',
  ) {}
}
