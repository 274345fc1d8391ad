// The profile settings page: names, picture and password. Every change of name or picture sends
// the whole user record again; the main state is told only after the server took it. Passwords
// are never logged nor reported, and the form is cleared after a change.
import { BadRequestException } from '../../../core/api/api_exception';
import { Cubit } from '../../../core/bloc/cubit';
import { i18n } from '../../../core/i18n/i18n';
import { ImagePickerService } from '../../../core/utils/image_picker_service';
import { type AuthRepository, AuthRepositoryImpl } from '../../../data/repositories/auth_repository';
import { type CatalogRepository, CatalogRepositoryImpl } from '../../../data/repositories/catalog_repository';
import { type CustomRepository, CustomRepositoryImpl } from '../../../data/repositories/custom_repository';
import { type StoredSettings, storedSettings } from '../../../data/stored_settings';
import type { UserSelfResponse } from '../../../domain/models/user/user_self_response';
import { UserSelfUpdateRequest } from '../../../domain/models/user/user_self_update_request';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { notice } from '../../components/surfaces/notice';
import { ProfileEditState } from './profile_edit_state';

/** Tells the main state the accepted names and picture. */
export type UserUpdated = (firstName: string, imageUrl: string | null, lastName: string) => void;

/**
 * Everything the cubit reaches outside itself. Each `Pick` names just the methods used here, so a
 * replacement needs no more than those.
 */
export interface ProfileEditCubitDeps {
  stored?: StoredSettings;
  custom?: Pick<CustomRepository, 'getAvatars' | 'updateUserSelf' | 'changePassword'>;
  catalog?: Pick<CatalogRepository, 'uploadImages'>;
  auth?: Pick<AuthRepository, 'deleteAccount'>;
  pickImage?: () => Promise<File | null>;
}

/**
 * Matches a text with at least one digit from 0 to 9 at any place. The dot doesn't match a line
 * break, so a text containing one fails.
 */
const DIGIT = /^(?=.*?[0-9]).{1,}$/;

/** The two rules of a new password: 8 characters without the blanks around, and a digit. */
export function passwordRules(text: string): { has8Simbols: boolean; hasAtLeastOneNumber: boolean } {
  // Only the length is measured on the trimmed text. "  abcdef1  " trims to 7 characters, so it
  // fails the length rule and passes the digit rule.
  return { has8Simbols: text.trim().length >= 8, hasAtLeastOneNumber: DIGIT.test(text) };
}

/** The flash after an accepted update, chosen by what changed. */
export function successKey(picture: boolean, firstName: boolean, lastName: boolean): string {
  // The order is the priority: a picture change hides the names, and a first name hides the last
  // name. If both names changed, the message speaks of the first name alone.
  if (picture) return 'PROFILE_PIC_SUCCESSFULLY_UPDATED';
  if (firstName) return 'FIRSTNAME_EDITED';
  if (lastName) return 'LASTNAME_EDITED';
  return 'PROFILE_DATA_CHANGED_SUCCESSFULLY';
}

export class ProfileEditCubit extends Cubit<ProfileEditState> {
  /**
   * `Required` removes the optional marks once the defaults are filled in, so the methods below
   * use the parts without checking for undefined.
   */
  private readonly deps: Required<ProfileEditCubitDeps>;

  constructor(
    private readonly onUserUpdated: UserUpdated,
    deps: ProfileEditCubitDeps = {},
  ) {
    super(new ProfileEditState());
    // Each default is created only if that part was not passed in, so a caller that supplies them
    // all builds no real repository.
    this.deps = {
      stored: deps.stored ?? storedSettings,
      custom: deps.custom ?? new CustomRepositoryImpl(),
      catalog: deps.catalog ?? new CatalogRepositoryImpl(),
      auth: deps.auth ?? new AuthRepositoryImpl(),
      pickImage: deps.pickImage ?? (() => new ImagePickerService().getSignleImageFromGallery()),
    };
  }

  /**
   * The one way this class changes its state. A reply can arrive after the page has gone, and the
   * check drops it instead of emitting on a closed cubit.
   */
  private patch(changes: Partial<ProfileEditState>): void {
    if (!this.isClosed) this.emit(this.state.copyWith(changes));
  }

  /** The profile page's message. */
  private flash(key: string, type: AppInfoType): void {
    this.patch({ notice: notice(i18n.t(key), type) });
  }

  /** The password page's message. */
  private flashPassword(key: string, type: AppInfoType): void {
    // Kept in a field apart from the profile page's message, because both pages use the same cubit
    // and each must show only its own.
    this.patch({ passwordNotice: notice(i18n.t(key), type) });
  }

  /**
   * Takes the picture from the user record but the names from the stored settings. Call it before
   * any update: a null record is accepted here, but later updates are then refused in
   * `updateUserData`.
   */
  initProfileData(userSelf: UserSelfResponse | null): void {
    // Not awaited, so the fields below are filled at once and the avatars, or their error message,
    // follow when the reply comes.
    void this.getAvatars();
    this.patch({
      pickedImageUrl: userSelf?.imageUrl ?? '',
      pickedImageName: userSelf?.image ?? '',
      userSelf,
      firstName: this.deps.stored.firstName(),
      lastName: this.deps.stored.lastName(),
    });
  }

