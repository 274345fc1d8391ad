// @vitest-environment happy-dom
import { render, screen } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../core/bloc/use_bloc';
import { AppKeys } from '../../../core/constants/app_keys';
import { dotenv } from '../../../core/env/env_loader';
import { initI18n } from '../../../core/i18n/i18n';
import { type AppNavigator, setAppNavigator } from '../../../core/navigation/app_navigator';
import { LocalSource } from '../../../data/local_source';
import { MemoryProtectedStore } from '../../../data/protected_store';
import { MemorySettingsBackend } from '../../../data/settings_backend';
import { type MainCubit, MainCubitContext } from '../../main';
import { SuppliersScreen } from './suppliers_screen';

// The texts are set up once for the whole file, before the first render needs them.
beforeAll(() => initI18n('ru_RU'));
// Gives each test its own environment values, empty in-memory stores, a stub navigator and a
// replaced fetch, so no state is carried over and no request leaves the process.
beforeEach(async () => {
  dotenv.loadFromString('PRODUCTION_ADMIN_URL=https://admin.test/api');
  AppKeys.resetForTesting();
  LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
  // Awaited after configureStores, so the instance is ready on the memory stores before anything
  // renders.
  await LocalSource.getInstance();
  setAppNavigator({ dispose: () => undefined } as unknown as AppNavigator);
  // Answers with an empty JSON object and, as a spy, records the calls that the test counts.
  vi.spyOn(globalThis, 'fetch').mockImplementation(async () => Response.json({}));
});
afterEach(() => {
  setAppNavigator(null);
  vi.restoreAllMocks();
  dotenv.reset();
});

/**
 * The smallest main cubit the screen needs: a state with no user and a stream that never emits, so
 * the state cannot change during the test.
 */
const main = () =>
  ({
    state: { userAdmin: null },
    stream: NEVER,
    isClosed: false,
    close: async () => undefined,
  }) as unknown as MainCubit;

describe('the supplier directory', () => {
  it('asks for nothing without the right', async () => {
    render(
      <BlocProvider context={MainCubitContext} value={main()}>
        <SuppliersScreen />
      </BlocProvider>,
    );
    // Waits for the refusal page first; checking fetch before the screen has settled would prove
    // nothing.
    expect(await screen.findByTestId('user_doesnt_have_access')).toBeTruthy();
    expect(globalThis.fetch).not.toHaveBeenCalled();
  });
});
