// The sign-in flow: the company link, phone and password with the attempt counter and lock-out,
// everything the app needs about the user before the dashboard opens, and the recovery of a
// forgotten link or password by SMS code.
import { type ApiException, errorMapText, UnauthorizedException } from '../../../core/api/api_exception';
import { nextStep } from '../../../core/bloc/next_step';
import { SafeCubit } from '../../../core/bloc/safe_cubit';
import { isValidSubDomain } from '../../../core/config/sub_domain';
import { i18n } from '../../../core/i18n/i18n';
import { locatorKey } from '../../../core/locator';
import { type AuthRepository, AuthRepositoryImpl } from '../../../data/repositories/auth_repository';
import type { CatalogRepository } from '../../../data/repositories/catalog_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { StandardUserModel } from '../../../domain/models/auth/standard_user_model';
import {
  collectSlugs,
  UserPermissionsModel,
} from '../../../domain/models/permissions/user_permissions_model';
import type { Shop, UserAdmin } from '../../../domain/models/user/user_admin';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { onboardingHooks } from './app_hooks';
import { codeToSend, fullPhoneNumber, isPhoneComplete, passwordRules } from './form_rules';
import { ATTEMPTS, afterFailedAttempt, classifySignInFailure, isLockActive, lockTimeText } from './lock_out';
import { SignInState, type SignInStep } from './sign_in_state';
import { checkUpdate } from './update_check';

/**
 * `useSignInCubit` looks the cubit up under this key when no provider hands one down.
 */
export const signInCubitKey = locatorKey<SignInCubit>('SignInCubit');

/** Users older than this many days are past their first-run hints. */
const SEASONED_DAYS = 190;
/**
 * Compared exactly with the role name in the server's answer, so it is data and not a label:
 * translating it would store administrators as ordinary users.
 */
const ADMIN_ROLE = 'Админ';

/**
 * Looks the text up at the moment of the message, so nothing is fixed when the module loads.
 */
const t = (key: string, options?: Record<string, unknown>) => i18n.t(key, options);

/** The company link typed into the link field: the part before the first dot, trimmed. */
export function linkOfField(text: string): string {
  // The outer trim handles a space left before the dot: `acme .zelto.uz` gives `acme`. Empty text,
  // or text that starts with a dot, gives an empty string, which `checkDomain` refuses.
  return (text.trim().split('.')[0] ?? '').trim();
}

/** Whole days between two moments, truncated, as an absolute value. */
function wholeDaysApart(from: Date, to: Date): number {
  // One day is 86,400,000 ms. 36 hours count as 1 day, and a moment 60 hours ahead as 2, so a
  // device clock that runs behind does not give a negative age.
  return Math.abs(Math.trunc((to.getTime() - from.getTime()) / 86_400_000));
}

/**
 * All parts are optional: what is left out falls back to the app's own stores and repositories, so
 * a test can replace just one.
 */
export interface SignInCubitDeps {
  stored?: StoredSettings;
  authRepository?: AuthRepository;
  catalogRepository?: CatalogRepository;
  /** Built once the signed-in user's tokens are stored, so that it carries them. */
  permissionsRepository?: () => Pick<AuthRepository, 'getUserPermissions'>;
}

/**
 * Holds the state of the whole sign-in and recovery. The expected order is `checkDomain`, which
 * fixes the company and resets the attempts, then `logIn`, which leads through
 * `setUserCredentials` to the dashboard. Recovery of a password is `resetPassword`, `verifyCode`,
 * `submitPasswords`, each using the token left by the one before. Screens are never called
 * directly: they read `next` and `notice` from the state.
 */
export class SignInCubit extends SafeCubit<SignInState> {
  private readonly authRepository: AuthRepository;
  private readonly catalogRepository: () => Promise<Pick<CatalogRepository, 'productsAdvancedSearch'>>;
  private readonly permissionsRepository: () => Pick<AuthRepository, 'getUserPermissions'>;
  private readonly stored: StoredSettings;

