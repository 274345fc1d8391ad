// Everything the app remembers on the device, by name: what each setting is called in the stores
// and how it is read back. The stores themselves (memory, persistence, the session mark) are
// `local_stores.ts`; the saved printers' entries are read by `stored_devices.ts`.
import { isValidSubDomain } from '../core/config/sub_domain';
import { devLog } from '../core/log';
import type { BluetoothDevice } from '../domain/models/printer/bluetooth_device';
import { RecordFormatError } from '../domain/toolkit';
import {
  clearStores,
  configureStores,
  onStoreChange,
  openStores,
  readSetting,
  readToken,
  removeSetting,
  type StoreBackends,
  sessionMarkAtRead,
  storesOpen,
  writeSetting,
  writeToken,
} from './local_stores';
import type { SettingKind, SettingValue } from './settings_backend';
import { readDevice, writeDevice } from './stored_devices';

// Lock-out times live under this prefix so that a company link can never overwrite a fixed key.
const BLOCKED_PREFIX = 'blocked_subdomain:';
// The local time text sign-in stores, as "2024-05-01 12:30:00.000" or ISO 8601.
const TIME_TEXT = /^\d{4}-\d{2}-\d{2}[ T]\d{2}:\d{2}/;

export interface SetUserArgs {
  companyId?: string;
  companyName?: string;
  currentShopId?: string;
  currentShopName?: string;
  firstName?: string;
  imageUrl?: string;
  isAdmin?: boolean;
  isInitialUser?: boolean;
  lastName?: string;
  phoneNumber?: string;
  refreshToken?: string;
  subDomain?: string;
  token?: string;
  userAddedFirstProduct?: boolean;
  userId?: string;
  userMadeFirstSale?: boolean;
}

export class LocalSource {
  private static instance?: LocalSource;
  private static opening?: Promise<LocalSource>;

  private constructor() {}

  /**
   * Calls `listener` after each change of a plain key, with the key, or with null when every key
   * may have changed (the stores opened, cleared or replaced). Returns the call that stops it.
   */
  static onChange(listener: (key: string | null) => void): () => void {
    return onStoreChange(listener);
  }

  /** Chooses the stores the next open uses (tests; platforms with stores of their own) and closes the current one. */
  static configureStores(backends: StoreBackends): void {
    LocalSource.instance = undefined;
    LocalSource.opening = undefined;
    configureStores(backends);
  }

  // ---- lifecycle ----

  /**
   * Whether a session is stored: at once from the plain mark while the protected store is still
   * opening, else (no mark yet, or a session marked) once that store is read, from its token.
   */
  static async hasSession(): Promise<boolean> {
    if (!storesOpen() && sessionMarkAtRead() === false) return false;
    await LocalSource.getInstance();
    return LocalSource.getToken() !== '';
  }

  /** The same from the mark alone, without waiting: a start's guess at its first page. */
  static mayHaveSession(): boolean {
    if (storesOpen()) return LocalSource.getToken() !== '';
    return sessionMarkAtRead() !== false;
  }

  static getInstance(): Promise<LocalSource> {
    if (LocalSource.instance) return Promise.resolve(LocalSource.instance);
    // After `clearCache` the stores stay open: reading them again could miss writes made meanwhile.
    LocalSource.opening ??= openStores()
      .then(() => {
        LocalSource.instance ??= new LocalSource();
        return LocalSource.instance;
      })
      .finally(() => {
        LocalSource.opening = undefined;
      });
    return LocalSource.opening;
  }

  /** Removes every key from both stores; the session mark goes once the tokens have. */
  static clear(): Promise<void> {
    return clearStores();
  }

  /**
   * Sign-out: removes every key but the language and forgets the single object; the stores stay
   * open. The language is the device's choice, not the account's: the next sign-in keeps it.
   */
  static async clearCache(): Promise<void> {
    const locale = LocalSource.getLocale();
    await clearStores();
    LocalSource.instance = undefined;
    if (locale !== null) await LocalSource.setLocale(locale);
  }

  private static read(key: string, kind: 'text'): string | undefined;
  private static read(key: string, kind: 'bool'): boolean | undefined;
  private static read(key: string, kind: 'int' | 'double'): number | undefined;
  private static read(key: string, kind: 'textList'): string[] | undefined;
  private static read(key: string, kind: SettingKind): SettingValue | undefined {
    // biome-ignore lint/suspicious/noExplicitAny: forwards to the matching overload
    return readSetting(key, kind as any);
  }
  private static write(key: string, kind: SettingKind, value: SettingValue): Promise<void> {
    return writeSetting(key, kind, value);
  }
  private static remove(key: string): Promise<void> {
    return removeSetting(key);
  }
  private static text(key: string, unset = ''): string {
    return LocalSource.read(key, 'text') ?? unset;
  }
  private static flag(key: string): boolean {
    return LocalSource.read(key, 'bool') ?? false;
  }

