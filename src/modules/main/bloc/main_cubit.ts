// The one app-wide state holder of the signed-in user. Its operations never throw on a failed
// request: each failure becomes a state (empty lists, a closed cashbox, a cleared user) that
// screens react to.

import { version as packageVersion } from '../../../../package.json';
import type { Change } from '../../../core/bloc/bloc_base';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { AppColors } from '../../../core/constants/colors';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { CASHBOX_SHIFT_CHANGED, moduleRefreshStream } from '../../../core/navigation/module_refresh_stream';
import { WebSocketSource } from '../../../core/web_socket/web_socket_source';
import { type AuthRepository, AuthRepositoryImpl } from '../../../data/repositories/auth_repository';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import { type SaleRepository, SaleRepositoryImpl } from '../../../data/repositories/sale_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import { Amount, CashboxOpenPayload } from '../../../domain/models/cashbox/cashbox_open_payload';
import { CashBox } from '../../../domain/models/cashbox/company_cashboxes';
import type { CompanyPaymentTypes } from '../../../domain/models/payment_types/payment_type_response';
import {
  collectSlugs,
  UserPermissionsModel,
} from '../../../domain/models/permissions/user_permissions_model';
import type { ProductCharacteristic } from '../../../domain/models/product_custom_fields/product_custom_fields';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { mergeCatalogProperties, readStoredProperty, writeStoredProperty } from './catalog_properties';
import { CashBoxStatus, MainState, type MainStateChanges } from './main_state';

const LOG = 'MainCubit';
const ADMIN_ROLE = 'Админ';
const CASH_NAME = 'Наличные';
const ONBOARDING_DAYS = 190;
const DAY_MS = 24 * 60 * 60 * 1000;

/** What the main state asks of the shared repositories. */
export interface MainRepos {
  auth: Pick<AuthRepository, 'userAdmin' | 'getUserPermissions' | 'setCurrentShop' | 'getCurCompanyDetails'>;
  catalog: Pick<CatalogRepository, 'getProductCharacteristic' | 'productsAdvancedSearch'>;
  transaction: Pick<TransactionRepository, 'shops'>;
  sale: Pick<
    SaleRepository,
    'getCashboxes' | 'getCashboxStatus' | 'paymentType' | 'openCashbox' | 'changeCashbox'
  >;
  custom: Pick<CustomRepository, 'getUserSelf' | 'companyCurrencies' | 'defaultCurrency' | 'checkWebKassa'>;
}

const realRepos = (): MainRepos => ({
  auth: new AuthRepositoryImpl(),
  catalog: new CatalogRepositoryImpl(),
  transaction: new TransactionRepositoryImpl(),
  sale: new SaleRepositoryImpl(),
  custom: new CustomRepositoryImpl(),
});

export interface MainCubitOptions {
  /** Builds the repositories; called at construction and by `initRepos`. */
  repos?: () => MainRepos;
  /** The installed version text. */
  readVersion?: () => Promise<string>;
  stored?: StoredSettings;
}

/**
 * The company's cash payment type: the one flagged as cash, else the first named "Наличные"
 * (the rule the cash desk uses); null when there is none with an id.
 */
export function findCashPaymentType(types: readonly CompanyPaymentTypes[]): CompanyPaymentTypes | null {
  const found =
    types.find((type) => type.isCashPaymentType === true) ?? types.find((type) => type.name === CASH_NAME);
  return found?.id ? found : null;
}

/** The pair of gradient colours of a shop, by its position in the shop list. */
export function shopGradient(shopIds: readonly string[], shopId: string | null | undefined) {
  const gradients = AppColors.gradientColors;
  const position = shopIds.indexOf(shopId ?? '');
  if (position < 0) return gradients[0]!;
  return gradients[position % gradients.length]!;
}

export class MainCubit extends SafeCubit<MainState> {
  private readonly makeRepos: () => MainRepos;
  private readonly readVersion: () => Promise<string>;
  private repos: MainRepos;
  private readonly stored: StoredSettings;

  /** The installed version; empty until `initial` has read it. */
  appVersion = '';

