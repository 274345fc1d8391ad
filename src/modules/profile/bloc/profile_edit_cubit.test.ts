/*
 * Checks the profile cubit against fake repositories: the password rules, the password change,
 * account deletion, and updates of names and picture with their roll-back. Every cubit comes from
 * `make`, which answers with success unless a test passes its own reply, and collects the notices
 * of both pages in one list. Stored names and the user id come from in-memory settings that are
 * filled again before each test. Tests set the state through the cubit's own setters, run one
 * action, then look at the state, the calls sent and the notices.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ApiException,
  BadRequestException,
  InternalServerErrorException,
} from '../../../core/api/api_exception';
import { left, right } from '../../../core/either';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { encodeSetting, MemorySettingsBackend } from '../../../data/settings_backend';
import { Avatars } from '../../../domain/models/avatar/avatars';
import { UserSelfResponse } from '../../../domain/models/user/user_self_response';
import type { UserSelfUpdateRequest } from '../../../domain/models/user/user_self_update_request';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { saidNotices } from '../../components/surfaces/said_notices';
import { ProfileEditCubit, type ProfileEditCubitDeps, passwordRules, successKey } from './profile_edit_cubit';

// Without texts loaded a message is its key, so the tests read which message was chosen.
beforeAll(async () => {
  // Both separators are off so that a key is taken whole and not split at a dot or a colon.
  await i18n.init({ resources: {}, keySeparator: false, nsSeparator: false });
});

// Fresh stores for each test, so nothing written in one is read in the next. The cubit is made
// without `stored` and so falls back to the shared stored settings, which is where 'Ann', 'Lee'
// and 'u1' in the expectations come from.
beforeEach(async () => {
  const plain = new MemorySettingsBackend();
  plain.write('first_name', encodeSetting('text', 'Ann'));
  plain.write('last_name', encodeSetting('text', 'Lee'));
  plain.write('user_id', encodeSetting('text', 'u1'));
  // The stores are put in place before the instance is asked for.
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

/**
 * Built through `fromJson`, so the tests use a record parsed from the server's field names. The
 * nested shop is there to show that an update sends it back unchanged.
 */
const user = () =>
  UserSelfResponse.fromJson({
    id: 'u1',
    company_id: 'c1',
    image: 'old.png',
    image_url: 'https://img/old.png',
    cashboxes: [],
    shops: [{ id: 'l1', shop_id: 's1', shop: { name: 'Main' } }],
    roles: [],
    created_at: '2024-01-01T00:00:00Z',
    updated_at: '2024-01-01T00:00:00Z',
  });

/**
 * `custom` replaces single repository methods and `deleteAccount` the whole answer to a deletion.
 * What is left out gets a successful reply, so a test states only what differs.
 */
function make(
  custom: Partial<NonNullable<ProfileEditCubitDeps['custom']>> = {},
  deleteAccount: () => ReturnType<NonNullable<ProfileEditCubitDeps['auth']>['deleteAccount']> = () =>
    Promise.resolve(right({})),
) {
  const onUserUpdated = vi.fn();
  // Typed parameters let a test read the request and the id back from the recorded call.
  const updateUserSelf = vi.fn((_request: UserSelfUpdateRequest, _id: string) =>
    Promise.resolve(right({}) as never),
  );
  const cubit = new ProfileEditCubit(onUserUpdated, {
    custom: {
      // `initProfileData` asks for avatars by itself. An empty but successful answer keeps that
      // from adding an error notice to the ones under test.
      getAvatars: () => Promise.resolve(right(new Avatars({ avatars: [] }))),
      updateUserSelf,
      // The spread comes last so that a test's own methods win. If a test replaces
      // `updateUserSelf`, the mock returned by `make` is no longer the one called.
      changePassword: () => Promise.resolve(right({})),
      ...custom,
    },
    catalog: { uploadImages: () => Promise.resolve(left(new ApiException('x'))) },
    auth: { deleteAccount },
    // Stands for a user who chose no picture, so no test opens a real picker.
    pickImage: async () => null,
  });
  // What the profile page and the password page would flash.
  const flash = saidNotices(
    cubit,
    (state) => state.notice,
    (state) => state.passwordNotice,
  );
  return { cubit, flash, onUserUpdated, updateUserSelf };
}