  // ---- tokens ----

  static getToken(): string {
    return readToken('access_token');
  }

  // ---- user and company ----

  static async setUser(args: SetUserArgs): Promise<void> {
    const texts: Array<[keyof SetUserArgs, string]> = [
      ['lastName', 'last_name'],
      ['firstName', 'first_name'],
      ['companyName', 'company_name'],
      ['subDomain', 'sub_domain'],
      ['token', 'access_token'],
      ['refreshToken', 'refresh_token'],
      ['companyId', 'company_id'],
      ['currentShopId', 'current_shop_id'],
      ['currentShopName', 'current_shop_name'],
      ['userId', 'user_id'],
      ['imageUrl', 'image_url'],
    ];
    for (const [arg, key] of texts) {
      const value = args[arg];
      if (value === undefined || value === null) continue;
      if (key === 'access_token' || key === 'refresh_token') {
        await writeToken(key, String(value));
      } else if (key === 'sub_domain' && !isValidSubDomain(value)) {
        // Never keep a link that could not be a host name label; forget the old one too.
        devLog('setUser: the company link is not a valid host name label and is not stored', 'LocalSource');
        await LocalSource.remove(key);
      } else {
        await LocalSource.write(key, 'text', String(value));
      }
    }
    const flags: Array<[keyof SetUserArgs, string]> = [
      ['isAdmin', 'is_admin'],
      ['isInitialUser', 'is_initial_user'],
      ['userAddedFirstProduct', 'user_added_first_product'],
      ['userMadeFirstSale', 'user_made_first_sale'],
    ];
    for (const [arg, key] of flags) {
      const value = args[arg];
      if (typeof value === 'boolean') await LocalSource.write(key, 'bool', value);
    }
    if (typeof args.phoneNumber === 'string')
      await LocalSource.write('phone_number', 'text', args.phoneNumber);
  }

  static getApiType(): string {
    return LocalSource.text('api_type', 'production');
  }
  static setApiType(value: string): Promise<void> {
    return LocalSource.write('api_type', 'text', value);
  }
  static getSubDomain(): string {
    return LocalSource.text('sub_domain');
  }
  static getCompanyId(): string {
    return LocalSource.text('company_id');
  }
  static getCompanyName(): string {
    return LocalSource.text('company_name');
  }
  static getUserId(): string {
    return LocalSource.text('user_id');
  }
  static getUserAgent(): string {
    return LocalSource.text('user-agent');
  }
  static setUserAgent(value: string): Promise<void> {
    return LocalSource.write('user-agent', 'text', value);
  }
  static firstName(): string {
    return LocalSource.text('first_name');
  }
  static lastName(): string {
    return LocalSource.text('last_name');
  }
  static getUserName(): string {
    return `${LocalSource.firstName()} ${LocalSource.lastName()}`;
  }
  static getFullName(): string {
    return `${LocalSource.firstName()} ${LocalSource.lastName()}`;
  }
  static getProfileImage(): string {
    return LocalSource.text('image_url');
  }
  static getPhoneNumber(): string {
    return LocalSource.text('phone_number');
  }
  static setPhoneNumber(value: string): Promise<void> {
    return LocalSource.write('phone_number', 'text', value);
  }
  static isAdmin(): boolean {
    return LocalSource.flag('is_admin');
  }
  static isInitialUser(): boolean {
    return LocalSource.flag('is_initial_user');
  }
  static setAsInitialUser(): Promise<void> {
    return LocalSource.write('is_initial_user', 'bool', false);
  }
  static isUserAddedFirstProduct(): boolean {
    return LocalSource.flag('user_added_first_product');
  }
  static setUserAddedFirstProduct(value: boolean): Promise<void> {
    return LocalSource.write('user_added_first_product', 'bool', value);
  }
  static setUserMadeSale(): Promise<void> {
    return LocalSource.write('user_made_first_sale', 'bool', true);
  }
  static isUserWatchedVideos(): boolean {
    return LocalSource.flag('watched_tutorial_videos');
  }
  static setUserWatchedVideo(): Promise<void> {
    return LocalSource.write('watched_tutorial_videos', 'bool', true);
  }
  static getAddShopDescriptionShow(): boolean {
    return LocalSource.flag('addShopDescription');
  }
  static setAddShopDescriptionShow(): Promise<void> {
    return LocalSource.write('addShopDescription', 'bool', true);
  }

  // ---- shop, cashbox, currencies ----

