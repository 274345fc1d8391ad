// The filter screen of the orders and returns lists: suppliers, shops and statuses chosen by name,
// a creation-date range and a total supply-price range, handed back as an `OrderFilter`.
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { DateTimeFormattingExtension } from '../../../core/extensions/date_extensions';
import { DateTime } from '../../../core/extensions/date_time';
import { i18n, languageTagOf } from '../../../core/i18n/i18n';
import { AppHelpers } from '../../../core/utils/helpers';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import {
  type SupplierOrderStatus,
  supplierOrderStatuses,
} from '../../../domain/entities/supplier_order_status';
import { OrderFilter } from '../../../domain/models/orders_module/order_filter';
import type { Supplier } from '../../../domain/models/suppliers/suppliers_response_model';
import {
  initialOrdersModuleFilterState,
  noOrderCriteria,
  type OrdersModuleFilterState,
} from './orders_module_filter_state';
import { statusName } from './supplier_documents';

/**
 * Whatever is left out gets its default in the constructor; tests pass their own repositories and
 * language.
 */
export interface OrdersModuleFilterCubitDeps {
  catalogRepository?: CatalogRepository;
  transactionRepository?: TransactionRepository;
  /** "en", "uz" or "ru". */
  languageCode?: string;
}

/**
 * A status is matched by any of its three names, so a choice works whichever language its name was
 * given in.
 */
const statusNames = (status: SupplierOrderStatus) => [status.en, status.ru, status.uz];
/**
 * Null and empty text both give no date.
 */
const dayOf = (text: string | null) => (text ? DateTime.tryParseIso(text) : null);

/** A typed price as a whole number; an emptied field is no price. */
export function priceOf(text: string): number | null {
  // Grouping spaces go first, so "1 500" becomes "1500" and a field holding only spaces counts as
  // empty.
  const plain = text.replace(/\s/g, '');
  if (plain === '') return null;
  // The fraction is cut toward zero: "1 500.75" gives 1500.
  return Math.trunc(AppHelpers.parseFormattedInput(plain));
}

/**
 * Keeps the whole choice in one state object, from the incoming filter to the applied one. The
 * incoming filter itself is never changed: it fills the choices after loading and later tells
 * whether its dates were removed. Suppliers and shops are chosen from the lists read, statuses
 * from a local table.
 */
export class OrdersModuleFilterCubit extends SafeCubit<OrdersModuleFilterState> {
  private readonly catalogRepository: CatalogRepository;
  private readonly transactionRepository: TransactionRepository;
  readonly languageCode: string;

  constructor(
    readonly incoming: OrderFilter = new OrderFilter(),
    deps: OrdersModuleFilterCubitDeps = {},
  ) {
    super(initialOrdersModuleFilterState);
    this.catalogRepository = deps.catalogRepository ?? new CatalogRepositoryImpl();
    this.transactionRepository = deps.transactionRepository ?? new TransactionRepositoryImpl();
    // The language is fixed here, so status names keep it for the life of this cubit.
    this.languageCode = deps.languageCode ?? languageTagOf(i18n.language);
  }

  /**
   * Merges shallowly into a new state: a list among the changes replaces the old one whole, and
   * fields not named keep their values.
   */
  private patch(changes: Partial<OrdersModuleFilterState>): void {
    this.emit({ ...this.state, ...changes });
  }

  /**
   * The order matters: both reads must end before the incoming filter is shown, since that step
   * selects from the lists and looks at the failure flags. Calling this again puts the choices
   * back to the incoming filter.
   */
  async loadInitialData(): Promise<void> {
    this.patch({ isLoading: true });
    await this.getSuppliers();
    await this.shops();
    this.setInitialFilters();
    this.patch({ isLoading: false });
  }

