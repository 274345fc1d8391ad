// Short compact number text for chart axes and compact amounts.

/** What the formatter needs of the screen: its current language (an i18next instance fits). */
export interface LocaleContext {
  readonly language: string;
}

// Each band keeps all of its digits as decimals, so 1234 shows as 1.234K rather than 1.2K.
const bands: readonly (readonly [limit: number, digits: number])[] = [
  [1e6, 3],
  [1e9, 6],
  [1e12, 9],
  [1e15, 12],
];

const formats = new Map<string, Intl.NumberFormat>();

function compactFormat(languageCode: string, digits: number): Intl.NumberFormat {
  const key = `${languageCode}|${digits}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(languageCode || 'ru', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumFractionDigits: digits,
    });
    formats.set(key, format);
  }
  return format;
}

/** "ru_RU", "en-US" or "uz" give the bare language code. */
export function languageCodeOf(language: string): string {
  return language.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

export const NumberFormatter = {
  /**
   * Makes the formats of the thousands now. The page's first number format loads the browser's
   * number data, about 70 ms on a slow phone: done in a quiet moment of its own, it does not
   * lengthen the chart's drawing, which is long already.
   */
  prepare(context: LocaleContext): void {
    compactFormat(languageCodeOf(context.language), bands[0]![1]).format(1000);
  },

  formatter(context: LocaleContext, x: number): string {
    if (Number.isNaN(x)) return '';
    const sign = x < 0 || Object.is(x, -0) ? '-' : '';
    const a = Math.abs(x);
    if (a < 10) return `${sign}${Math.trunc(a)}`;
    if (a < 1000) return `${sign}${Math.round(a)}`;
    const band = bands.find(([limit]) => a < limit);
    if (!band) return '';
    return `${sign}${compactFormat(languageCodeOf(context.language), band[1]).format(Math.round(a))}`;
  },
};