  constructor({ repos = realRepos, readVersion, stored = storedSettings }: MainCubitOptions = {}) {
    super(new MainState({ isInitialUser: stored.isInitialUser() }));
    this.stored = stored;
    this.makeRepos = repos;
    this.readVersion = readVersion ?? (() => Promise.resolve(packageVersion));
    this.repos = repos();
  }

  private patch(changes: MainStateChanges): void {
    this.emit(this.state.copyWith(changes));
  }

  private flash(message: string, type: AppInfoType): void {
    this.patch({ notice: notice(message, type) });
  }

  initRepos(): void {
    this.repos = this.makeRepos();
  }

  protected override onChange(change: Change<MainState>): void {
    super.onChange(change);
    // A failed shop load is tried again with the next change once start-up is done.
    if (change.currentState.shops.length === 0 && this.appVersion !== '' && !this.loadingShops) {
      void this.shops();
    }
  }

  // ---- start-up, user, shops, tabs ----

  /** The tab shell's start-up load. */
  async initial(): Promise<void> {
    this.initRepos();
    this.patch({ index: 0, curShopId: this.stored.getCurrentShopId() || null });
    const shopsLoad = Promise.resolve().then(() => this.shops());
    await Promise.all([this.companyCurrencies(), this.checkCatalogProperties(), this.companyTimeZone()]);
    const cashBoxes = await this.readCashboxes();
    if (!this.isClosed) this.patch(cashBoxesRead(cashBoxes));
    void this.readVersion().then(
      (version) => {
        this.appVersion = version;
      },
      () => undefined,
    );
    await shopsLoad;
  }

  /** Reads the signed-in user by id and stores the identity. */
  async user(): Promise<void> {
    if (this.stored.getToken() === '') return;
    const result = await this.repos.auth.userAdmin(this.stored.getUserId(), this.stored.getToken());
    if (result.isLeft()) {
      this.patch({ userAdmin: null });
      return;
    }
    const user = result.value;
    const link = user.shops.find((shop) => shop.shopId === user.currentShopId);
    this.patch({ userAdmin: user, curCashboxId: user.currentCashboxId ?? null });
    await this.stored.setUser({
      lastName: user.lastName ?? '',
      firstName: user.firstName ?? '',
      imageUrl: user.imageUrl ?? '',
      ...(user.phoneNumber != null ? { phoneNumber: user.phoneNumber } : {}),
      userId: user.id ?? '',
      currentShopId: user.currentShopId ?? '',
      ...(link ? { currentShopName: link.shop?.name ?? '' } : {}),
      isAdmin: user.roles.some((role) => role.role?.name === ADMIN_ROLE),
    });
  }

  /** Updates the onboarding flags in the state and in storage. */
  async setUserStatus({
    didAddedProduct,
    isInitialUser,
    madeFirstSale,
  }: {
    didAddedProduct?: boolean;
    isInitialUser?: boolean;
    madeFirstSale?: boolean;
  }): Promise<void> {
    if (isInitialUser !== undefined) {
      await this.stored.setAsInitialUser();
      this.patch({
        isInitialUser,
        didAddedFirstProduct: didAddedProduct ?? true,
        // A user back in onboarding has no first sale yet: the steps must not show it done.
        ...(madeFirstSale !== undefined ? { madeFirstSale } : {}),
      });
      return;
    }
    if (didAddedProduct !== undefined) await this.stored.setUserAddedFirstProduct(didAddedProduct);
    if (madeFirstSale !== undefined) {
      await this.stored.setUserMadeSale();
      await this.stored.setAsInitialUser();
    }
    this.patch({
      ...(madeFirstSale !== undefined ? { isInitialUser: false, madeFirstSale } : {}),
      ...(didAddedProduct !== undefined ? { didAddedFirstProduct: didAddedProduct } : {}),
    });
  }

  private loadingShops = false;

  /**
   * The shops the user may use, each with a colour; then all shops of the company. True when the
   * user's shops were read, so that an empty list can be told from a failed read.
   */
  async shops(): Promise<boolean> {
    this.loadingShops = true;
    // Held until all shops are read too, so the emits of this load do not start it again.
    try {
      const result = await this.repos.transaction.shops();
      if (result.isRight()) {
        const colors: Record<string, string> = {};
        for (const shop of result.value.shops) colors[shop.id ?? ''] = AppColors.getRandomColor();
        this.patch({ shops: result.value.shops, shopSolidColors: colors });
      } else {
        this.patch({ shops: [], shopSolidColors: {} });
      }
      await this.getShopsWithoutAccess();
      return result.isRight();
    } finally {
      this.loadingShops = false;
    }
  }