// The last case shows that the rules treat blanks differently: the text has 11 characters, but 7
// once trimmed, so the length rule fails while the digit is still found.
describe('password rules', () => {
  it.each([
    ['eight characters with a digit', 'abcdefg1', true, true],
    ['eight letters', 'abcdefgh', true, false],
    ['four characters with a digit', 'ab12', false, true],
    ['seven characters with a digit and blanks around', '  abcdef1  ', false, true],
  ])('%s', (_name, text, has8, digit) => {
    expect(passwordRules(text)).toEqual({ has8Simbols: has8, hasAtLeastOneNumber: digit });
  });
});

describe('changePassword', () => {
  // `repeat` defaults to the new password, so only the mismatch test has to pass a fourth
  // argument.
  const fill = (cubit: ProfileEditCubit, old: string, next: string, repeat = next) => {
    cubit.setPasswordTexts({ oldPassword: old, newPassword: next, retriedPassword: repeat });
  };

  // Only the 400 reply blames the old password. The 500 and the 408 give the general message and
  // leave the old field unmarked, since they say nothing about what was typed.
  it.each([
    [
      'the server refuses the old password',
      new BadRequestException({ status_code: 400 }),
      'WRONG_OLD_PASSWORD',
      true,
    ],
    [
      'the server fails',
      new InternalServerErrorException({ status_code: 500 }),
      'PASSWORD_CHANGE_FAILED',
      false,
    ],
    ['the connection fails', new ApiException({ status_code: 408 }), 'PASSWORD_CHANGE_FAILED', false],
  ])('%s', async (_name, error, key, oldMarked) => {
    const { cubit, flash } = make({ changePassword: () => Promise.resolve(left(error)) });
    fill(cubit, 'old', 'newpass12');
    const close = vi.fn();
    expect(await cubit.changePassword(close)).toBe(false);
    // An exact comparison of the list: one notice and no second one, on either page.
    expect(flash).toEqual([[key, AppInfoType.danger]]);
    expect(cubit.state.oldPasswordIsIncorrect).toBe(oldMarked);
    expect(cubit.state.isLoading).toBe(false);
    // A failed change must leave the page open, with the new password still in the form for
    // another try.
    expect(close).not.toHaveBeenCalled();
    expect(cubit.state.newPassword).toBe('newpass12');
  });

  // The two texts differ only in the last character, 2 against 3, and that is enough to stop the
  // request.
  it('a mismatch sends nothing and marks the new fields', async () => {
    const changePassword = vi.fn(() => Promise.resolve(right({})));
    const { cubit, flash } = make({ changePassword });
    fill(cubit, 'old', 'newpass12', 'newpass13');
    await cubit.changePassword(() => {});
    expect(changePassword).not.toHaveBeenCalled();
    expect(flash).toEqual([['PASSWORD_MISMATCH', AppInfoType.danger]]);
    // Said to the password page, not to the profile page beneath it.
    expect(cubit.state.notice).toBeNull();
    expect(cubit.state.passwordNotice?.text).toBe('PASSWORD_MISMATCH');
    // The mismatch branch sends nothing, yet it still has to switch the loading flag off again.
    expect(cubit.state).toMatchObject({ isErrorPasswordFields: true, isLoading: false });
  });

  it('a change clears the three fields and the rule flags, then closes the page', async () => {
    const changePassword = vi.fn(() => Promise.resolve(right({})));
    const { cubit } = make({ changePassword });
    fill(cubit, 'old-one', 'newpass12');
    // Sets both rule flags to true first: 'newpass12' has 9 characters and a digit. Otherwise the
    // check for false below would pass even if nothing reset them.
    cubit.verifyPasswordInputs('newpass12');
    const close = vi.fn();
    expect(await cubit.changePassword(close)).toBe(true);
    // The id is the stored 'u1'. No user record was set in this test, so a password change doesn't
    // need one.
    expect(changePassword).toHaveBeenCalledWith('old-one', 'newpass12', 'u1');
    expect([cubit.state.oldPassword, cubit.state.newPassword, cubit.state.retriedPassword]).toEqual([
      '',
      '',
      '',
    ]);
    expect(cubit.state).toMatchObject({ has8Simbols: false, hasAtLeastOneNumber: false });
    expect(close).toHaveBeenCalledOnce();
  });
});

