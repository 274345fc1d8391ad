// The seven-step registration of a new company: phone, SMS code, names, password, store name and
// link, store type and locations. The owner's account is confirmed on a websocket of its own; the
// new account is then set up on the device and the server before the wait page moves on.

import { nextStep } from '../../../core/bloc/next_step';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { isValidSubDomain } from '../../../core/config/sub_domain';
import { i18n } from '../../../core/i18n/i18n';
import { devLog } from '../../../core/log';
import { CommandError, CorrelationTracker } from '../../../core/web_socket/correlation_tracker';
import type { WebSocketMessage } from '../../../core/web_socket/web_socket_source';
import { type AuthRepository, AuthRepositoryImpl } from '../../../data/repositories/auth_repository';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import {
  type TransactionRepository,
  TransactionRepositoryImpl,
} from '../../../data/repositories/transaction_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import {
  CompanyLocationCreateModel,
  WorkingHour,
} from '../../../domain/models/shop/company_location_create_model';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import {
  CurrencyPaymentRepoImpl,
  type CurrencyPaymentRepository,
  UpdateCurrencyPayload,
  UpdatingCurrency,
  UpdatingCurrencyRate,
} from '../../currencies_payments';
import { linkSuffix } from '../widgets/domain_text_editing_controller';
import { onboardingHooks } from './app_hooks';
import { codeToSend, fullPhoneNumber, isPhoneComplete, passwordRules } from './form_rules';
import { suggestedLink } from './link_suggestion';
import { classifySignInFailure } from './lock_out';
import { type CreateSocket, RegistrationSocket } from './registration_socket';
import {
  locationEntry,
  type RegistrationFields,
  RegistrationState,
  type RegistrationStep,
} from './registration_state';
import { startCountry } from './sign_in_state';

const LOG = 'RegistrationCubit';
const BASE = '/phoneNumberRegistrationScreen';
export const REGISTRATION_ROUTES = {
  code: `${BASE}/codeVerification`,
  names: `${BASE}/codeVerification/userNameSelectScreen`,
  password: `${BASE}/codeVerification/userNameSelectScreen/passwordSelectScreen`,
  storeName: `${BASE}/codeVerification/userNameSelectScreen/passwordSelectScreen/storeNameSelectScreen`,
  storeType: `${BASE}/codeVerification/userNameSelectScreen/passwordSelectScreen/storeNameSelectScreen/selectStoreTipScreen`,
  locations: `${BASE}/codeVerification/userNameSelectScreen/passwordSelectScreen/storeNameSelectScreen/selectStoreTipScreen/selectLocationsScreen`,
  creating: `${BASE}/codeVerification/userNameSelectScreen/passwordSelectScreen/storeNameSelectScreen/selectStoreTipScreen/selectLocationsScreen/creatingNewShopScreen`,
} as const;

/** The eight store segments: title key and the server's segment id, in the order shown. */
export const STORE_TYPES: ReadonlyArray<readonly [string, string]> = [
  ['CLOTHES_STORE', '96ae2d03-8137-44be-bd9f-dd347d166c84'],
  ['SHOE_STORE', 'c610fc41-1583-4c4d-997b-e1c404e63f83'],
  ['GROCERY_STORE', '43addc18-d2f4-41ed-9360-0086090a61ff'],
  ['HARDWARE_STORE', '912c2879-3b19-434d-b54b-e0024bfb1fd3'],
  ['MAKEUP_STORE', '0f2785dc-6277-46d5-9f6d-9dd0ec554517'],
  ['ACCESSORIES_STORE', 'c13e6a01-181e-440d-9a0e-be6f09a870fe'],
  ['ELECTRONICS_STORE', 'ec11fca5-ac27-4874-b34f-e46795195eaf'],
  ['OTHERS_STORE', '4ca28f5e-8ab4-4830-92c7-ae9d3eb2af59'],
];

export const CONFIRMATION_TIMEOUT_MS = 15_000;

export interface RegistrationCubitDeps {
  stored?: StoredSettings;
  authRepository?: AuthRepository;
  currencyRepository?: CurrencyPaymentRepository;
  /** Built once the new account's tokens are stored, so that it carries them. */
  customRepository?: () => Pick<CustomRepository, 'getUserSelf'>;
  /** Built once the new account's tokens are stored, so that it carries them. */
  transactionRepository?: () => Pick<TransactionRepository, 'getAllCheques' | 'getShop' | 'updateShop'>;
  createSocket?: CreateSocket;
  confirmationTimeoutMs?: number;
}