  async getShopsWithoutAccess(): Promise<void> {
    const result = await this.repos.transaction.shops({ onlyAllowed: false });
    if (result.isRight()) this.patch({ allShopsWithoutAccess: result.value.shops });
  }

  get allShops() {
    return this.state.shops;
  }

  shopColors(shopId: string | null | undefined) {
    return shopGradient(
      this.state.shops.map((shop) => shop.id ?? ''),
      shopId,
    );
  }

  async changeTab(index: number): Promise<void> {
    this.patch({ index });
    if (index === 2 && this.stored.getFinanceEnabled() && this.stored.getNewFlow() === false) {
      void this.checkCashBox();
    }
  }

  setInternet(internet: boolean): void {
    this.patch({ internet });
  }

  setOpeningAmount(openingAmount: string): void {
    this.patch({ openingAmount });
  }

  setOpeningComment(openingComment: string): void {
    this.patch({ openingComment });
  }

  clearOpeningForm(): void {
    this.patch({ openingAmount: '', openingComment: '' });
  }

  // ---- permissions, catalog properties, currencies, onboarding ----

  /** Reads the permission tree, stores and broadcasts the active slugs. */
  async getUserPermissions(userId: string): Promise<UserPermissionsModel> {
    // Signed out there is nobody to ask about; "/v2/user//permissions" would only fail.
    if (userId === '' || this.stored.getToken() === '') return new UserPermissionsModel({ sections: [] });
    const result = await this.repos.auth.getUserPermissions(userId);
    const model = result.isRight() ? result.value : new UserPermissionsModel({ sections: [] });
    const slugs = result.isRight() ? collectSlugs(model) : [];
    // Storing them is what tells the screens: the rights stream reads the store again.
    await this.stored.setUserPermissions(slugs);
    return model;
  }

  /**
   * Reads the signed-in user's rights again and draws with them: a start past the launcher (a reload
   * of any page) does, so a right taken away meanwhile is gone. A failed read keeps the stored ones.
   */
  async refreshUserPermissions(): Promise<void> {
    const userId = this.stored.getUserId();
    if (userId === '' || this.stored.getToken() === '') return;
    const result = await this.repos.auth.getUserPermissions(userId);
    if (result.isRight()) await this.stored.setUserPermissions(collectSlugs(result.value));
  }

  /** The stored display properties, read back. */
  getCatalogProductProperties(): ProductCharacteristic[] {
    const stored = (this.stored.getCatalogProperties() ?? [])
      .map(readStoredProperty)
      .filter((property): property is ProductCharacteristic => property !== null);
    this.patch({ catalogProductProperties: stored });
    return stored;
  }

  /** Merges the stored display properties with the fixed ones and the company's characteristics. */
  async checkCatalogProperties(): Promise<void> {
    const hadStored = (this.stored.getCatalogProperties() ?? []).length > 0;
    const stored = this.getCatalogProductProperties();
    const answer = await this.repos.catalog.getProductCharacteristic();
    const result = mergeCatalogProperties({
      stored,
      hadStored,
      companyId: this.stored.getCompanyId(),
      barcodeName: i18n.t('BARCODE'),
      characteristics: answer.isRight() ? answer.value.productCharacteristics : null,
    });
    await this.stored.removeCatalogProperties();
    await this.stored.setCatalogProperties(result.map(writeStoredProperty));
    this.patch({ productCustomCharacteristic: result });
  }

  async companyCurrencies(): Promise<void> {
    if (this.stored.getToken() === '') return;
    const result = await this.repos.custom.companyCurrencies();
    if (result.isLeft()) return this.defaultCurrency();
    const currencies = result.value;
    const retail = currencies.retailCurrency?.code;
    if (!retail) return this.defaultCurrency();
    await this.stored.setDefaultCurrency(retail);
    await this.stored.setIncomingCurrency(currencies.supplyCurrencies?.[0]?.code ?? '');
    const rates = currencies.currencyRates ?? [];
    if (rates.length > 0) await this.stored.setCurrencyRate(rates[rates.length - 1]?.rate ?? 1);
  }