  constructor(deps: SignInCubitDeps = {}) {
    // The base class needs the first state before `this` can be used, so the fallback for the
    // settings is worked out here and again for the field.
    super(SignInState.initial((deps.stored ?? storedSettings).getUserLocation()));
    this.stored = deps.stored ?? storedSettings;
    this.authRepository = deps.authRepository ?? new AuthRepositoryImpl();
    const given = deps.catalogRepository;
    // The catalog's code comes after a sign-in, its only use: the sign-in pages open without it.
    let loaded: Promise<CatalogRepository> | undefined;
    // The promise is kept rather than the repository, so calls made while the import is still
    // running share it and one repository is built.
    this.catalogRepository = given
      ? async () => given
      : () => {
          loaded ??= import('../../../data/repositories/catalog_repository').then(
            ({ CatalogRepositoryImpl }) => new CatalogRepositoryImpl(),
          );
          return loaded;
        };
    this.permissionsRepository = deps.permissionsRepository ?? (() => new AuthRepositoryImpl());
  }

  // The lock notice is on screen (its page says so): however many answers or taps ask for it, it
  // opens once. One that no page took is asked for again.
  private lockNoticeShown = false;

  /**
   * Both ways to the notice, a failed log-in and a check of a locked link, come through here, so
   * the once-only rule holds for both.
   */
  private openLockNotice(subDomain: string): void {
    if (!this.lockNoticeShown) this.goTo({ kind: 'accountBlocked', subDomain });
  }

  /** The page opened the lock notice, or closed it. */
  setLockNoticeShown(shown: boolean): void {
    this.lockNoticeShown = shown;
  }

  /**
   * Every change of state in this class passes through here. Each call emits separately, so
   * changes that must be seen together belong in one call.
   */
  private patch(changes: Parameters<SignInState['copyWith']>[0]): void {
    this.emit(this.state.copyWith(changes));
  }

  /**
   * The state holds one notice, so a second message replaces the first there.
   */
  private say(text: string, type: AppInfoType): void {
    this.patch({ notice: notice(text, type) });
  }

  /**
   * The step is wrapped by `nextStep` each time, and asking twice for the same step reaches
   * listeners twice.
   */
  private goTo(to: SignInStep): void {
    this.patch({ next: nextStep(to) });
  }

  /**
   * Clears the typed phone and code and the error marks. The company, the password, the attempts
   * left and the passcode token stay as they are.
   */
  init(): void {
    this.patch({
      phone: '',
      verificationCode: '',
      isErrorDomain: false,
      isErrorPhoneField: false,
      isErrorPasswordField: false,
      isErrorVerificationCode: false,
    });
  }

  /**
   * Keeps the text as typed, mask included; `logIn` turns it into the full number.
   */
  setPhone(phone: string): void {
    this.patch({ phone });
  }

  setPassword(password: string): void {
    this.patch({ password });
  }

  /**
   * Kept apart from the sign-in phone, so recovery does not overwrite what was typed there; both
   * use the same country code.
   */
  setRecoveryPhone(recoveryPhone: string): void {
    this.patch({ recoveryPhone });
  }

  setVerificationCode(verificationCode: string): void {
    this.patch({ verificationCode });
  }

  /**
   * Does not judge the password: `verifyPasswordInputs` must be called with the same text, or
   * `submitPasswords` works with old rule flags.
   */
  setNewPassword(newPassword: string): void {
    this.patch({ newPassword });
  }

  setRetryPassword(retryPassword: string): void {
    this.patch({ retryPassword });
  }

  setLoading(isLoading: boolean): void {
    this.patch({ isLoading });
  }

  /** Asks for the update sheet when the manifest names a newer version than this one. */
  async checkNewVersion(): Promise<void> {
    const manifest = await this.checkUpdate();
    if (manifest?.isNewer) this.goTo({ kind: 'update', isForceUpdate: manifest.isForceUpdate });
  }

  /**
   * Inside the method the bare name is the imported function, not this method, so it does not call
   * itself.
   */
  checkUpdate() {
    return checkUpdate();
  }

