// The profile settings page's state: the picture, the names, and the password form's texts and flags.
import type { Avatar } from '../../../domain/models/avatar/avatars';
import type { UserSelfResponse } from '../../../domain/models/user/user_self_response';
import { deepEquals } from '../../../domain/toolkit';
import { textForm } from '../../../domain/toolkit/text_form';
import type { Notice } from '../../components/surfaces/notice';

export interface ProfileEditStateFields {
  isLoading: boolean;
  pickedImageUrl: string | null;
  pickedImageName: string;
  userSelf: UserSelfResponse | null;
  isEdited: boolean;
  avatars: readonly Avatar[];
  firstName: string;
  lastName: string;
  isErrorPasswordFields: boolean;
  has8Simbols: boolean;
  hasAtLeastOneNumber: boolean;
  oldPasswordIsIncorrect: boolean;
  obsecureOldPassword: boolean;
  obsecureNewPassword: boolean;
  obsecureRetriedPassword: boolean;
  /** The password form's three texts as typed. */
  oldPassword: string;
  newPassword: string;
  retriedPassword: string;
  /** The latest message of the profile page, and of the password page. */
  notice: Notice | null;
  passwordNotice: Notice | null;
}

const DEFAULTS: ProfileEditStateFields = {
  isLoading: false,
  pickedImageUrl: null,
  pickedImageName: '',
  userSelf: null,
  isEdited: false,
  avatars: [],
  firstName: '',
  lastName: '',
  isErrorPasswordFields: false,
  has8Simbols: false,
  hasAtLeastOneNumber: false,
  oldPasswordIsIncorrect: false,
  obsecureOldPassword: true,
  obsecureNewPassword: true,
  obsecureRetriedPassword: true,
  oldPassword: '',
  newPassword: '',
  retriedPassword: '',
  notice: null,
  passwordNotice: null,
};

const NAMES = Object.keys(DEFAULTS) as Array<keyof ProfileEditStateFields>;

export interface ProfileEditState extends Readonly<ProfileEditStateFields> {}

// biome-ignore lint/suspicious/noUnsafeDeclarationMerging: the interface lists the fields the constructor fills
export class ProfileEditState {
  constructor(fields: Partial<ProfileEditStateFields> = {}) {
    const self = this as unknown as Record<string, unknown>;
    for (const name of NAMES) {
      const value = fields[name] === undefined ? DEFAULTS[name] : fields[name];
      self[name] = Array.isArray(value) ? Object.freeze([...value]) : value;
    }
    Object.freeze(this);
  }

  /** A field left out keeps its value; null clears an optional one. */
  copyWith(changes: Partial<ProfileEditStateFields>): ProfileEditState {
    const values: Record<string, unknown> = {};
    for (const name of NAMES) values[name] = changes[name] !== undefined ? changes[name] : this[name];
    return new ProfileEditState(values as Partial<ProfileEditStateFields>);
  }

  equals(other: unknown): boolean {
    if (!(other instanceof ProfileEditState)) return false;
    // The user record by identity, everything else by value.
    return NAMES.every((name) =>
      name === 'userSelf' ? this.userSelf === other.userSelf : deepEquals(this[name], other[name]),
    );
  }

  toString(): string {
    return textForm('ProfileEditState', Object.fromEntries(NAMES.map((name) => [name, this[name]])));
  }
}