  /**
   * The company's zone, where sign-in did not store it (a session from before it was kept, or a
   * company just registered): every time is shown in it.
   */
  async companyTimeZone(): Promise<void> {
    if (this.stored.getToken() === '' || this.stored.getCompanyTimeZone() !== null) return;
    const result = await this.repos.auth.getCurCompanyDetails();
    if (result.isRight()) await this.stored.setCompanyTimeZone(result.value.timeZoneName ?? '');
  }

  async defaultCurrency(): Promise<void> {
    if (this.stored.getToken() === '') return;
    const result = await this.repos.custom.defaultCurrency();
    if (result.isLeft()) return;
    const code = result.value.currency?.isoCode ?? '';
    if (this.stored.getIncomingCurrency() === '') await this.stored.setIncomingCurrency(code);
    await this.stored.setDefaultCurrency(code);
  }

  /** Decides from the user's age and the company's products whether onboarding applies. */
  async checkForOnboardingCase(now: Date = new Date()): Promise<void> {
    if (this.stored.getToken() === '') return;
    const answer = await this.repos.custom.getUserSelf();
    if (answer.isLeft()) return;
    const user = answer.value;
    await this.stored.setPhoneNumber(user.phoneNumber ?? '');
    devLog(`user created date: ${user.createdAt?.toISOString() ?? null}`, LOG);
    if (!user.createdAt) return;
    const days = Math.trunc((user.createdAt.getTime() - now.getTime()) / DAY_MS);
    devLog(`between days: ${days}`, LOG);
    if (Math.abs(days) >= ONBOARDING_DAYS) {
      await this.stored.setUser({
        isInitialUser: false,
        userAddedFirstProduct: true,
        userMadeFirstSale: true,
      });
      await this.stored.setCurCashboxId(user.currentCashboxId ?? '');
      return;
    }
    const has = await this.hasProducts();
    await this.stored.setUser({ isInitialUser: !has, userAddedFirstProduct: has, userMadeFirstSale: has });
    await this.setUserStatus({ didAddedProduct: has, isInitialUser: !has, madeFirstSale: has });
  }

  async hasProducts(): Promise<boolean> {
    let answer = false;
    const result = await this.repos.catalog.productsAdvancedSearch({ fromAuthPage: true });
    if (result.isRight()) {
      answer = result.value.products.length > 0;
      this.patch({ didAddedFirstProduct: (result.value.count ?? 0) > 0 });
    }
    this.patch({ didAddedFirstProduct: answer });
    return answer;
  }

  // ---- current cashbox ----

  /** The chosen cashbox, else the user's current one, else an empty cashbox. */
  get curCashbox(): CashBox {
    if (this.state.tempCashBox) return this.state.tempCashBox;
    const id = this.state.curCashboxId;
    return this.state.cashBoxes.find((box) => box.id === id) ?? emptyCashBox();
  }

  async getCashboxes(): Promise<void> {
    this.patch({ isLoading: true });
    const result = await this.repos.sale.getCashboxes(this.stored.getCurrentShopId());
    if (result.isRight())
      this.patch({ isLoading: false, cashBoxes: result.value.cashBoxes, cashBoxesRead: 'read' });
    else this.patch({ isLoading: false, cashBoxesRead: 'failed' });
    void this.checkCashBox();
  }

  async checkCashBox(): Promise<void> {
    await this.checkUserCashboxID();
    await this.checkCashboxStatus(this.state.curCashboxId, { applyStatus: true });
    // The gate shows the cashbox chosen there (the user's on the server) after a reload too, not
    // "choose a cashbox" again.
    const chosen = this.state.cashBoxes.find((box) => box.id === this.state.curCashboxId);
    if (this.state.cashboxStatus === CashBoxStatus.close && !this.state.tempCashBox && chosen)
      await this.setCashbox(chosen);
  }