  /**
   * Finds the company of a link and opens the phone step, or the lock notice if the link is locked
   * on this device. Each exit sets loading back to false; one that forgot would make every later
   * check return at the first line.
   */
  async checkDomain(text: string): Promise<void> {
    if (this.state.isLoading) return;
    this.setLoading(true);
    const part = linkOfField(text);
    if (part === '') {
      this.say(t('FILL_REQUIRED_FIELD'), AppInfoType.danger);
      this.patch({ isLoading: false, isErrorDomain: true });
      return;
    }
    // The link becomes a host name: anything but one DNS label never leaves the device.
    const link = part.toLowerCase();
    // Runs before the search, so `evil/` from a typed `evil/../x` is refused without a request.
    if (!isValidSubDomain(link)) {
      this.say(t('THERE_IS_NOT_ASSOCIATED_STORE_MSG'), AppInfoType.danger);
      this.patch({ isLoading: false, isErrorDomain: true });
      return;
    }
    const result = await this.authRepository.searchCompany(link);
    if (result.isLeft()) {
      // A connection fault gets its own message, so a user who is offline is not told that the
      // store does not exist.
      const failure = classifySignInFailure(result.value);
      this.say(
        t(failure === 'connection' ? 'CONNECTION_ERROR_TRY_AGAIN' : 'THERE_IS_NOT_ASSOCIATED_STORE_MSG'),
        AppInfoType.danger,
      );
      this.patch({ isLoading: false, isErrorDomain: true });
      return;
    }
    // The answer is untyped: a missing body becomes an empty object, and each field is checked to
    // be a string before it is used.
    const answer = (result.value ?? {}) as Record<string, unknown>;
    const subDomain = typeof answer.subdomen === 'string' ? answer.subdomen : '';
    // From here on the server's spelling of the link replaces the typed one: the lock is stored
    // under it and the log-in is sent with it. It must therefore pass the same check as typed
    // text.
    if (!isValidSubDomain(subDomain)) {
      this.say(t('THERE_IS_NOT_ASSOCIATED_STORE_MSG'), AppInfoType.danger);
      this.patch({ isLoading: false, isErrorDomain: true });
      return;
    }
    // Locks are stored per link, so a lock on one company leaves the others open.
    const stored = this.stored.getBlockedSubdomain(subDomain);
    if (isLockActive(stored)) {
      this.setLoading(false);
      this.openLockNotice(subDomain);
      return;
    }
    // An expired lock, and one whose time cannot be read, are both forgotten.
    await this.stored.removeBlockedSubdomain(subDomain);
    // One patch, so the phone page finds the company, a full set of attempts and an empty phone
    // field as soon as it opens.
    this.patch({
      phone: '',
      isErrorDomain: false,
      curCompanyName: typeof answer.name === 'string' ? answer.name : '',
      curCompanyId: typeof answer.id === 'string' ? answer.id : '',
      subDomain,
      attemptsCount: ATTEMPTS,
      isLoading: false,
      next: nextStep<SignInStep>({ kind: 'phonePassword' }),
    });
  }

  /**
   * Marks the field and also returns the result. Whether a number is complete depends on the
   * chosen country: `51 234 5678` is whole for SA, while `51 234 567` is one digit short.
   */
  checkPhoneField(phone: string): boolean {
    const isError = !isPhoneComplete(phone, this.state.curCountryCode);
    this.patch({ isErrorPhoneField: isError });
    return isError;
  }

  /**
   * Length is the sole rule: 7 characters are an error, 8 are not.
   */
  checkPasswordField(): void {
    this.patch({ isErrorPasswordField: this.state.password.length < 8 });
  }

  phoneNumberFormatter(phone: string): string {
    return fullPhoneNumber(this.state.curCountryCode, phone);
  }

  obsecurePassword(): void {
    this.patch({ obsecurePassword: !this.state.obsecurePassword });
  }

  /**
   * A null or empty code changes nothing. A new country empties the phone, since the old digits
   * were typed for another numbering plan.
   */
  onCountryChanged(code: string | null | undefined): void {
    if (!code) return;
    this.patch({ phone: '', curCountryCode: code });
  }

  async logIn(): Promise<void> {
    if (this.state.isLoading) return;
    this.checkPasswordField();
    this.checkPhoneField(this.state.phone);
    // Both checks have already run, so two wrong fields are marked together. They write to the
    // state at once, which is why the flags can be read from it here.
    if (this.state.isErrorPasswordField || this.state.isErrorPhoneField) return;
    const phone = this.phoneNumberFormatter(this.state.phone);
    this.setLoading(true);
    const result = await this.authStandardUser(phone);
    if (result.isRight()) {
      // Loading stays on here: `setUserCredentials` turns it off, either on failure or together
      // with the step to the dashboard.
      await this.setUserCredentials(result.value);
      return;
    }
    this.setLoading(false);
    await this.onLogInFailure(result.value);
  }

