import i18n from 'i18next';

// Titles are kept as keys and translated on every read, so a change of language shows at once.
export class AppRoundingOptions {
  constructor(
    readonly titleKey: string,
    readonly example: string,
    readonly step: number,
  ) {}

  get title(): string {
    return i18n.t(this.titleKey);
  }
}

export const appRoundingOptions: readonly AppRoundingOptions[] = [
  new AppRoundingOptions('ROUNDING_TYPE.WHOLE', '1234.567 -> 1234', 1),
  new AppRoundingOptions('ROUNDING_TYPE.TENTHS', '1234.567 -> 1234.6', 0.1),
  new AppRoundingOptions('ROUNDING_TYPE.HUNDREDTHS', '1234.567 -> 1234.57', 0.01),
  new AppRoundingOptions('ROUNDING_TYPE.TENS', '1234.567 -> 1230', 10),
  new AppRoundingOptions('ROUNDING_TYPE.HUNDREDS', '1234.567 -> 1200', 100),
  new AppRoundingOptions('ROUNDING_TYPE.THOUSANDS', '1234.567 -> 1000', 1000),
];
