/*
 * Runs the settings cubit against in-memory stores and fake repositories. It covers the start-up
 * checks, the switch of language and the way the cubit follows the page's language. LocalSource
 * and i18n are shared by the whole module, so the stores are replaced before each test, and tests
 * that switch the real i18n have to mind the language they leave behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiException } from '../../core/api/api_exception';
import { left, right } from '../../core/either';
import { initI18n, setI18nLocale } from '../../core/i18n/i18n';
import { LocalSource } from '../../data/local_source';
import { MemoryProtectedStore } from '../../data/protected_store';
import { decodeSetting, MemorySettingsBackend } from '../../data/settings_backend';
import { ChequeDetails } from '../../domain/models/cheque/cheque_details';
import { UserAdmin } from '../../domain/models/user/user_admin';
import { AppSettingsCubit } from './app_settings_cubit';
import { AppSettingsState } from './app_settings_state';

/**
 * The link's own id comes first in the spread, and shop_id is present only if the test gives it,
 * so null and absent can both be tried.
 */
const user = (shops: Array<{ shop_id?: string | null }>) =>
  UserAdmin.fromJson({ id: 'u-1', shops: shops.map((s, i) => ({ id: `link-${i}`, ...s })) });

/**
 * By default the user has no shops, the receipt read fails and the language switch does nothing.
 * That fake switch leaves i18n alone, so the language in the states then comes from changeLang
 * itself.
 */
function cubitWith({
  userAnswer = right(user([])) as unknown,
  cheque = left(new ApiException({ status_code: 500 })) as unknown,
  switchLocale = vi.fn(async (_locale: string) => {}),
} = {}) {
  const repository = { userAdmin: vi.fn(async () => userAnswer) };
  const chequeRepository = { getActiveChequeDetails: vi.fn(async () => cheque) };
  const cubit = new AppSettingsCubit({
    repository: repository as never,
    chequeRepository: () => chequeRepository as never,
    switchLocale,
    loadSounds: async () => {},
    packageInfo: async () => ({ appName: 'zelto-admin', version: '1.2.3', buildNumber: '45' }),
  });
  const states: AppSettingsState[] = [];
  // Subscribed after construction, so the list holds what is emitted from here on and not the
  // state the cubit starts with.
  cubit.stream.subscribe((s) => states.push(s));
  return { cubit, states, repository, chequeRepository, switchLocale };
}

let plain: MemorySettingsBackend;

beforeEach(async () => {
  plain = new MemorySettingsBackend();
  LocalSource.configureStores({ plain, secure: new MemoryProtectedStore() });
  await LocalSource.getInstance();
});

describe('AppSettingsCubit start-up checks', () => {
  // With no locale stored, changeLang emits once with the flag up and once with it down. The
  // second cubit finds "ru_RU" stored and emits nothing.
  it('a first start stores ru_RU with two states; a stored language changes nothing', async () => {
    const first = cubitWith();
    await first.cubit.initialCheck();
    expect(LocalSource.getLocale()).toBe('ru_RU');
    expect(first.states.map((s) => [s.lang, s.update])).toEqual([
      ['ru_RU', true],
      ['ru_RU', false],
    ]);
    expect(LocalSource.getUserAgent()).toBe('zelto-admin/1.2.3 45');
    const again = cubitWith();
    await again.cubit.initialCheck();
    expect(again.states).toEqual([]);
  });

  // The empty token ends initialCheck after the language, user agent and sounds, before either
  // repository is touched.
  it('without a token neither the user nor the receipt settings are asked for', async () => {
    const { cubit, repository, chequeRepository } = cubitWith();
    await cubit.initialCheck();
    expect(repository.userAdmin).not.toHaveBeenCalled();
    expect(chequeRepository.getActiveChequeDetails).not.toHaveBeenCalled();
  });

  // A failed read gives a null user and so an empty list, the same as a user without shops. The
  // old list is removed before the read, so it cannot survive a failure.
  it.each([
    ['two shops in order', right(user([{ shop_id: 'a' }, { shop_id: 'b' }])), ['a', 'b']],
    ['no shops', right(user([])), []],
    ['a link without a shop id is skipped', right(user([{ shop_id: 'a' }, { shop_id: null }, {}])), ['a']],
    ['a failed user read', left(new ApiException({ status_code: 500 })), []],
  ] as const)('permitted shops: %s', async (_name, answer, ids) => {
    await LocalSource.setUser({ token: 'tok', userId: 'u-1' });
    const { cubit } = cubitWith({ userAnswer: answer });
    await cubit.getPermissionedShops();
    expect(LocalSource.getPermissionedShops()).toEqual(ids);
  });

  // i2 is dropped as inactive, i3 stays as "" for its missing id, and t2 is not looked at because
  // only the first template counts.
  it('stores the active receipt lines of the first template, an absent id as ""', async () => {
    const details = ChequeDetails.fromJson({
      cheques: [
        {
          id: 't1',
          cheque_items: [
            { id: 'i1', is_active: true, product_characteristic_id: 'c1' },
            { id: 'i2', is_active: false, product_characteristic_id: 'c2' },
            { id: 'i3', is_active: true },
          ],
        },
        { id: 't2', cheque_items: [{ id: 'i4', is_active: true, product_characteristic_id: 'c4' }] },
      ],
    });
    const { cubit } = cubitWith({ cheque: right(details) });
    await cubit.getActiveChequeDetails();
    expect(storedList('active_cheque_details')).toEqual(['c1', '']);
  });
});