  async checkUserCashboxID(): Promise<void> {
    const result = await this.repos.custom.getUserSelf();
    if (result.isLeft()) {
      this.patch({ cashboxStatus: CashBoxStatus.close, curCashboxId: '' });
      return;
    }
    const user = result.value;
    const id = user.currentCashboxId ?? '';
    const found = this.state.cashBoxes.find((box) => box.id === id);
    this.patch({
      cashboxStatus: id === '' ? CashBoxStatus.close : CashBoxStatus.open,
      curCashboxId: user.currentCashboxId ?? null,
      curCashboxName: found?.name ?? '',
      userSelf: user,
    });
    if (id !== '') {
      await this.stored.setCurCashboxId(id);
      const webkassa = await this.checkIfWebkassaEnabled(id);
      this.patch({ isWebkassaEnabled: webkassa });
    }
  }

  async checkCashboxStatus(
    cashboxId: string | null | undefined,
    { applyStatus }: { applyStatus: boolean },
  ): Promise<void> {
    // Without a current cashbox there is no status to ask for: it is closed.
    const result = cashboxId ? await this.repos.sale.getCashboxStatus(cashboxId) : null;
    if (result === null || result.isLeft()) {
      this.patch({ isLoading: false, cashboxStatus: CashBoxStatus.close });
      return;
    }
    const status = result.value;
    if (applyStatus) {
      const open = status.history?.actionType === 'open';
      this.patch({ isLoading: false, cashboxStatus: open ? CashBoxStatus.open : CashBoxStatus.close });
    } else {
      this.patch({
        isLoading: false,
        cashBoxHistory: status.history ?? null,
        cashBoxBalances: status.balances,
      });
    }
  }

  /** Whether the cashbox has an active Webkassa integration; the last such entry decides. */
  async checkIfWebkassaEnabled(cashboxId: string): Promise<boolean> {
    let answer = false;
    const result = await this.repos.custom.checkWebKassa(cashboxId);
    if (result.isRight()) {
      for (const integration of result.value) {
        if (integration.integrationName === 'webkassa_kz') answer = integration.status === 1;
      }
    }
    return answer;
  }

  changeCashboxStatus(status: CashBoxStatus): void {
    this.patch({ cashboxStatus: status });
  }

  /** The cashboxes of the stored current shop, without touching the state. */
  async reinitializeCashboxes(): Promise<CashBox[]> {
    return (await this.readCashboxes()) ?? [];
  }

  /** The cashboxes of the stored current shop; null when they were not read. */
  private async readCashboxes(): Promise<CashBox[] | null> {
    const result = await this.repos.sale.getCashboxes(this.stored.getCurrentShopId());
    return result.isRight() ? [...result.value.cashBoxes] : null;
  }

  /** Makes the cashbox the user's current one on the server; whether it was taken. */
  async changeCashbox(cashboxId: string): Promise<boolean> {
    return (await this.repos.sale.changeCashbox(cashboxId)).isRight();
  }

  /** Chooses a cashbox on this device and refreshes what is known about it. */
  async setCashbox(cashbox: CashBox | null, { shouldCheckStatus = true } = {}): Promise<void> {
    this.clearOpeningForm();
    const webkassa = await this.checkIfWebkassaEnabled(cashbox?.id ?? '');
    this.patch({ tempCashBox: cashbox, isLoading: shouldCheckStatus, isWebkassaEnabled: webkassa });
    if (shouldCheckStatus) void this.checkCashboxStatus(cashbox?.id ?? null, { applyStatus: false });
  }