  static getCurrentShopId(): string {
    return LocalSource.text('current_shop_id');
  }
  static setCurrentShopId(value: string): Promise<void> {
    return LocalSource.write('current_shop_id', 'text', value);
  }
  static getCurrentShopName(): string {
    return LocalSource.text('current_shop_name');
  }
  static setCurrentShopName(value: string): Promise<void> {
    return LocalSource.write('current_shop_name', 'text', value);
  }
  static getCurCashboxId(): string {
    return LocalSource.text('current_cashbox_id');
  }
  static setCurCashboxId(value: string): Promise<void> {
    return LocalSource.write('current_cashbox_id', 'text', value);
  }
  static getDefaultCurrency(): string {
    return LocalSource.text('default_currency', 'UZS');
  }
  static setDefaultCurrency(value: string): Promise<void> {
    return LocalSource.write('default_currency', 'text', value);
  }
  static getIncomingCurrency(): string {
    return LocalSource.text('incoming_currency');
  }
  static setIncomingCurrency(value: string): Promise<void> {
    return LocalSource.write('incoming_currency', 'text', value);
  }
  static getCurrencyRate(): number {
    return LocalSource.read('currency_rate', 'double') ?? 1.0;
  }
  static setCurrencyRate(value: number): Promise<void> {
    return LocalSource.write('currency_rate', 'double', value);
  }

  // ---- language, location ----

  /** The stored language as "ru_RU", or null when none was chosen. */
  static getLocale(): string | null {
    return LocalSource.read('languageCode', 'text') ?? null;
  }
  static setLocale(value: string): Promise<void> {
    return LocalSource.write('languageCode', 'text', value);
  }
  static getIsoCode(): string {
    return LocalSource.text('isoCode');
  }
  static getUserLocation(): string {
    return LocalSource.text('user_location');
  }

  // ---- company and feature switches ----

  static getFinanceEnabled(): boolean {
    return LocalSource.flag('finance');
  }
  static setFinanceEnabled(value: boolean): Promise<void> {
    return LocalSource.write('finance', 'bool', value);
  }
  /** The company's time zone, as its settings name it; null before the company is read. */
  static getCompanyTimeZone(): string | null {
    return LocalSource.read('company_time_zone', 'text') ?? null;
  }
  static setCompanyTimeZone(value: string): Promise<void> {
    return LocalSource.write('company_time_zone', 'text', value);
  }
  static getWholesale(): boolean {
    return LocalSource.flag('wholesale');
  }
  static setWholesale(value: boolean): Promise<void> {
    return LocalSource.write('wholesale', 'bool', value);
  }
  static paymentTypesFromCashbox(): boolean {
    return LocalSource.flag('payment_types_from_cashbox');
  }
  static setPaymentTypesFromCashbox(value: boolean): Promise<void> {
    return LocalSource.write('payment_types_from_cashbox', 'bool', value);
  }
  static permitNegativeMarginality(): boolean {
    return LocalSource.flag('permitNegativeMarginality');
  }
  static setNegativeMarginality(value: boolean): Promise<void> {
    return LocalSource.write('permitNegativeMarginality', 'bool', value);
  }
  /** Whether the new sale flow was chosen, or null before the flag was ever stored. */
  static getNewFlow(): boolean | null {
    return LocalSource.read('new-flow-new-sale', 'bool') ?? null;
  }
  static setNewFlow(value: boolean): Promise<void> {
    return LocalSource.write('new-flow-new-sale', 'bool', value);
  }
  static isMakeZeltoTopUrl(): boolean {
    return LocalSource.flag('is_make_zelto_top_url');
  }
  static setMakeZeltoTopUrl(value: boolean): Promise<void> {
    return LocalSource.write('is_make_zelto_top_url', 'bool', value);
  }
  static setInternet(value: boolean): Promise<void> {
    return LocalSource.write('internet', 'bool', value);
  }
  static setLastUpdateUpdateAvailableSheetSkippedDate(): Promise<void> {
    return LocalSource.write('update_skipped_date', 'text', '');
  }

  // ---- lists ----

