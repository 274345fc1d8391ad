// The demo server's test controls (`/__demo/…`) that many browser tests share: the request log,
// the remote configuration and the switch to the classic cash desk.
import type { APIRequestContext, Page } from '@playwright/test';

/** One request the demo server has logged (passwords, codes and tokens masked). */
export type Logged = {
  method: string;
  path: string;
  body: Record<string, unknown>;
  query: Record<string, string>;
};

/** The logged requests, oldest first: all, or those of `method` whose path starts with `pathStart`. */
export async function demoRequests(
  from: Page | APIRequestContext,
  method?: string,
  pathStart = '',
): Promise<Logged[]> {
  const request = 'request' in from ? from.request : from;
  const all = (await (await request.get('/__demo/requests')).json()) as Logged[];
  return all.filter((r) => (method === undefined || r.method === method) && r.path.startsWith(pathStart));
}

/** Reloads the page; resolves to the requests the app makes from then on. */
export async function reloadLogged(page: Page): Promise<() => Promise<Logged[]>> {
  const from = (await demoRequests(page)).length;
  await page.reload();
  return async () => (await demoRequests(page)).slice(from);
}

/** Requests that named something by an empty id, in their path or their query. */
export const emptyIds = (logged: readonly Logged[]): Logged[] =>
  logged.filter(
    (r) =>
      r.path.endsWith('/') ||
      r.path.includes('//') ||
      Object.entries(r.query ?? {}).some(([key, value]) => /(^|_)id$/.test(key) && value === ''),
  );

/** The value of a rollout flag that leaves the demo company out. */
export const FLAG_OFF = JSON.stringify({ apply_all: false, company_domains: [] });

/** Sets remote configuration values (each a JSON text, as the configuration service sends them). */
export async function setRemoteConfig(request: APIRequestContext, values: Record<string, string>) {
  const answer = await request.post('/__demo/remote-config', { data: values });
  if (!answer.ok()) throw new Error(`remote-config answered ${answer.status()}`);
}

/**
 * Turns the new sale flow off for the demo company: the sale tab is then the classic cash desk.
 * `more` sets other values at the same time.
 */
export function switchToClassicFlow(request: APIRequestContext, more: Record<string, string> = {}) {
  return setRemoteConfig(request, { new_sale_flow: FLAG_OFF, ...more });
}