  /**
   * The link comes from the last successful `checkDomain`, so that has to run before a log-in.
   */
  private authStandardUser(phone: string) {
    return this.authRepository.authStandardUser(this.state.password, phone, this.state.subDomain);
  }

  /**
   * Only a true refusal costs an attempt. Starting from 4, three refusals leave 3, 2 and 1, and
   * the fourth gives `locked`; a blocked account or a connection fault leaves the counter alone.
   */
  private async onLogInFailure(error: ApiException): Promise<void> {
    const outcome = afterFailedAttempt(this.state.attemptsCount, classifySignInFailure(error));
    switch (outcome.kind) {
      case 'blocked':
        this.say(`${t('ACCOUNT_IS_BLOCKED')}!`, AppInfoType.danger);
        return;
      case 'connection':
        this.say(t('CONNECTION_ERROR_TRY_AGAIN'), AppInfoType.danger);
        return;
      case 'locked':
        // Stored before the notice opens, so a new check of the link already finds the lock. The
        // counter is not reset here, so another wrong password locks again.
        await this.stored.setBlockedSubdomain(this.state.subDomain, lockTimeText());
        this.openLockNotice(this.state.subDomain);
        return;
      case 'wrong':
        this.patch({
          attemptsCount: outcome.attemptsLeft,
          next: nextStep<SignInStep>({ kind: 'incorrectAttempts', attemptsLeft: outcome.attemptsLeft }),
        });
        return;
    }
  }

  /**
   * Turns an accepted log-in into a stored session. The order matters: the user's details come
   * first, then the tokens are stored, and the permissions, shops, catalog and company requests
   * follow. The socket restarts and the dashboard opens once these have finished.
   */
  async setUserCredentials(answer: StandardUserModel): Promise<void> {
    const data = answer.data;
    const userId = data?.user.id ?? '';
    const accessToken = data?.token.accessTokenModel ?? '';
    const refreshToken = data?.token.refreshTokenModel ?? '';
    // The new token is passed by hand, because it is not stored until the user's details have
    // arrived.
    const userResult = await this.authRepository.userAdmin(userId, accessToken);
    if (userResult.isLeft()) {
      this.setLoading(false);
      // The password was accepted a moment ago, so an unauthorized answer here is shown as a
      // blocked account and not as a wrong password.
      if (userResult.value instanceof UnauthorizedException) {
        this.say(`${t('ACCOUNT_IS_BLOCKED')}!`, AppInfoType.danger);
      } else if (classifySignInFailure(userResult.value) === 'connection') {
        this.say(t('CONNECTION_ERROR_TRY_AGAIN'), AppInfoType.danger);
      }
      return;
    }
    const user = userResult.value;
    const { curCompanyName, subDomain } = this.state;
    const currentShop = (user.shops ?? []).find((entry) => entry.shopId === user.currentShopId);
    // The company name stands in when the current shop is not in the user's list. A shop that is
    // found but has no name gives an empty string instead.
    const currentShopName = currentShop ? (currentShop.shop?.name ?? '') : curCompanyName;
    // Must come before the permissions request, whose repository is built from the stored tokens.
    // The phone number is passed only when the server sent one, so no empty value is written for
    // it.
    await this.stored.setUser({
      lastName: user.lastName ?? '',
      firstName: user.firstName ?? '',
      companyName: curCompanyName,
      subDomain,
      token: accessToken,
      refreshToken,
      currentShopName,
      companyId: user.companyId ?? '',
      userId: user.id ?? '',
      imageUrl: user.imageUrl ?? '',
      currentShopId: user.currentShopId ?? '',
      isAdmin: (user.roles ?? []).some((entry) => entry.role?.name === ADMIN_ROLE),
      ...(user.phoneNumber ? { phoneNumber: user.phoneNumber } : {}),
    });
    onboardingHooks.getActiveChequeDetails();
    await this.getUserPermissions(user.id ?? '');
    await this.getPermissionedShops(user.shops ?? []);
    // The password is dropped from the state as soon as the session is stored, and the attempts
    // are full again for the next sign-in.
    this.patch({
      password: '',
      phone: '',
      isErrorPhoneField: false,
      isErrorPasswordField: false,
      attemptsCount: ATTEMPTS,
    });
    onboardingHooks.setProfileInfo(subDomain, `${user.firstName ?? ''} ${user.lastName ?? ''}`, userId);
    await this.setFirstRunFlags(user);
    await this.checkCompanyAccess();
    // Comes after the tokens and the company settings have been requested and handled, just before
    // the dashboard step.
    onboardingHooks.restartWebSocket();
    this.patch({ isLoading: false, next: nextStep<SignInStep>({ kind: 'dashboard' }) });
  }

