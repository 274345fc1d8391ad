/*
 * Drives the real `SignInCubit` through the sign-in flow against a demo server and checks what the
 * screens would be told. Each test builds its own cubit and starts recording steps and flashes
 * before it acts, since the recorders hear only what comes later. Tests that need a company go
 * through `atPhoneStep`, which runs the link check first, because logging in and resetting a
 * password use the company found there. Locks, tokens and permissions are read back from
 * `LocalSource`, so the stored result is tested along with the state.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../core/extensions/date_time';
import { i18n } from '../../../core/i18n/i18n';
import { LocalSource } from '../../../data/local_source';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { AppInfoType } from '../../components/surfaces/app_info_type';
import { saidNotices } from '../../components/surfaces/said_notices';
import { onboardingHooks } from './app_hooks';
import { lockTimeText } from './lock_out';
import { linkOfField, SignInCubit } from './sign_in_cubit';
import type { SignInStep } from './sign_in_state';
import { saidSteps, startDemoServer } from './test_support';

/**
 * Shared by all tests here, so request counts are compared with a count taken just before the
 * action, not with zero.
 */
const demo = startDemoServer();

let cubit: SignInCubit;
// The optional call covers a test that fails before it has assigned a cubit.
afterEach(async () => {
  await cubit?.close();
});

/** What the screens are told from now on: the steps, the sheets among them, and the flashes. */
function listen() {
  const steps = saidSteps<SignInStep>(cubit);
  const flashes = saidNotices(cubit);
  return {
    steps,
    flashes,
    // A getter, so each read maps the steps recorded so far. Steps of other kinds give an empty
    // list and vanish: phonePassword, incorrectAttempts with 3 left, accountBlocked for demo reads
    // as `['attempts:3', 'blocked:demo']`.
    get sheets() {
      return steps.flatMap((step) =>
        step.kind === 'accountBlocked'
          ? [`blocked:${step.subDomain}`]
          : step.kind === 'incorrectAttempts'
            ? [`attempts:${step.attemptsLeft}`]
            : [],
      );
    },
  };
}

/**
 * The returned recorder already holds the `phonePassword` step, so later checks look at the last
 * step or at `sheets` rather than at the whole list.
 */
async function atPhoneStep() {
  cubit = new SignInCubit();
  const said = listen();
  cubit.init();
  await cubit.checkDomain('demo');
  expect(said.steps).toEqual([{ kind: 'phonePassword' }]);
  return said;
}

/**
 * Fills the fields without submitting. The default phone is a complete number for UZ, so a refusal
 * comes from the password.
 */
function typeCredentials(password: string, phone = '(90) 123 45 67') {
  cubit.setPhone(phone);
  cubit.setPassword(password);
}

describe('the link field', () => {
  it.each([
    ['acme', 'acme'],
    ['acme.zelto.uz', 'acme'],
    ['  acme.anything  ', 'acme'],
    ['.zelto.uz', ''],
    ['', ''],
  ])('%j searches for %j', (text, link) => {
    expect(linkOfField(text)).toBe(link);
  });

  // The text is cut at its first dot, so `evil/../x` becomes `evil/`; the slash makes it no valid
  // label and the check ends before the repository is called.
  it('sends no request for a link that is not one host-name label', async () => {
    cubit = new SignInCubit();
    const said = listen();
    const before = demo.server.demo.requests.length;
    await cubit.checkDomain('evil/../x');
    expect(demo.server.demo.requests.length).toBe(before);
    expect(cubit.state.isErrorDomain).toBe(true);
    expect(said.flashes[0]?.[1]).toBe(AppInfoType.danger);
  });

  // `nosuchshop` is a well-formed label, so this refusal comes from the search itself. Loading
  // must be false again, or the next check would return at once.
  it('an unknown company marks the field', async () => {
    cubit = new SignInCubit();
    const said = listen();
    await cubit.checkDomain('nosuchshop');
    expect([cubit.state.isErrorDomain, cubit.state.isLoading, said.steps]).toEqual([true, false, []]);
  });
});

describe('the stored lock of a link', () => {
  // The two ages sit on either side of the limit: 599 seconds is still locked, 600 is not. The
  // second to spare in the first row is the time the test has to reach the check.
  it.each([
    ['a lock of 9 minutes 59 seconds still blocks', 599, true],
    ['a lock of 10 minutes lets the link through and is removed', 600, false],
  ])('%s', async (_name, age, blocks) => {
    await LocalSource.setBlockedSubdomain('demo', lockTimeText(new Date(Date.now() - age * 1000)));
    cubit = new SignInCubit();
    const said = listen();
    await cubit.checkDomain('demo');
    expect(said.sheets).toEqual(blocks ? ['blocked:demo'] : []);
    // An empty string means no lock is stored, so one comparison covers both rows: kept when it
    // blocks, removed when it does not.
    expect(LocalSource.getBlockedSubdomain('demo') === '').toBe(!blocks);
  });

  it('a stored time that does not parse counts as expired and is removed', async () => {
    await LocalSource.setBlockedSubdomain('demo', 'not a time');
    cubit = new SignInCubit();
    const said = listen();
    await cubit.checkDomain('demo');
    expect(said.sheets).toEqual([]);
    expect(said.steps).toEqual([{ kind: 'phonePassword' }]);
    expect(LocalSource.getBlockedSubdomain('demo')).toBe('');
  });
});

