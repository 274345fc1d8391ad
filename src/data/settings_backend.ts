// Where the plain settings live: the browser's localStorage, or memory where there is none
// (unit tests under Node, storage disabled by the browser).

export interface SettingsBackend {
  /** Every stored key with its raw text. */
  entries(): Array<[string, string]>;
  write(key: string, value: string): void;
  remove(key: string): void;
  clear(): void;
}

export class MemorySettingsBackend implements SettingsBackend {
  private readonly values = new Map<string, string>();

  entries(): Array<[string, string]> {
    return [...this.values.entries()];
  }
  write(key: string, value: string): void {
    this.values.set(key, value);
  }
  remove(key: string): void {
    this.values.delete(key);
  }
  clear(): void {
    this.values.clear();
  }
}

export class LocalStorageSettingsBackend implements SettingsBackend {
  constructor(private readonly storage: Storage) {}

  entries(): Array<[string, string]> {
    const out: Array<[string, string]> = [];
    for (let i = 0; i < this.storage.length; i++) {
      const key = this.storage.key(i);
      if (key === null) continue;
      const value = this.storage.getItem(key);
      if (value !== null) out.push([key, value]);
    }
    return out;
  }
  write(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  clear(): void {
    this.storage.clear();
  }
}

let fallback: MemorySettingsBackend | undefined;

/** localStorage when the platform has a usable one, else one process-wide memory store. */
export function defaultSettingsBackend(): SettingsBackend {
  try {
    const storage = (globalThis as { localStorage?: Storage }).localStorage;
    if (storage) {
      storage.length; // throws where storage is disabled
      return new LocalStorageSettingsBackend(storage);
    }
  } catch {
    // fall through to memory
  }
  fallback ??= new MemorySettingsBackend();
  return fallback;
}

// Values are stored as a small JSON envelope so that their kind survives a restart
// (a real number 1.0 stays a real number, a text "true" stays a text).
export type SettingKind = 'text' | 'bool' | 'int' | 'double' | 'textList';
export type SettingValue = string | boolean | number | string[];

export function encodeSetting(kind: SettingKind, value: SettingValue): string {
  return JSON.stringify({ k: kind, v: value });
}

/** The value when `raw` is an envelope of `kind`, else undefined (a value of the wrong kind reads as unset). */
export function decodeSetting(raw: string | undefined, kind: 'text'): string | undefined;
export function decodeSetting(raw: string | undefined, kind: 'bool'): boolean | undefined;
export function decodeSetting(raw: string | undefined, kind: 'int' | 'double'): number | undefined;
export function decodeSetting(raw: string | undefined, kind: 'textList'): string[] | undefined;
export function decodeSetting(raw: string | undefined, kind: SettingKind): SettingValue | undefined {
  if (raw === undefined) return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null) return undefined;
  const { k, v } = parsed as { k?: unknown; v?: unknown };
  if (k !== kind) return undefined;
  switch (kind) {
    case 'text':
      return typeof v === 'string' ? v : undefined;
    case 'bool':
      return typeof v === 'boolean' ? v : undefined;
    case 'int':
      return typeof v === 'number' && Number.isInteger(v) ? v : undefined;
    case 'double':
      return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
    case 'textList':
      return Array.isArray(v) && v.every((x) => typeof x === 'string') ? [...v] : undefined;
  }
}