  /** The suppliers that can be chosen; a failure leaves the list as it was. */
  async getSuppliers(): Promise<readonly Supplier[]> {
    const reply = await this.catalogRepository.getSuppliers();
    if (reply.isLeft()) {
      // Held ids are left alone here, so the next successful read can still turn them into
      // selections.
      this.patch({ suppliersFailed: true });
      return this.state.suppliers;
    }
    const list = reply.value.suppliers;
    // Taken after the reply, not before the request, so ids cleared in the meantime do not come
    // back.
    const held = this.state.heldSupplierIds;
    // One patch moves held ids to the selection, so no state shows them in both places. With p2
    // held and p1 and p2 read, p2 is added to what is selected; with nothing held, the selection
    // stays as it is.
    this.patch({
      suppliers: list,
      suppliersFailed: false,
      heldSupplierIds: [],
      selectedSuppliers:
        held.length === 0
          ? this.state.selectedSuppliers
          : [...this.state.selectedSuppliers, ...list.filter((s) => held.includes(s.id ?? ''))],
    });
    return list;
  }

  /** The user's shops; a failure leaves the list as it was. */
  async shops(): Promise<void> {
    const reply = await this.transactionRepository.shops({ onlyAllowed: true });
    if (reply.isLeft()) {
      this.patch({ shopsFailed: true });
      return;
    }
    const list = reply.value.shops;
    // Held shop ids follow the same path as held supplier ids: matches join the selection and the
    // held list is emptied.
    const held = this.state.heldShopIds;
    this.patch({
      shops: list,
      shopsFailed: false,
      heldShopIds: [],
      selectedShops:
        held.length === 0
          ? this.state.selectedShops
          : [...this.state.selectedShops, ...list.filter((s) => held.includes(s.id ?? ''))],
    });
  }

  /**
   * Shows the incoming filter; ids that are not in a read list are dropped, while those of a list
   * that could not be read are held until it is read.
   */
  setInitialFilters(): void {
    const filter = this.incoming;
    const supplierIds = filter.supplierIds ?? [];
    const shopIds = filter.shopIds ?? [];
    const statusIds = filter.statusIds ?? [];
    const fromTime = dayOf(filter.fromDate);
    const toTime = dayOf(filter.toDate);
    // Gives the ids with no item in the list. After a failed first read the list is empty, so
    // every id is returned; if an earlier read left a list, only those missing from it are.
    const unknown = (ids: readonly string[], list: readonly { id?: string | null }[]) =>
      ids.filter((id) => !list.some((item) => item.id === id));
    // An id is either selected or held, never both, so Apply does not send it twice.
    this.patch({
      heldSupplierIds: this.state.suppliersFailed ? unknown(supplierIds, this.state.suppliers) : [],
      heldShopIds: this.state.shopsFailed ? unknown(shopIds, this.state.shops) : [],
      selectedSuppliers: this.state.suppliers.filter((s) => supplierIds.includes(s.id ?? '')),
      selectedShops: this.state.shops.filter((s) => shopIds.includes(s.id ?? '')),
      selectedStatuses: supplierOrderStatuses().filter((s) => statusIds.includes(s.id)),
      fromSum: filter.fromSupplyPrice,
      toSum: filter.toSupplyPrice,
      fromPriceText: filter.fromSupplyPrice === null ? '' : String(filter.fromSupplyPrice),
      toPriceText: filter.toSupplyPrice === null ? '' : String(filter.toSupplyPrice),
    });
    // Dates go through the same method as the user's choice, which keeps the shown text in step
    // with them.
    this.selectDate(fromTime, toTime);
  }

  selectDate(fromTime: Date | null, toTime: Date | null): void {
    const text = (date: Date) => DateTimeFormattingExtension.formatToDDMMYYYY(date) ?? '';
    // 1 and 31 March 2024 give "01.03.2024 - 31.03.2024", and a from-date alone gives one day.
    // Without a from-date the text is empty, though a to-date is still stored.
    const dateText = fromTime ? (toTime ? `${text(fromTime)} - ${text(toTime)}` : text(fromTime)) : '';
    this.patch({ fromTime, toTime, dateText });
  }