  async getAvatars(): Promise<void> {
    const result = await this.deps.custom.getAvatars();
    if (result.isRight()) this.patch({ avatars: result.value.avatars });
    else this.flash('ERROR_GETTING_PROFILE_PHOTO', AppInfoType.danger);
  }

  setFirstName(firstName: string): void {
    this.patch({ firstName });
  }

  setLastName(lastName: string): void {
    this.patch({ lastName });
  }

  /**
   * Expects the new names to be in the state already, through the setters. `previous` holds the
   * names to return to if the server refuses; without it the edited names stay in the form.
   */
  async updateUserNames(
    firstNameChanged: boolean,
    lastNameChanged: boolean,
    previous?: { firstName: string; lastName: string },
  ): Promise<void> {
    this.patch({ isLoading: true, isEdited: true });
    await this.updateUserData(null, firstNameChanged, lastNameChanged, false, previous);
    this.patch({ isLoading: false });
  }

  /**
   * Sends the whole user record with the state's names and picture. Without a user record nothing
   * is sent; a refusal puts back the values shown before the change.
   */
  async updateUserData(
    imageName: string | null,
    firstNameChanged: boolean,
    lastNameChanged: boolean,
    pictureChanged: boolean,
    previous: Partial<
      Pick<ProfileEditState, 'firstName' | 'lastName' | 'pickedImageUrl' | 'pickedImageName'>
    > = {},
  ): Promise<boolean> {
    // The record is only a source for the fields this page doesn't edit. It is set in
    // `initProfileData` and not renewed after an update, which is why names and picture are read
    // from the state below.
    const user = this.state.userSelf;
    const failKey = pictureChanged ? 'ERROR_WHILE_CHANGING_PROFILE_PIC' : 'ERROR_CHANGING_PROFILE_DATA';
    if (!user?.id) {
      // The caller has already shown the new values, so they are undone here too, although nothing
      // was sent.
      this.patch(previous);
      this.flash(failKey, AppInfoType.danger);
      return false;
    }
    // The fields not edited here are copied over unchanged, since the whole record is sent. A null
    // `imageName` means the picture isn't changing: after a names edit with 'old.png' in the
    // state, 'old.png' is sent again.
    const request = new UserSelfUpdateRequest({
      companyId: user.companyId,
      cashboxes: user.cashboxes,
      currentCashboxId: user.currentCashboxId,
      shops: user.shops,
      currentShopId: user.currentShopId,
      firstName: this.state.firstName,
      image: imageName ?? this.state.pickedImageName,
      language: user.language,
      lastName: this.state.lastName,
      phoneNumber: user.phoneNumber,
      roles: user.roles,
      theme: user.theme,
      userId: user.id,
      canLoginFromMobileApp: user.canLoginFromMobileApp,
      canLoginFromMultipleDevices: user.canLoginFromMultipleDevices,
    });
    const result = await this.deps.custom.updateUserSelf(request, user.id);
    if (result.isLeft()) {
      // Restores only the fields the caller listed. A picture change passes the two picture
      // fields, so names edited meanwhile are left alone.
      this.patch(previous);
      this.flash(failKey, AppInfoType.danger);
      return false;
    }
    this.flash(successKey(pictureChanged, firstNameChanged, lastNameChanged), AppInfoType.success);
    // Comes after the refusal check, so the main state never holds names or a picture the server
    // turned down.
    this.onUserUpdated(this.state.firstName, this.state.pickedImageUrl, this.state.lastName);
    return true;
  }

  /**
   * A copy of the name and address of the picture now shown. It must be taken before the state is
   * patched, or the roll-back would restore the new picture.
   */
  private picturePrevious() {
    return { pickedImageUrl: this.state.pickedImageUrl, pickedImageName: this.state.pickedImageName };
  }

  async selectDefaultAvatar(imageName: string, imageUrl: string): Promise<void> {
    const previous = this.picturePrevious();
    // Shows the chosen picture at once, before the request. If the server refuses,
    // `updateUserData` puts `previous` back.
    this.patch({ isLoading: true, pickedImageUrl: imageUrl, pickedImageName: imageName, isEdited: true });
    await this.updateUserData(imageName, false, false, true, previous);
    this.patch({ isLoading: false });
  }

  /**
   * Deleting is a normal record update with the picture fields replaced, so it has the same
   * roll-back and the same messages as choosing an avatar.
   */
  async deleteAvatar(): Promise<void> {
    const previous = this.picturePrevious();
    this.patch({ isLoading: true, pickedImageUrl: '', pickedImageName: '', isEdited: true });
    await this.updateUserData('', false, false, true, previous);
    this.patch({ isLoading: false });
  }