describe('the typed passwords', () => {
  // The state has to hold the texts to send them, but its string form must not show them. All
  // three samples contain the same word, so one pattern catches a leak of any field.
  it('are kept for the change but never written out with the state', () => {
    const { cubit } = make({});
    cubit.setPasswordTexts({
      oldPassword: 'old-secret',
      newPassword: 'new-secret1',
      retriedPassword: 'new-secret1',
    });
    expect(cubit.state.newPassword).toBe('new-secret1');
    expect(String(cubit.state)).not.toMatch(/secret/);
  });
});

// The cubit passes on just yes or no, so a refusal comes back as false and not as a thrown error.
describe('deleteAccount', () => {
  it.each([
    ['taken', right({}), true],
    ['refused', left(new BadRequestException('no')), false],
  ] as const)('an account deletion the server %s', async (_name, answer, deleted) => {
    const { cubit } = make({}, () => Promise.resolve(answer as never));
    expect(await cubit.deleteAccount()).toBe(deleted);
  });
});

describe('user update', () => {
  // The caller hands in the old names because the setter has already overwritten them: 'Bob' is in
  // the state when the update starts, and 'Ann' returns from `previous`.
  it('without a user record nothing is sent and the old name comes back', async () => {
    const { cubit, updateUserSelf, flash } = make();
    cubit.initProfileData(null);
    cubit.setFirstName('Bob');
    await cubit.updateUserNames(true, false, { firstName: 'Ann', lastName: 'Lee' });
    expect(updateUserSelf).not.toHaveBeenCalled();
    expect(cubit.state.firstName).toBe('Ann');
    expect(flash).toContainEqual(['ERROR_CHANGING_PROFILE_DATA', AppInfoType.danger]);
  });

  // Only the last name was edited, yet the request carries the whole record. 'Ann' comes from the
  // stored settings, 'Kim' from the setter, and the picture name from the user record.
  it('a names update re-sends the current picture and tells the main state', async () => {
    const { cubit, updateUserSelf, onUserUpdated } = make();
    cubit.initProfileData(user());
    cubit.setLastName('Kim');
    await cubit.updateUserNames(false, true, { firstName: 'Ann', lastName: 'Lee' });
    const [request, id] = updateUserSelf.mock.calls[0]!;
    expect(id).toBe('u1');
    expect(request.toJson()).toMatchObject({
      first_name: 'Ann',
      last_name: 'Kim',
      image: 'old.png',
      user_id: 'u1',
      shops: [{ id: 'l1', shop_id: 's1', shop: { name: 'Main' } }],
    });
    // The argument order is first name, picture address, last name.
    expect(onUserUpdated).toHaveBeenCalledWith('Ann', 'https://img/old.png', 'Kim');
  });

  // `deleteAvatar` changes the picture in the state before the server answers, so this test shows
  // the refusal undoing it. Both the name and the address must return, and the main state must not
  // hear of the change.
  it('a refused picture change puts the previous picture back', async () => {
    const { cubit, onUserUpdated, flash } = make({
      updateUserSelf: () => Promise.resolve(left(new InternalServerErrorException({ status_code: 500 }))),
    });
    cubit.initProfileData(user());
    await cubit.deleteAvatar();
    expect(cubit.state).toMatchObject({
      pickedImageName: 'old.png',
      pickedImageUrl: 'https://img/old.png',
      isLoading: false,
    });
    expect(onUserUpdated).not.toHaveBeenCalled();
    expect(flash).toContainEqual(['ERROR_WHILE_CHANGING_PROFILE_PIC', AppInfoType.danger]);
  });

  // The first row has all three flags set and still gives the picture's message, so the order of
  // the checks in `successKey` matters.
  it.each([
    [true, true, true, 'PROFILE_PIC_SUCCESSFULLY_UPDATED'],
    [false, true, false, 'FIRSTNAME_EDITED'],
    [false, false, true, 'LASTNAME_EDITED'],
    [false, false, false, 'PROFILE_DATA_CHANGED_SUCCESSFULLY'],
  ])('success flash for picture %s, first %s, last %s: %s', (picture, first, last, key) => {
    expect(successKey(picture, first, last)).toBe(key);
  });
});
