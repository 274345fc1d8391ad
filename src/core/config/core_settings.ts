// What core reads of the stored session and settings, and of the remote flags. Core knows no store:
// the app provides both at start-up (src/app/core_wiring.ts); until then every value reads as unset.

export interface CoreSettings {
  token(): string;
  /** The stored environment choice: "production", "dev", "staging" or "make_zelto_top". */
  apiType(): string;
  userAgent(): string;
  subDomain(): string;
  /** The chosen language ("ru_RU"), or null when none is stored. */
  locale(): string | null;
  defaultCurrency(): string;
  /** The user's first and last name. */
  userName(): string;
  /** Whether the websocket takes its alternative address. */
  makeZeltoTopUrl(): boolean;
  /** The company's time zone ("Asia/Tashkent"), or null before the company is read. */
  timeZone(): string | null;
}

export interface CoreFlags {
  /** Whether production calls go to the company's own sub-domain. */
  customDomainOn(): boolean;
  /** A 403 answer: the session is over. */
  sessionExpired(): void;
}

const unsetSettings: CoreSettings = {
  token: () => '',
  apiType: () => '',
  userAgent: () => '',
  subDomain: () => '',
  locale: () => null,
  defaultCurrency: () => '',
  userName: () => '',
  makeZeltoTopUrl: () => false,
  timeZone: () => null,
};

const unsetFlags: CoreFlags = {
  customDomainOn: () => false,
  sessionExpired: () => {},
};

/** What core reads; tests may spy on its calls. */
export const coreSettings: CoreSettings = { ...unsetSettings };
export const coreFlags: CoreFlags = { ...unsetFlags };

export function provideCoreSettings(given: CoreSettings | null): void {
  Object.assign(coreSettings, given ?? unsetSettings);
}

export function provideCoreFlags(given: CoreFlags | null): void {
  Object.assign(coreFlags, given ?? unsetFlags);
}
