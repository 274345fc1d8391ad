function optionalText(json: Record<string, unknown>, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string')
    throw new TypeError(`CountryModel.${key}: expected a text, got ${typeof value}`);
  return value;
}

export class CountryModel {
  constructor(
    readonly name?: string,
    readonly dialCode?: string,
    readonly code?: string,
  ) {}

  static fromJson(json: Record<string, unknown>): CountryModel {
    return new CountryModel(
      optionalText(json, 'name'),
      optionalText(json, 'dial_code'),
      optionalText(json, 'code'),
    );
  }

  toJson(): { name: string | null; dial_code: string | null; code: string | null } {
    return { name: this.name ?? null, dial_code: this.dialCode ?? null, code: this.code ?? null };
  }
}