/** A shop body of the registration: the name, the template and the week's hours, days 1 to 7. */
export function locationBody(name: string, chequeId: string, companyId: string): CompanyLocationCreateModel {
  return new CompanyLocationCreateModel({
    address: '',
    bankAccounts: [],
    chequeId,
    companyId,
    cashBoxes: [],
    facebook: '',
    hasUniqueDetails: false,
    instagram: '',
    legalCountryId: '',
    legalName: '',
    name,
    phoneNumbers: [],
    postcode: '',
    quadrature: null,
    telegram: '',
    website: '',
    workingHours: Array.from(
      { length: 7 },
      (_, i) => new WorkingHour({ endTime: '18:00', startTime: '09:00', isActive: true, weekDay: i + 1 }),
    ),
  });
}

/** The default currencies of a new company: its country's currency for supply and retail. */
export function defaultCurrencyPayload(isoCode: string): UpdateCurrencyPayload {
  return new UpdateCurrencyPayload(
    [new UpdatingCurrency(isoCode, 'supply_price'), new UpdatingCurrency(isoCode, 'retail_price')],
    [new UpdatingCurrencyRate(0, isoCode, isoCode)],
  );
}

const t = (key: string) => i18n.t(key);

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function dataOf(reply: unknown): Record<string, unknown> {
  const data = (reply as { data?: unknown } | null)?.data;
  return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
}

export class RegistrationCubit extends SafeCubit<RegistrationState> {
  readonly storeTypes: ReadonlyArray<readonly [string, string]> = STORE_TYPES.map(([key, id]) => [
    t(key),
    id,
  ]);

  private readonly authRepository: AuthRepository;
  private readonly currencyRepository: CurrencyPaymentRepository;
  private readonly customRepository: () => Pick<CustomRepository, 'getUserSelf'>;
  private readonly transactionRepository: () => Pick<
    TransactionRepository,
    'getAllCheques' | 'getShop' | 'updateShop'
  >;
  private readonly createSocket: CreateSocket | undefined;
  private readonly confirmationTimeoutMs: number;
  private socket: RegistrationSocket | null = null;
  private tracker: CorrelationTracker | null = null;
  /** The code request in flight, so a code check waits for its token. */
  private codeRequest: Promise<boolean> | null = null;
  private readonly stored: StoredSettings;

  constructor(deps: RegistrationCubitDeps = {}) {
    super(RegistrationState.initial(startCountry((deps.stored ?? storedSettings).getUserLocation())));
    this.stored = deps.stored ?? storedSettings;
    this.authRepository = deps.authRepository ?? new AuthRepositoryImpl();
    this.currencyRepository = deps.currencyRepository ?? new CurrencyPaymentRepoImpl();
    this.customRepository = deps.customRepository ?? (() => new CustomRepositoryImpl());
    this.transactionRepository = deps.transactionRepository ?? (() => new TransactionRepositoryImpl());
    this.createSocket = deps.createSocket;
    this.confirmationTimeoutMs = deps.confirmationTimeoutMs ?? CONFIRMATION_TIMEOUT_MS;
  }

  private patch(changes: Partial<RegistrationFields>): void {
    this.emit(this.state.copyWith(changes));
  }

