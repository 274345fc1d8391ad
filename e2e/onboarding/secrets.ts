// What the sign-in and registration browser tests look for after the fact: the secrets that passed.
import { expect, type Page } from '@playwright/test';

/** Every token the server hands the page (sign-in, passcodes, change tokens), as they pass. */
export function collectTokens(page: Page): string[] {
  const tokens: string[] = [];
  page.on('response', async (response) => {
    if (!/\/auth\/v2\/auth\//.test(response.url())) return;
    const text = await response.text().catch(() => '');
    for (const match of text.matchAll(/"(?:access_token|refresh_token|passcode_token|token)":"([^"]+)"/g)) {
      tokens.push(match[1]!);
    }
  });
  return tokens;
}

/** No secret in either storage, the address or the console. */
export async function expectNoSecretsLeft(page: Page, secrets: string[], consoleLines: string[]) {
  const stores = await page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
  for (const secret of secrets) {
    expect(stores).not.toContain(secret);
    expect(page.url()).not.toContain(secret);
    expect(consoleLines.join('\n')).not.toContain(secret);
  }
}