  /**
   * Opens the chosen cashbox's shift. Completes once the request is sent; the reply is applied
   * later. Nothing is sent without the company's cash payment type.
   */
  async openCashbox(
    amount: number,
    comment: string,
    {
      isOpeningWhileTransaction = false,
      onOpened,
    }: { isOpeningWhileTransaction?: boolean; onOpened?: (cashboxId: string) => void } = {},
  ): Promise<void> {
    this.patch({ isOpeningCashbox: true });
    const types = await this.repos.sale.paymentType();
    if (types.isLeft()) {
      this.flash(i18n.t('ERROR_OCCURED_WHILE_GETTING_PAYMENT_TYPES'), AppInfoType.warning);
      this.patch({ isOpeningCashbox: false });
      return;
    }
    const cash = findCashPaymentType(types.value.companyPaymentTypes ?? []);
    if (!cash) {
      this.flash(i18n.t('CASH_PAYMENT_TYPE_NOT_FOUND'), AppInfoType.warning);
      this.patch({ isOpeningCashbox: false });
      return;
    }
    const cashboxId = this.state.tempCashBox?.id ?? '';
    const payload = new CashboxOpenPayload({
      amount: new Amount(amount, cash.id ?? ''),
      cashboxId,
      comment,
      userId: this.stored.getUserId(),
    });
    void this.repos.sale.openCashbox(payload).then(async (result) => {
      if (this.isClosed) return;
      if (result.isLeft()) {
        this.flash(i18n.t('ERROR_OCCURED_WHILE_OPENING_NEW_CASHBOX'), AppInfoType.warning);
        this.patch({ cashboxStatus: CashBoxStatus.close, isOpeningCashbox: false });
        return;
      }
      this.patch({
        cashboxStatus: CashBoxStatus.open,
        curCashboxName: this.state.tempCashBox?.name ?? null,
        isOpeningCashbox: false,
      });
      await this.stored.setCurCashboxId(cashboxId);
      moduleRefreshStream.next(CASHBOX_SHIFT_CHANGED);
      if (!isOpeningWhileTransaction) onOpened?.(cashboxId);
    });
  }

  // ---- user data, current shop, reset ----

  /** After a profile save: the new names and picture, then the user read again. */
  async updateUserData(
    firstName: string | null,
    imageUrl: string | null,
    lastName: string | null,
  ): Promise<void> {
    this.patch({
      userAdmin: this.state.userAdmin?.copyWith(firstName, imageUrl, lastName) ?? null,
      userSelf: this.state.userSelf?.copyWith(firstName, imageUrl, lastName) ?? null,
      isLoading: true,
    });
    await this.saveUserCredentials();
    this.patch({ isLoading: false });
  }

  /** Reads the signed-in user again into the state and storage; a failure changes nothing. */
  async saveUserCredentials(): Promise<void> {
    const result = await this.repos.custom.getUserSelf();
    if (result.isLeft()) return;
    const user = result.value;
    this.patch({ userSelf: user });
    await this.stored.setUser({
      lastName: user.lastName ?? '',
      firstName: user.firstName ?? '',
      imageUrl: user.imageUrl ?? '',
      ...(user.phoneNumber != null ? { phoneNumber: user.phoneNumber } : {}),
    });
  }

  /**
   * Switches the user's current shop. Returns whether the server took it; a refusal keeps the old
   * shop in the state and in storage.
   */
  async userUpdate(shopId: string, shopName: string): Promise<boolean> {
    this.patch({ isLoading: true });
    const result = await this.repos.auth.setCurrentShop(shopId);
    if (result.isLeft()) {
      this.patch({ isLoading: false });
      return false;
    }
    await this.stored.setCurrentShopId(shopId);
    await this.stored.setCurrentShopName(shopName);
    const cashBoxes = await this.readCashboxes();
    this.patch({
      curShopId: shopId,
      isLoading: false,
      cashboxStatus: CashBoxStatus.close,
      tempCashBox: null,
      curCashboxId: '',
      curCashboxName: '',
      ...cashBoxesRead(cashBoxes),
    });
    return true;
  }

  /** Back to the empty state (sign-out, account deletion, session expiry). */
  resetCubit(): void {
    this.emit(new MainState());
  }

  override async close(): Promise<void> {
    WebSocketSource.close();
    await super.close();
  }
}

export function emptyCashBox(): CashBox {
  // The record requires its shop when read from the server; the empty cashbox has none.
  return new CashBox({
    id: '',
    companyId: '',
    shopId: '',
    name: '',
    chequeId: '',
    ePos: 0,
    shop: null as never,
  });
}

/** The state's cashbox list after a read of it: the list read, or an empty one marked unread. */
function cashBoxesRead(boxes: CashBox[] | null): Pick<MainStateChanges, 'cashBoxes' | 'cashBoxesRead'> {
  return boxes ? { cashBoxes: boxes, cashBoxesRead: 'read' } : { cashBoxes: [], cashBoxesRead: 'failed' };
}