describe('log-in attempts', () => {
  it('three refusals show 3, 2 and 1 attempts left, the fourth locks the link', async () => {
    const said = await atPhoneStep();
    typeCredentials('wrongpass');
    // Each attempt is awaited, because `logIn` returns at once while another one is loading and
    // the refusal would not be counted.
    for (let i = 0; i < 4; i++) await cubit.logIn();
    expect(said.sheets).toEqual(['attempts:3', 'attempts:2', 'attempts:1', 'blocked:demo']);
    const stored = LocalSource.getBlockedSubdomain('demo');
    // The lock time is taken inside the cubit, so it can only be compared with the present within
    // a tolerance, here 5 seconds.
    expect(Math.abs(DateTime.parseIso(stored).getTime() - Date.now())).toBeLessThan(5000);
  });

  it('the lock notice opens once while it is shown, however many taps and answers ask for it', async () => {
    const said = await atPhoneStep();
    typeCredentials('wrongpass');
    for (let i = 0; i < 4; i++) await cubit.logIn();
    expect(said.sheets).toEqual(['attempts:3', 'attempts:2', 'attempts:1', 'blocked:demo']);
    // Stands in for the page, which reports that it has opened the notice; the cubit does not
    // assume this from having sent the step.
    cubit.setLockNoticeShown(true);
    // A second tap on the phone step, then the link again, while the notice is shown.
    await cubit.logIn();
    await cubit.checkDomain('demo');
    expect(said.sheets.filter((c) => c === 'blocked:demo')).toHaveLength(1);
    // The page closed it: the link checked again opens it again.
    cubit.setLockNoticeShown(false);
    await cubit.checkDomain('demo');
    expect(said.sheets.filter((c) => c === 'blocked:demo')).toHaveLength(2);
  });

  // `setLockNoticeShown` is never called here, so the cubit still takes the notice for unopened
  // and the second link check sends the step again.
  it('a lock notice that no page opened is asked for again', async () => {
    const said = await atPhoneStep();
    typeCredentials('wrongpass');
    for (let i = 0; i < 4; i++) await cubit.logIn();
    await cubit.checkDomain('demo');
    expect(said.sheets.filter((c) => c === 'blocked:demo')).toHaveLength(2);
  });

  // Each row holds a function rather than a ready response, because a response body can be read
  // once and the answer is used four times.
  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    [
      'a server fault',
      () =>
        Promise.resolve(
          new Response('{"message":"boom"}', {
            status: 500,
            headers: { 'content-type': 'application/json' },
          }),
        ),
    ],
    ['a gateway page', () => Promise.resolve(new Response('<html>bad gateway</html>', { status: 502 }))],
  ])('%s shows a connection error and keeps the attempts', async (_name, answer) => {
    const said = await atPhoneStep();
    typeCredentials('wrongpass');
    // One true refusal first brings the counter from 4 to 3, so the test can tell a kept counter
    // from one that was reset.
    await cubit.logIn();
    // The real function is kept before the spy replaces it, so requests other than the log-in
    // still reach the demo server.
    const real = globalThis.fetch;
    const spy = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation((input, init) =>
        String(input instanceof Request ? input.url : input).includes('/standard/login')
          ? answer()
          : real(input, init),
      );
    // Four failures would be enough to lock the link from 3 attempts left if they were counted.
    for (let i = 0; i < 4; i++) await cubit.logIn();
    spy.mockRestore();
    expect(cubit.state.attemptsCount).toBe(3);
    expect(said.sheets).toEqual(['attempts:3']);
    expect(said.flashes.map(([text]) => text)).toEqual(Array(4).fill(i18n.t('CONNECTION_ERROR_TRY_AGAIN')));
    expect(LocalSource.getBlockedSubdomain('demo')).toBe('');
  });

  it('the blocked answer never counts', async () => {
    const said = await atPhoneStep();
    // Marks the demo server's first user as blocked. The password typed below is the right one, so
    // the block alone causes the refusal.
    (demo.server.demo.state.users as Array<{ is_blocked?: boolean }>)[0]!.is_blocked = true;
    typeCredentials('demo1234');
    for (let i = 0; i < 5; i++) await cubit.logIn();
    expect(cubit.state.attemptsCount).toBe(4);
    expect(said.sheets).toEqual([]);
    expect(said.flashes[0]?.[0]).toMatch(/!$/);
  });

  // Signing in asks for length alone: `abcdefgh` passes without a digit, though a new password
  // needs one. The request count proves that the short password stays on the device.
  it.each([
    ['7 characters', '1234567', true],
    ['8 characters of any kind', 'abcdefgh', false],
  ])('a password of %s is in error: %s', async (_name, password, isError) => {
    await atPhoneStep();
    typeCredentials(password);
    const before = demo.server.demo.requests.length;
    await cubit.logIn();
    expect(cubit.state.isErrorPasswordField).toBe(isError);
    expect(demo.server.demo.requests.length > before).toBe(!isError);
  });

  it.each([
    ['UZ', '(90) 123 45 6', true],
    ['UZ', '(90) 123 45 67', false],
    // Saudi numbers are 9 digits: the mask of the numbering plan holds them.
    ['SA', '51 234 5678', false],
    ['SA', '51 234 567', true],
    // A German mobile of 10 digits is whole, as one of 11.
    ['DE', '1701 234567', false],
    ['DE', '1512 3456789', false],
  ])('in %s the number %j is in error: %s', async (country, phone, isError) => {
    await atPhoneStep();
    // The country comes first, because changing it empties the phone field.
    cubit.onCountryChanged(country);
    cubit.setPhone(phone);
    expect(cubit.checkPhoneField(cubit.state.phone)).toBe(isError);
  });
});

