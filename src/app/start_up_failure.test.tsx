// @vitest-environment happy-dom
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { setI18nLocale } from '../core/i18n/i18n';
import { StartUpFailure } from './start_up_failure';

afterEach(async () => {
  cleanup();
  // The test switches the shared translation engine to English, so the language is set back
  // afterwards.
  await setI18nLocale('ru_RU');
});

describe('StartUpFailure', () => {
  it('tells the user what to do in their language and keeps the technical reason off the screen', async () => {
    // Set before rendering, because prepareTexts falls back to the browser's language when no
    // locale is stored.
    Object.defineProperty(navigator, 'language', { value: 'en-US', configurable: true });
    render(<StartUpFailure error={new Error('The environment file /app.env answered 404')} />);
    // The component renders nothing until its texts are ready, so the first lookup has to wait;
    // the later ones need not.
    expect(await screen.findByText('The app could not start')).toBeTruthy();
    expect(screen.getByText(/reload the page/)).toBeTruthy();
    expect(screen.getByTestId('start_up_reload').textContent).toContain('Reload');
    expect(document.body.textContent).not.toMatch(/app\.env|404/);
    expect(document.documentElement.lang).toBe('en');
  });
});