  private async setFirstRunFlags(user: UserAdmin): Promise<void> {
    const created = user.createdAt;
    // An unknown creation date counts as 0 days, so the catalog decides. At 190 whole days the
    // hints are off without asking it; 189 days and 23 hours truncate to 189 and still ask.
    const days = created ? wholeDaysApart(created, new Date()) : 0;
    if (days >= SEASONED_DAYS) {
      void this.stored.setUser({
        isInitialUser: false,
        userAddedFirstProduct: true,
        userMadeFirstSale: true,
      });
      return;
    }
    // The three flags follow from this one answer: with any product the user counts as past the
    // first product and the first sale, with none as a beginner.
    const hasProducts = await this.hasProducts();
    void this.stored.setUser({
      isInitialUser: !hasProducts,
      userAddedFirstProduct: hasProducts,
      userMadeFirstSale: hasProducts,
    });
    onboardingHooks.setUserStatus({
      didAddedProduct: hasProducts,
      isInitialUser: !hasProducts,
      madeFirstSale: hasProducts,
    });
  }

  async getUserPermissions(userId: string): Promise<UserPermissionsModel> {
    // A new repository: its headers carry the token stored a moment ago.
    const result = await this.permissionsRepository().getUserPermissions(userId);
    // A failed request stores an empty list of permissions instead of keeping the earlier ones, so
    // a previous user's rights do not carry over.
    const model = result.isRight() ? result.value : UserPermissionsModel.fromJson({ sections: [] });
    await this.stored.setUserPermissions(collectSlugs(model));
    return model;
  }

  async getPermissionedShops(shops: readonly Shop[]): Promise<void> {
    // A shop without an id is stored as an empty string, so the list keeps the length of the one
    // given.
    await this.stored.setPermissionedShops(shops.map((entry) => entry.shopId ?? ''));
  }

  async hasProducts(): Promise<boolean> {
    const result = await (await this.catalogRepository()).productsAdvancedSearch({
      fromAuthPage: true,
      fromPrice: 0,
      limit: 10,
      page: 1,
      statistics: true,
      status: 'all',
    });
    // The total decides, not the page of 10. A failed search or a missing count reads as no
    // products.
    return result.isRight() && (result.value.count ?? 0) > 0;
  }

  async checkCompanyAccess(): Promise<void> {
    const result = await this.authRepository.getCurCompanyDetails();
    // A failure is passed over: the sign-in goes on and the stored finance flag and time zone stay
    // as they were.
    if (result.isLeft()) return;
    void this.stored.setFinanceEnabled(result.value.financesEnabled ?? false);
    // Every time is shown, and every day taken, in the company's zone from here on.
    void this.stored.setCompanyTimeZone(result.value.timeZoneName ?? '');
  }

  // ---- recovery ----

  async sendDomain(): Promise<void> {
    // Needs no company, since a lost link means none is known yet; the phone number alone is sent.
    const phone = this.phoneNumberFormatter(this.state.recoveryPhone);
    this.setLoading(true);
    const result = await this.authRepository.forgotDomain(phone);
    if (result.isRight()) {
      this.goTo({ kind: 'linkSent' });
    } else {
      this.say(
        t(this.failureKey(result.value, 'USER_WITH_THIS_NUMBER_IS_NOT_REGISTERED')),
        AppInfoType.danger,
      );
    }
    this.setLoading(false);
  }

  /**
   * Asks for an SMS code for the company found by `checkDomain`. True means a token is in the
   * state and `verifyCode` can be called; no step is sent, so the caller moves on by the result.
   */
  async resetPassword(): Promise<boolean> {
    const phone = this.phoneNumberFormatter(this.state.recoveryPhone);
    this.setLoading(true);
    const result = await this.authRepository.forgotPassword(this.state.curCompanyId, phone);
    // A success without a token counts as a refusal, because the code could not be confirmed
    // without it.
    const token = result.isRight() ? passcodeTokenOf(result.value) : '';
    if (token !== '') {
      this.patch({ passcodeToken: token, isLoading: false });
      return true;
    }
    const error = result.isLeft() ? result.value : null;
    this.say(
      t(
        error
          ? this.failureKey(error, 'THERE_IS_NOT_ACCOUNT_WITH_THIS_NUMBER')
          : 'THERE_IS_NOT_ACCOUNT_WITH_THIS_NUMBER',
      ),
      AppInfoType.danger,
    );
    this.setLoading(false);
    return false;
  }