/**
 * Reads the backend directly, past LocalSource, to see what was really written. It is declared
 * below its first use, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const storedList = (key: string) => decodeSetting(new Map(plain.entries()).get(key), 'textList');

describe('AppSettingsCubit.changeLang', () => {
  it('switches, stores and ends with update false', async () => {
    const { cubit, states, switchLocale } = cubitWith();
    expect(await cubit.changeLang({ languageCode: 'uz', countryCode: 'UZ' })).toBe(true);
    expect(switchLocale).toHaveBeenCalledWith('uz_UZ');
    expect(LocalSource.getLocale()).toBe('uz_UZ');
    expect(states.at(-1)).toEqual(new AppSettingsState({ lang: 'uz_UZ', update: false }));
  });

  // Two languages are kept apart here: "en_US" is the stored one and "ru_RU" the one the cubit
  // showed before the attempt. A failed switch returns to the shown one and leaves the store as it
  // was.
  it('a failed switch keeps the old language, stored and shown, and is not left half-applied', async () => {
    await LocalSource.setLocale('en_US');
    const { cubit, states } = cubitWith({
      switchLocale: vi.fn(async () => Promise.reject(new Error('no file'))),
    });
    expect(await cubit.changeLang({ languageCode: 'uz', countryCode: 'UZ' })).toBe(false);
    expect(LocalSource.getLocale()).toBe('en_US');
    expect(states.at(-1)?.update).toBe(false);
    expect(states.at(-1)?.lang).toBe('ru_RU');
  });
});

describe('the language the settings name', () => {
  // The columns are the page's language, the stored one and the one expected after the start. With
  // a locale stored, initialCheck switches nothing, so the page's language stands even where the
  // store says otherwise.
  it.each([
    ['en_US', 'ru_RU', 'en_US'],
    ['uz_UZ', 'ru_RU', 'uz_UZ'],
    // A first start with nothing stored switches the page to Russian: the name follows.
    ['en_US', null, 'ru_RU'],
  ])('on a page in %s with %s stored, is %s', async (running, stored, named) => {
    await initI18n(running);
    try {
      if (stored !== null) await LocalSource.setLocale(stored);
      // The real switch is used here, so i18n fires languageChanged and the cubit hears it as it
      // would in the app.
      const { cubit } = cubitWith({ switchLocale: vi.fn(setI18nLocale) });
      expect(cubit.state.lang).toBe(running);
      await cubit.initialCheck();
      expect(cubit.state.lang).toBe(named);
      await cubit.close();
    } finally {
      // i18n outlives the test, so the page is put back to Russian even when a check fails.
      await setI18nLocale('ru_RU');
    }
  });

  // The switch goes past the cubit, straight to i18n. The single state proves both halves: one
  // emission for "uz_UZ", and none for the change back, as close has taken the listener off.
  it('follows a switch made elsewhere, and stops once closed', async () => {
    await initI18n('ru_RU');
    const { cubit, states } = cubitWith();
    await setI18nLocale('uz_UZ');
    expect(cubit.state.lang).toBe('uz_UZ');
    await cubit.close();
    await setI18nLocale('ru_RU');
    expect(states.map((s) => s.lang)).toEqual(['uz_UZ']);
  });
});