describe('a successful sign-in', () => {
  it.each([
    ['the administrator', '(90) 123 45 67', 'demo1234', true],
    ['the cashier', '(90) 765 43 21', 'cashier1', false],
  ])('%s lands on the dashboard of the demo company', async (_name, phone, password, isAdmin) => {
    // A fresh memory backend for the plain settings lets the test read everything the sign-in
    // wrote there.
    const plain = new MemorySettingsBackend();
    LocalSource.configureStores({ plain });
    await LocalSource.getInstance();
    // Stubbed so that no socket opens; the call itself is still counted.
    const restart = vi.spyOn(onboardingHooks, 'restartWebSocket').mockImplementation(() => {});
    const said = await atPhoneStep();
    typeCredentials(password, phone);
    await cubit.logIn();
    expect(said.steps.at(-1)).toEqual({ kind: 'dashboard' });
    expect(restart).toHaveBeenCalledOnce();
    expect([LocalSource.getSubDomain(), LocalSource.getCompanyId(), LocalSource.isAdmin()]).toEqual([
      'demo',
      '7b1c3c64-4f4e-4d0e-9f7a-0c2d5a1b9e01',
      isAdmin,
    ]);
    expect(LocalSource.getToken()).toMatch(/^demo-/);
    expect(LocalSource.getPermissions()?.length).toBeGreaterThan(0);
    // Nothing secret in the plain settings, and the fields are empty again.
    const plainText = JSON.stringify([...plain.entries()]);
    // The token was readable through `LocalSource` above, so its absence here shows that it is
    // kept outside the plain store.
    expect(plainText).not.toContain(LocalSource.getToken());
    expect(plainText).not.toContain(password);
    expect([cubit.state.password, cubit.state.phone, cubit.state.attemptsCount]).toEqual(['', '', 4]);
  });
});

describe('recovery', () => {
  it('a forgotten link gives way to the notice that it went out', async () => {
    const said = await atPhoneStep();
    cubit.setRecoveryPhone('(90) 123 45 67');
    await cubit.sendDomain();
    expect([said.steps.at(-1), said.flashes, cubit.state.isLoading]).toEqual([
      { kind: 'linkSent' },
      [],
      false,
    ]);
  });

  it('a forgotten password: the code opens the new password, a repeat that differs is refused, then it closes', async () => {
    const said = await atPhoneStep();
    cubit.setRecoveryPhone('(90) 123 45 67');
    expect(await cubit.resetPassword()).toBe(true);
    cubit.setVerificationCode('123456');
    expect(await cubit.verifyCode()).toBe(1);
    expect(said.steps.at(-1)).toEqual({ kind: 'newPassword' });
    cubit.setNewPassword('newpass12');
    cubit.setRetryPassword('newpass13');
    // The screen's job while typing: `setNewPassword` stores the text but does not judge it, and
    // without this call the submit would stop at the password rules before comparing the repeat.
    cubit.verifyPasswordInputs('newpass12');
    await cubit.submitPasswords();
    expect([said.steps.at(-1), cubit.state.isEmptyRetryPasswordField]).toEqual([
      { kind: 'newPassword' },
      true,
    ]);
    cubit.setRetryPassword('newpass12');
    // The rule flags are still set from the first try, so correcting the repeat is enough.
    await cubit.submitPasswords();
    expect(said.steps.at(-1)).toEqual({ kind: 'passwordChanged' });
    expect(said.flashes).toEqual([
      [i18n.t('PASSWORD_NOT_MUCH'), AppInfoType.danger],
      [i18n.t('PASSWORD_SUCCESSFULLY_UPDATED'), AppInfoType.success],
    ]);
    expect(cubit.state.passcodeToken).toBe('');
  });
});