  /**
   * The text stays as typed beside its parsed value, so the field can show "1 500" while the
   * filter gets 1500.
   */
  setFromPrice(text: string): void {
    this.patch({ fromPriceText: text, fromSum: priceOf(text) });
  }

  setToPrice(text: string): void {
    this.patch({ toPriceText: text, toSum: priceOf(text) });
  }

  /**
   * Replaces the selection with every loaded supplier of these names; unknown names are ignored,
   * and held ids are not touched.
   */
  setSuppliers(names: readonly string[]): void {
    this.patch({ selectedSuppliers: this.state.suppliers.filter((s) => names.includes(s.name ?? '')) });
  }

  /**
   * Removes all selected suppliers of that name, as two may share it.
   */
  removeSupplier(name: string): void {
    this.patch({ selectedSuppliers: this.state.selectedSuppliers.filter((s) => s.name !== name) });
  }

  setShops(names: readonly string[]): void {
    this.patch({ selectedShops: this.state.shops.filter((s) => names.includes(s.name ?? '')) });
  }

  removeSHop(name: string): void {
    this.patch({ selectedShops: this.state.selectedShops.filter((s) => s.name !== name) });
  }

  /**
   * Picks from the full table, so the result is in table order whatever the order of the names.
   */
  setStatuses(names: readonly string[]): void {
    this.patch({
      selectedStatuses: supplierOrderStatuses().filter((s) => statusNames(s).some((n) => names.includes(n))),
    });
  }

  removeStatus(name: string): void {
    this.patch({
      selectedStatuses: this.state.selectedStatuses.filter((s) => !statusNames(s).includes(name)),
    });
  }

  /** Apply and Clear all are enabled: something is chosen, or the incoming dates were removed. */
  get isAnyFilterApplied(): boolean {
    // Prices are compared with null, so a price of 0 counts as chosen. The last condition needs
    // the incoming filter, because removed dates leave no trace in the state: with 2024-03-01
    // incoming and both dates null, the answer is still true.
    const s = this.state;
    return (
      s.fromSum !== null ||
      s.toSum !== null ||
      s.selectedShops.length > 0 ||
      s.selectedStatuses.length > 0 ||
      s.selectedSuppliers.length > 0 ||
      s.heldSupplierIds.length > 0 ||
      s.heldShopIds.length > 0 ||
      s.toTime !== null ||
      s.fromTime !== null ||
      ((this.incoming.fromDate !== null || this.incoming.toDate !== null) && s.dateText === '')
    );
  }

  get allStatusNames(): string[] {
    return supplierOrderStatuses().map((s) => statusName(s, this.languageCode));
  }

  get selectedStatusNames(): string[] {
    return this.state.selectedStatuses.map((s) => statusName(s, this.languageCode));
  }

  /**
   * Held ids follow the selected ones, so a filter whose list could not be read passes through
   * unchanged. Dates are written as "yyyy-MM-dd", and lists with nothing chosen become empty
   * arrays.
   */
  onApplyFilters(): OrderFilter {
    const s = this.state;
    const day = (date: Date | null) =>
      date ? DateTimeFormattingExtension.formatInStyle(date, 'yyyy-MM-dd') : null;
    return new OrderFilter({
      supplierIds: [...s.selectedSuppliers.map((x) => x.id ?? ''), ...s.heldSupplierIds],
      shopIds: [...s.selectedShops.map((x) => x.id ?? ''), ...s.heldShopIds],
      statusIds: s.selectedStatuses.map((x) => x.id),
      fromDate: day(s.fromTime),
      toDate: day(s.toTime),
      fromSupplyPrice: s.fromSum,
      toSupplyPrice: s.toSum,
    });
  }

  /**
   * Drops the choices and held ids but keeps the lists read and their failure flags, so choosing
   * can start again without a new load.
   */
  onClearFilters(): void {
    this.patch(noOrderCriteria);
  }
}
