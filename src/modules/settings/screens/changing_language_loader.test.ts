/*
 * Tests the language change without real storage or translations. setLang runs against an
 * in-memory platform whose stored and running locales are compared afterwards, and the page texts
 * are checked as plain strings.
 */
import { describe, expect, it, vi } from 'vitest';
import { type LanguageSwitch, loaderTexts, setLang, successText } from './changing_language_loader';

function platform(failOn?: string) {
  let running = 'ru_RU';
  let stored = 'ru_RU';
  const p: LanguageSwitch & { state: () => [string, string] } = {
    store: vi.fn(async (locale: string) => {
      stored = locale;
    }),
    switchTo: vi.fn(async (locale: string) => {
      // Throws before running changes. With failOn en_US, setLang has already stored en_US, so it
      // must store ru_RU again; switching back passes because only en_US fails.
      if (locale === failOn) throw new Error('translations not loaded');
      running = locale;
    }),
    // Answers from the stored locale, as realSwitch does, so setLang has to read it before storing
    // the new one.
    running: () => stored,
    state: () => [stored, running],
  };
  return p;
}

describe('setLang', () => {
  it('stores and switches to the new language', async () => {
    const p = platform();
    await setLang('uz_UZ', p);
    expect(p.state()).toEqual(['uz_UZ', 'uz_UZ']);
  });

  it('a switch that fails puts the old language back, stored and running, and reports the failure', async () => {
    const p = platform('en_US');
    await expect(setLang('en_US', p)).rejects.toThrow(/translations/);
    expect(p.state()).toEqual(['ru_RU', 'ru_RU']);
  });
});

describe('the wait page and its confirmation speak the target language', () => {
  it.each([
    ['uz', "Dastur tili O'zbek tili ga o'tkazilmoqda", "Til muvaffaqiyatli o'zgartirildi!"],
    ['ru', 'Смена языка на Русский в процессе', 'Язык успешно изменен!'],
    ['en', 'Changing language to English in process', 'Language changed successfully!'],
  ])('%s', (code, sentence, flash) => {
    expect(
      loaderTexts(code)
        .map((t) => t.text)
        .join(''),
    ).toBe(sentence);
    expect(successText(code)).toBe(flash);
  });
});