  /**
   * Two steps: the file is uploaded first, and then the name the server gave it goes into the user
   * record. If no file is chosen, only the loading flag changes back.
   */
  async pickImage(): Promise<void> {
    this.patch({ isLoading: true, isEdited: true });
    // An error from the picker is treated like a cancelled choice, so it brings up no message.
    const file = await this.deps.pickImage().catch(() => null);
    if (file) {
      const result = await this.deps.catalog.uploadImages(file);
      // A refused upload becomes null here, so it and a reply without a usable file name meet in
      // the one check below.
      const reply = result.isRight() ? (result.value as Record<string, unknown> | null) : null;
      const name = reply?.filename;
      if (typeof name !== 'string') {
        this.flash('ERROR_WHILE_CHANGING_PROFILE_PIC', AppInfoType.warning);
      } else {
        // Taken after the upload, just before the new picture is shown, so a refusal returns to
        // what was on screen at that moment.
        const previous = this.picturePrevious();
        const url = reply?.file_url;
        // The address is optional: without a text in the reply it becomes null, while the file
        // name is required to get this far.
        this.patch({ pickedImageUrl: typeof url === 'string' ? url : null, pickedImageName: name });
        void this.updateUserData(name, false, false, true, previous);
      }
    }
    this.patch({ isLoading: false });
  }

  // ---- password ----

  verifyPasswordInputs(text: string): void {
    // Sets both rule flags together on each call, so they always describe the same text.
    this.patch(passwordRules(text));
  }

  setOldPasswordObscure(): void {
    this.patch({ obsecureOldPassword: !this.state.obsecureOldPassword });
  }
  setNewPasswordObscure(): void {
    this.patch({ obsecureNewPassword: !this.state.obsecureNewPassword });
  }
  setRetriedPasswordObscure(): void {
    this.patch({ obsecureRetriedPassword: !this.state.obsecureRetriedPassword });
  }

  /**
   * Changes the password. Only the server's refusal of the old password marks it wrong; any other
   * failure shows the generic error. Returns whether the password was changed.
   */
  /** Deletes the signed-in account; whether the server took it. */
  async deleteAccount(): Promise<boolean> {
    // Shows no message of its own. The reason for a refusal is dropped, and the caller learns only
    // that it failed.
    const answer = await this.deps.auth.deleteAccount();
    return answer.isRight();
  }

  setPasswordTexts(
    texts: Partial<Pick<ProfileEditState, 'oldPassword' | 'newPassword' | 'retriedPassword'>>,
  ): void {
    this.patch(texts);
  }

  async changePassword(closePage: () => void): Promise<boolean> {
    // A second tap while a request is running ends here and sends nothing. The flag is shared, so
    // a running name or picture update stops a password change as well.
    if (this.state.isLoading) return false;
    this.patch({ isLoading: true, isEdited: true });
    let changed = false;
    // Read once, so the text compared below is the very text that is sent.
    const password = this.state.newPassword;
    if (password === this.state.retriedPassword) {
      const result = await this.deps.custom.changePassword(
        this.state.oldPassword,
        password,
        this.deps.stored.getUserId(),
      );
      if (result.isLeft()) {
        // A bad request is read as a wrong old password. Other errors, such as a server fault or a
        // lost connection, say nothing about it and must not mark the field.
        const refused = result.value instanceof BadRequestException;
        // Also clears a mismatch mark left by an earlier try, since the two new texts matched this
        // time. The typed texts stay for another attempt.
        this.patch({ isErrorPasswordFields: false, oldPasswordIsIncorrect: refused });
        this.flashPassword(refused ? 'WRONG_OLD_PASSWORD' : 'PASSWORD_CHANGE_FAILED', AppInfoType.danger);
      } else {
        this.flashPassword('PASSWORD_CHANGED_SUCCESSFULLY', AppInfoType.success);
        // Resets the form before the page closes. The cubit outlives the password page, so old
        // texts and marks would otherwise be there when it is opened again.
        this.patch({
          isErrorPasswordFields: false,
          has8Simbols: false,
          hasAtLeastOneNumber: false,
          oldPasswordIsIncorrect: false,
          oldPassword: '',
          newPassword: '',
          retriedPassword: '',
        });
        changed = true;
        closePage();
      }
    } else {
      // The server wasn't asked, so nothing is known about the old password and its earlier mark
      // is removed.
      this.patch({ isErrorPasswordFields: true, oldPasswordIsIncorrect: false });
      this.flashPassword('PASSWORD_MISMATCH', AppInfoType.danger);
    }
    // Reached from all three outcomes: changed, refused and mismatched. Without it the guard at
    // the top would turn away every later attempt.
    this.patch({ isLoading: false });
    return changed;
  }

  override async close(): Promise<void> {
    // The typed passwords leave memory with the page.
    this.patch({ oldPassword: '', newPassword: '', retriedPassword: '' });
    // Must come after the patch above, because `patch` does nothing once the cubit is closed.
    await super.close();
  }
}