  static getPermissions(): string[] | null {
    return LocalSource.read('permissions', 'textList') ?? null;
  }
  static setUserPermissions(value: string[]): Promise<void> {
    return LocalSource.write('permissions', 'textList', value);
  }
  static removeUserPermissions(): Promise<void> {
    return LocalSource.remove('permissions');
  }
  static getPermissionedShops(): string[] | null {
    return LocalSource.read('permissioned-shops', 'textList') ?? null;
  }
  static setPermissionedShops(value: string[]): Promise<void> {
    return LocalSource.write('permissioned-shops', 'textList', value);
  }
  static removePermissionedShops(): Promise<void> {
    return LocalSource.remove('permissioned-shops');
  }
  static getCatalogProperties(): string[] | null {
    return LocalSource.read('catalog_properties', 'textList') ?? null;
  }
  static setCatalogProperties(value: string[]): Promise<void> {
    return LocalSource.write('catalog_properties', 'textList', value);
  }
  static removeCatalogProperties(): Promise<void> {
    return LocalSource.remove('catalog_properties');
  }
  static getCustomFieldIds(): string[] {
    return LocalSource.read('custom-fields', 'textList') ?? [];
  }
  static setCustomFieldIds(value: string[]): Promise<void> {
    return LocalSource.write('custom-fields', 'textList', value);
  }
  static setActiveChequeDetails(value: string[]): Promise<void> {
    return LocalSource.write('active_cheque_details', 'textList', value);
  }

  // ---- printers ----

  /** The saved printers; entries that cannot be read are skipped. */
  static getDevices(): BluetoothDevice[] {
    const entries = LocalSource.read('devices', 'textList') ?? [];
    return entries.flatMap((entry) => {
      try {
        return [readDevice(entry)];
      } catch (error) {
        if (error instanceof RecordFormatError) return [];
        throw error;
      }
    });
  }
  static setDevices(devices: BluetoothDevice[]): Promise<void> {
    return LocalSource.write(
      'devices',
      'textList',
      devices.map((d) => writeDevice(d)),
    );
  }
  /** Changes the paper width of the printer at `position` (from 0); a position outside the list changes nothing. */
  static async setDeviceReceiptSize(size: number, position: number): Promise<void> {
    const devices = LocalSource.getDevices();
    if (!Number.isInteger(position) || position < 0 || position >= devices.length) return;
    await LocalSource.write(
      'devices',
      'textList',
      devices.map((d, i) => writeDevice(d, i === position ? size : d.size)),
    );
  }
  static getConnectedDeviceAddress(): string {
    return LocalSource.text('connectedDevice');
  }
  static setConnectedDeviceAddress(value?: string | null): Promise<void> {
    return LocalSource.write('connectedDevice', 'text', value ?? '');
  }

  // ---- sign-in lock-out ----

  static getTempBlockedSubdomains(): string[] {
    return LocalSource.read('blocked_subdomains', 'textList') ?? [];
  }
  /** Removes the first occurrence of `subDomain` from the list of earlier versions. */
  static async setTempBlockedSubdomains(subDomain: string): Promise<void> {
    const list = LocalSource.getTempBlockedSubdomains();
    const at = list.indexOf(subDomain);
    if (at >= 0) list.splice(at, 1);
    await LocalSource.write('blocked_subdomains', 'textList', list);
  }
  /** The lock-out time stored for the company link, "" when none. */
  static getBlockedSubdomain(subDomain: string): string {
    const stored = LocalSource.read(BLOCKED_PREFIX + subDomain, 'text');
    if (stored !== undefined) return stored;
    return LocalSource.legacyBlockedTime(subDomain) ?? '';
  }
  static setBlockedSubdomain(subDomain: string, value: string): Promise<void> {
    return LocalSource.write(BLOCKED_PREFIX + subDomain, 'text', value);
  }
  static async removeBlockedSubdomain(subDomain: string): Promise<void> {
    await LocalSource.remove(BLOCKED_PREFIX + subDomain);
    if (LocalSource.legacyBlockedTime(subDomain) !== undefined) await LocalSource.remove(subDomain);
  }
  // Earlier versions stored the time under the bare link; honour it only when it holds a time.
  private static legacyBlockedTime(subDomain: string): string | undefined {
    const legacy = LocalSource.read(subDomain, 'text');
    if (legacy === undefined || !TIME_TEXT.test(legacy)) return undefined;
    return Number.isNaN(Date.parse(legacy.slice(0, 16).replace(' ', 'T'))) ? undefined : legacy;
  }

  // ---- migration ----

  static dbVersion(): number {
    return LocalSource.read('dbVersion', 'int') ?? 1;
  }
  static setDbVersion(): Promise<void> {
    return LocalSource.write('dbVersion', 'int', 2);
  }
  static async migrateV1ToV2(): Promise<void> {
    await LocalSource.remove('devices');
    await LocalSource.remove('connectedDevice');
  }
  static async performMigrationIfNeeded(): Promise<void> {
    const version = LocalSource.dbVersion();
    switch (version) {
      case 1:
        await LocalSource.migrateV1ToV2();
        await LocalSource.setDbVersion();
        return;
      case 2:
        return;
      default:
        throw new Error(`Unknown version: ${version}`);
    }
  }
}
