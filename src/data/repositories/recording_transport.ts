// For repository tests: a signed-in user against a test admin address, and a fetch that records
// what it is asked and answers one body.
import { afterEach, beforeEach, vi } from 'vitest';
import { AppKeys } from '../../core/constants/app_keys';
import { dotenv } from '../../core/env/env_loader';
import { LocalSource } from '../local_source';
import { MemoryProtectedStore } from '../protected_store';
import { MemorySettingsBackend } from '../settings_backend';

export const TEST_ADMIN = 'https://admin.test/api';

/** Signs a user in before each test of the file and forgets the setup after it. */
export function signedInForEachTest(): void {
  beforeEach(async () => {
    dotenv.loadFromString(`PRODUCTION_ADMIN_URL=${TEST_ADMIN}\nPLATFORM_ID=web-test\nWEB_DOMAIN=web.test`);
    AppKeys.resetForTesting();
    LocalSource.configureStores({ plain: new MemorySettingsBackend(), secure: new MemoryProtectedStore() });
    await LocalSource.getInstance();
    await LocalSource.setUser({ token: 'tok-1', subDomain: 'shop1', companyId: 'comp-1', userId: 'user-1' });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    dotenv.reset();
  });
}

export interface Sent {
  method: string;
  url: URL;
  body: string | null;
  authorization: string | null;
}

/** Every request from now on is recorded and answered with `reply` as JSON. */
export function recordRequests(reply: unknown): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    sent.push({
      method: init?.method ?? 'GET',
      url: new URL(String(input)),
      body: (init?.body as string | undefined) ?? null,
      authorization: new Headers(init?.headers).get('authorization'),
    });
    return Response.json(reply);
  });
  return sent;
}