  private say(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  private goTo(to: RegistrationStep): void {
    this.patch({ next: nextStep(to) });
  }

  // ---- phone and code ----

  setPhone(phone: string): void {
    this.patch({ phone });
  }

  setVerificationCode(verificationCode: string): void {
    this.patch({ verificationCode });
  }

  phoneNumberFormatter(): string {
    return fullPhoneNumber(this.state.curCountry, this.state.phone);
  }

  submitPhoneNumber(): void {
    if (!isPhoneComplete(this.state.phone, this.state.curCountry)) {
      this.patch({ isErrorNumber: true });
      return;
    }
    this.patch({
      isErrorNumber: false,
      timerFinished: false,
      verificationCode: '',
    });
    void this.sendSMS();
    this.goTo('code');
  }

  onCountryChanged(code: string | null | undefined): void {
    if (!code) return;
    this.closeSocket();
    // The later steps' passwords and store name stay as typed; the rest starts over.
    const { password, retryPassword, storeName } = this.state;
    this.emit(RegistrationState.initial(code).copyWith({ password, retryPassword, storeName }));
  }

  /** Asks for an SMS code; true when the server answered with a token. */
  sendSMS(): Promise<boolean> {
    const request = (async () => {
      const result = await this.authRepository.sendSMS(this.phoneNumberFormatter());
      const token = result.isRight() ? text(dataOf(result.value).passcode_token) : '';
      if (token === '') return false;
      this.patch({ passcodeToken: token });
      return true;
    })();
    this.codeRequest = request;
    return request;
  }

  /** 1 when the code went on (or was too short), 2 when the server refused it. */
  async verifyCode(): Promise<1 | 2> {
    const code = codeToSend(this.state.verificationCode, this);
    if (code === null) return 1;
    this.setLoading(true);
    // A code typed before the code request answered waits for its token.
    if (this.codeRequest) await this.codeRequest;
    const result = await this.authRepository.smsConfirmation(code, this.state.passcodeToken);
    const answer = result.isRight() ? ((result.value ?? {}) as { code?: unknown }) : null;
    const confirmed = answer?.code === 200 ? text(dataOf(answer).passcode_token) : '';
    if (confirmed === '') {
      this.errorVerificationCode(false);
      this.setLoading(false);
      if (result.isLeft() && classifySignInFailure(result.value) === 'connection') {
        this.say(t('CONNECTION_ERROR_TRY_AGAIN'), AppInfoType.danger);
        return 1;
      }
      return 2;
    }
    this.patch({ passcodeToken: confirmed, isErrorVerificationCode: false });
    // The token opens the registration socket directly; it is never stored as an access token.
    this.webSocket(confirmed);
    this.patch({ isLoading: false, next: nextStep<RegistrationStep>('names') });
    return 1;
  }

  errorVerificationCode(isError: boolean): void {
    this.patch({ isErrorVerificationCode: isError });
  }

  setLoading(isLoading: boolean): void {
    this.patch({ isLoading });
  }

  /** Opens the registration socket with the confirmed token, replacing an earlier one. */
  webSocket(token: string): void {
    this.closeSocket();
    this.socket = new RegistrationSocket(token, this.createSocket);
    this.tracker = new CorrelationTracker(this.socket.stream);
  }

  private closeSocket(): void {
    this.tracker?.close();
    this.tracker = null;
    this.socket?.close();
    this.socket = null;
  }

  // ---- names and password ----

  setName(name: string): void {
    this.patch({ name });
  }

  setSurname(surname: string): void {
    this.patch({ surname });
  }

  verifyUsernames(): boolean {
    const { name, surname } = this.state;
    this.patch({ emptyName: name === '', emptySurname: surname === '' });
    return name !== '' && surname !== '';
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  setRetryPassword(retryPassword: string): void {
    this.patch({ retryPassword });
  }

  submitPasswords(): void {
    const rules = passwordRules(this.state.password);
    if (!rules.has8Simbols || !rules.hasAtLeastOneNumber) {
      this.patch({ isErrorPasswordFields: true });
      return;
    }
    this.patch({ isErrorPasswordFields: false });
    const repeat = this.state.retryPassword;
    if (repeat !== '' && repeat === this.state.password) {
      this.patch({ isEmptyRetryPasswordField: false, next: nextStep<RegistrationStep>('storeName') });
    } else {
      this.patch({ isEmptyRetryPasswordField: true });
    }
  }

  // ---- store name and link ----

  /** The typed store name; the link follows it, in Latin letters as one word. */
  setStoreNameText(storeName: string): void {
    this.patch({ storeName, webLink: suggestedLink(storeName) });
  }

  setNewWeblink(value: string): void {
    this.patch({ webLink: value.split(linkSuffix()).join('').toLowerCase() });
  }

  async confirmWebLink(newLink?: string): Promise<boolean> {
    // The link becomes a host name: only one DNS label ever leaves the device.
    const link = (newLink ?? this.state.webLink).split(linkSuffix()).join('').toLowerCase();
    if (!isValidSubDomain(link)) {
      this.say(t('INCORRECT_LINK'), AppInfoType.danger);
      return false;
    }
    if (this.state.curCompanyId !== '') return true;
    if (this.state.isLoading) return false;
    this.setLoading(true);
    const result = await this.authRepository.registerCompany(
      this.state.storeName,
      link,
      this.state.passcodeToken,
    );
    const data = result.isRight() ? dataOf(result.value) : {};
    const companyId = text(data.company_id);
    if (companyId === '') {
      const connection = result.isLeft() && classifySignInFailure(result.value) === 'connection';
      this.say(t(connection ? 'CONNECTION_ERROR_TRY_AGAIN' : 'THIS_LINK_ALREADY_USED'), AppInfoType.danger);
      this.setLoading(false);
      return false;
    }
    this.patch({
      curCompanyName: text(data.company_name),
      curCompanyId: companyId,
      subDomain: text(data.company_subdomen),
      isLoading: false,
    });
    return true;
  }

  // ---- store type ----

  setStoreTip(segmentId: string): void {
    this.patch({ segmentId });
  }

  submitStoreType(): boolean {
    const selected = this.state.segmentId !== '';
    this.patch({ isStoreTipSelected: selected, isStoreTipChecked: true });
    return selected;
  }

  // ---- locations ----

  /** A new location row, focused, holding `name` (the store name, when the store-name step adds the first). */
  addLocation(name?: string): void {
    const focuses = this.state.locationFocuses.map((focused, i, all) =>
      i === all.length - 1 ? false : focused,
    );
    this.patch({
      locations: [...this.state.locations, locationEntry(name ?? '')],
      locationFocuses: [...focuses, true],
    });
  }

  removeLocation(index: number): void {
    const without = <T>(list: readonly T[]) => list.filter((_, i) => i !== index);
    this.patch({
      locations: without(this.state.locations),
      locationFocuses: without(this.state.locationFocuses),
    });
  }

  setLocationText(index: number, text: string): void {
    this.patch({ locations: this.state.locations.map((row, i) => (i === index ? { ...row, text } : row)) });
  }

  changeLocationFieldFocus(index: number, focused: boolean): void {
    if (index < 0 || index >= this.state.locationFocuses.length) return;
    this.patch({ locationFocuses: this.state.locationFocuses.map((f, i) => (i === index ? focused : f)) });
  }

  changeEmptyfieldStatus(hasEmptyField: boolean): void {
    this.patch({ hasEmptyField });
  }

  changeButtonColor(buttonBgColor: number): void {
    this.patch({ buttonBgColor });
  }

  // ---- the last step ----

  get isRegistering(): boolean {
    const { phase } = this.state;
    return phase === 'waiting' || phase === 'settingUp';
  }

  async completeRegistration(): Promise<void> {
    // A second press while the registration runs sends nothing; once it is done (the user went
    // back from the wait page meanwhile) the wait page takes them on.
    if (this.state.phase === 'done') {
      this.goTo('creating');
      return;
    }
    if (this.isRegistering) return;
    if (!this.state.locations.some((row) => row.text !== '')) {
      this.say(t('AT_LEAST_ONE_LOCATION_SHOULD_BE'), AppInfoType.danger);
      return;
    }
    this.patch({
      isLoading: true,
      phase: 'waiting',
      registrationError: '',
      next: nextStep<RegistrationStep>('creating'),
    });
    await this.createUser();
  }

  /** Registers the owner and waits for the confirmation on the registration socket. */
  async createUser(): Promise<void> {
    const tracker = this.tracker;
    if (!tracker) {
      this.fail('USER_NOT_CREATED_TRY_AGAIN');
      return;
    }
    const answer = await tracker.send(
      () =>
        this.authRepository.registerUser(
          this.state.name,
          this.state.surname,
          this.state.passcodeToken,
          this.state.password,
          this.state.segmentId,
        ),
      { timeoutMs: this.confirmationTimeoutMs },
    );
    if (this.isClosed) return;
    if (answer.isLeft()) {
      const error = answer.value;
      if (error instanceof CommandError && error.kind === 'cancelled') return;
      this.fail(
        error instanceof CommandError && error.kind === 'timeout'
          ? 'REGISTRATION_NOT_CONFIRMED'
          : 'USER_NOT_CREATED_TRY_AGAIN',
      );
      return;
    }
    onboardingHooks.sendEvent('auth_regester_new_user', {
      user_domain: this.state.subDomain,
      user_name: `${this.state.name} ${this.state.surname}`,
    });
    await this.saveUserCredintials(answer.value);
  }

  private fail(key: string): void {
    this.patch({
      isLoading: false,
      phase: 'failed',
      registrationError: key,
      notice: notice(t(key), AppInfoType.danger),
    });
  }

  /** Sets the confirmed account up on the device and the server. */
  async saveUserCredintials(message: WebSocketMessage): Promise<void> {
    this.patch({ phase: 'settingUp' });
    const data = dataOf(message);
    const user = (data.user ?? {}) as Record<string, unknown>;
    const token = (data.token ?? {}) as Record<string, unknown>;
    const { name: first, surname: last } = this.state;
    const companyId = text(user.company_id) || this.state.curCompanyId;
    const userId = text(user.user_id);
    try {
      await this.stored.setUser({
        lastName: last,
        firstName: first,
        companyName: this.state.curCompanyName,
        subDomain: this.state.subDomain,
        currentShopName: this.state.curCompanyName,
        companyId,
        userId,
        isAdmin: true,
        token: text(token.access_token),
        refreshToken: text(token.refresh_token),
        isInitialUser: true,
        userAddedFirstProduct: false,
        userMadeFirstSale: false,
      });
      // The socket has done its work: the app-wide one takes over with the new token.
      this.closeSocket();
      const firstShopId = await this._getCurrentShopId();
      await this.companyAccess();
      const templateId = await this.firstTemplateId();
      if (templateId === null) this.say(t('CREATING_LOCATION_FAILED'), AppInfoType.warning);
      else await this.createShopLocations(templateId, this.state.curCompanyId, firstShopId);
      onboardingHooks.setProfileInfo(this.state.curCompanyName, `${first} ${last}`, userId);
      await this.setDefaultCurrency();
    } catch (error) {
      devLog(`ERROR: ${error instanceof Error ? error.message : String(error)}`, LOG);
    }
    // The account exists and its tokens are stored: the wait page moves on even after a failed extra.
    this.patch({ isLoading: false, phase: 'done' });
  }

  /** Stores the owner's current shop, the one the server made with the company; its id ("" when unread). */
  async _getCurrentShopId(): Promise<string> {
    const result = await this.customRepository().getUserSelf();
    if (result.isLeft()) {
      devLog(`ERROR: the current shop was not read (${result.value.message})`, LOG);
      return '';
    }
    const shopId = result.value.currentShopId ?? '';
    await this.stored.setCurrentShopId(shopId);
    return shopId;
  }

  /** The company's finance switch and zone, stored as a sign-in stores them: the cash desk reads them. */
  private async companyAccess(): Promise<void> {
    const result = await this.authRepository.getCurCompanyDetails();
    if (result.isLeft()) return;
    await this.stored.setFinanceEnabled(result.value.financesEnabled ?? false);
    await this.stored.setCompanyTimeZone(result.value.timeZoneName ?? '');
  }

  /** The first receipt template's id ("" when there is none); null when the list was not read. */
  private async firstTemplateId(): Promise<string | null> {
    const result = await this.transactionRepository().getAllCheques();
    if (result.isLeft()) {
      devLog(`ERROR: the receipt templates were not read (${result.value.message})`, LOG);
      return null;
    }
    return result.value.cheques[0]?.id ?? '';
  }

  /**
   * The shops the owner named. The server made the first one with the company, named as the store
   * and with its cashbox: a row that keeps that name is it; when no row does, the first row renames
   * it, so that no named shop is left without a cashbox. Every other row is a shop of its own.
   */
  async createShopLocations(templateId: string, companyId: string, firstShopId: string): Promise<void> {
    const named = this.state.locations.map((row) => row.text).filter((name) => name.trim() !== '');
    const others = named.filter((name) => name !== this.state.curCompanyName);
    const renamed = others.length === named.length && firstShopId !== '' ? others.shift() : undefined;
    if (renamed !== undefined && !(await this.renameShop(firstShopId, renamed)))
      this.say(t('CREATING_LOCATION_FAILED'), AppInfoType.warning);
    for (const name of others) {
      const result = await this.authRepository.registerCompanyLocations(
        locationBody(name, templateId, companyId),
      );
      if (result.isLeft()) this.say(t('CREATING_LOCATION_FAILED'), AppInfoType.warning);
    }
  }

  /** Renames a shop, the rest of it as the server has it; whether the server took the change. */
  private async renameShop(shopId: string, name: string): Promise<boolean> {
    const repository = this.transactionRepository();
    const shop = await repository.getShop(shopId);
    if (shop.isLeft()) return false;
    const sent = await repository.updateShop(shop.value.copyWith({ name }), shopId);
    return sent.isRight();
  }

  async setDefaultCurrency(): Promise<void> {
    await this.currencyRepository.updateCurrencyType(defaultCurrencyPayload(this.stored.getIsoCode()));
  }

  override async close(): Promise<void> {
    this.closeSocket();
    await super.close();
  }
}