  /** 1 when the code went on (or was too short), 2 when the server refused it. */
  async verifyCode(): Promise<1 | 2> {
    const code = codeToSend(this.state.verificationCode, this);
    if (code === null) return 1;
    this.setLoading(true);
    const result = await this.authRepository.forgotPasswordConfirmPasscode(code, this.state.passcodeToken);
    this.setLoading(false);
    if (result.isRight()) {
      const answer = (result.value ?? {}) as { code?: unknown; data?: { token?: unknown } };
      const token = typeof answer.data?.token === 'string' ? answer.data.token : '';
      // Both are needed: the answer's own code must be 200, and there must be a token to replace
      // the SMS one, since `submitPasswords` sends it with the new password.
      if (answer.code === 200 && token !== '') {
        this.patch({
          isErrorVerificationCode: false,
          passcodeToken: token,
          next: nextStep<SignInStep>({ kind: 'newPassword' }),
        });
        return 1;
      }
    } else if (classifySignInFailure(result.value) === 'connection') {
      this.errorVerificationCode(false);
      this.say(t('CONNECTION_ERROR_TRY_AGAIN'), AppInfoType.danger);
      return 1;
    }
    this.errorVerificationCode(false);
    return 2;
  }

  errorVerificationCode(isError: boolean): void {
    this.patch({ isErrorVerificationCode: isError });
  }

  /**
   * Sets the rule flags that `submitPasswords` reads, so it has to run on each change of the new
   * password.
   */
  verifyPasswordInputs(text: string): void {
    this.patch(passwordRules(text));
  }

  async submitPasswords(): Promise<void> {
    if (this.state.isLoading) return;
    this.setLoading(true);
    // Looks at the flags, not at the text. The rules are checked before the repeat, so a weak
    // password is reported first.
    if (!this.state.has8Simbols || !this.state.hasAtLeastOneNumber) {
      this.patch({ isErrorPasswordFields: true, isLoading: false });
      return;
    }
    this.patch({ isErrorPasswordFields: false });
    const password = this.state.newPassword;
    const repeat = this.state.retryPassword;
    // The comparison is made on the device; a repeat that differs sends no request and keeps the
    // token for another try.
    if (repeat === '' || repeat !== password) {
      this.patch({ isEmptyRetryPasswordField: true, isLoading: false });
      this.say(t('PASSWORD_NOT_MUCH'), AppInfoType.danger);
      return;
    }
    this.patch({ isEmptyRetryPasswordField: false });
    const result = await this.authRepository.changePassword(this.state.passcodeToken, password, repeat);
    if (result.isRight()) {
      // Both passwords and the used token leave the state in the same change that opens the
      // closing step.
      this.patch({
        newPassword: '',
        retryPassword: '',
        isLoading: false,
        passcodeToken: '',
        next: nextStep<SignInStep>({ kind: 'passwordChanged' }),
        notice: notice(t('PASSWORD_SUCCESSFULLY_UPDATED'), AppInfoType.success),
      });
    } else {
      // The error's text form is redacted, so no password or token can reach the screen.
      const error = result.value;
      this.say(
        classifySignInFailure(error) === 'connection'
          ? t('CONNECTION_ERROR_TRY_AGAIN')
          : t(errorMapText(error.errorMessage)),
        AppInfoType.danger,
      );
    }
    this.setLoading(false);
  }

  /** A transport fault reads as a connection error; a refusal as the step's own message. */
  private failureKey(error: ApiException, refusedKey: string): string {
    return classifySignInFailure(error) === 'connection' ? 'CONNECTION_ERROR_TRY_AGAIN' : refusedKey;
  }
}

function passcodeTokenOf(reply: unknown): string {
  // The cast proves nothing at run time, so a null reply, missing data or a token that is not a
  // string all end as an empty string, which `resetPassword` takes as a refusal.
  const data = (reply as { data?: { passcode_token?: unknown } } | null)?.data;
  return typeof data?.passcode_token === 'string' ? data.passcode_token : '';
}
