// The two stores behind `LocalSource`: tokens in the protected store, every other setting in the
// plain store. Both are read into memory; reads are served from memory, writes update memory at
// once and persist in the background. The plain store is read at its first use, in the same turn;
// the protected one opens with `openStores`, and a plain mark beside it says whether it holds a
// session, so a start can choose its first page before the tokens are unsealed.
import { devLog } from '../core/log';
import { defaultProtectedStore, type ProtectedStore } from './protected_store';
import {
  decodeSetting,
  defaultSettingsBackend,
  encodeSetting,
  type SettingKind,
  type SettingsBackend,
  type SettingValue,
} from './settings_backend';

const TOKEN_KEYS = ['access_token', 'refresh_token'] as const;
type TokenKey = (typeof TOKEN_KEYS)[number];

// Whether the protected store holds an access token; no secret, and set before a token is written
// and cleared only once none is left, so it never says "none" while one is stored.
const SESSION_MARK = 'session_stored';

interface PlainStore {
  plainBackend: SettingsBackend;
  plain: Map<string, string>;
  /** What the mark said when the store was read: true, false, or null with no mark yet. */
  markAtRead: boolean | null;
}

interface OpenStores extends PlainStore {
  secureStore: ProtectedStore;
  secure: Map<string, string>;
  secureWrites: Promise<void>;
}

export interface StoreBackends {
  plain?: SettingsBackend;
  secure?: ProtectedStore;
}

let plainStore: PlainStore | undefined;
let stores: OpenStores | undefined;
let opening: Promise<void> | undefined;
let backends: StoreBackends = {};
const listeners = new Set<(key: string | null) => void>();

function legacyToken(raw: string): string | undefined {
  const typed = decodeSetting(raw, 'text');
  if (typed !== undefined) return typed;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed === 'string') return parsed;
  } catch {
    // a bare text
  }
  return raw === '' ? undefined : raw;
}

/**
 * Calls `listener` after each change of a plain key, with the key, or with null when every key
 * may have changed (the stores opened, cleared or replaced). Returns the call that stops it.
 */
export function onStoreChange(listener: (key: string | null) => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function changed(key: string | null): void {
  for (const listener of listeners) listener(key);
}

/** Chooses the stores the next open uses and closes the current ones. */
export function configureStores(chosen: StoreBackends): void {
  backends = chosen;
  plainStore = undefined;
  stores = undefined;
  opening = undefined;
  changed(null);
}

/** The plain store, read into memory at its first use. */
function plain(): PlainStore {
  if (!plainStore) {
    const plainBackend = backends.plain ?? defaultSettingsBackend();
    const entries = new Map(plainBackend.entries());
    const mark = entries.has(SESSION_MARK) ? decodeSetting(entries.get(SESSION_MARK), 'bool') : undefined;
    // With no mark and nothing stored at all, nothing can have been signed in on this device.
    const markAtRead = mark ?? (entries.size === 0 ? false : null);
    plainStore = { plainBackend, plain: entries, markAtRead };
  }
  return plainStore;
}

export const storesOpen = (): boolean => stores !== undefined;

/** What the plain mark said of a stored session when the plain store was read. */
export const sessionMarkAtRead = (): boolean | null => plain().markAtRead;

/** Reads the protected store (once; later calls wait for the same read). */
export function openStores(): Promise<void> {
  if (stores) return Promise.resolve();
  opening ??= readStores().finally(() => {
    opening = undefined;
  });
  return opening;
}

async function readStores(): Promise<void> {
  const readPlain = plain();
  const secureStore = backends.secure ?? defaultProtectedStore();
  let secure = new Map<string, string>();
  try {
    secure = await secureStore.readAll();
  } catch (e) {
    devLog(`protected store could not be read: ${String(e)}`, 'LocalSource');
  }
  // Another open may have begun meanwhile (the stores chosen again): the first to finish stands.
  if (plainStore !== readPlain) return openStores();
  const open: OpenStores = { ...readPlain, secureStore, secure, secureWrites: Promise.resolve() };
  // Tokens stored in the clear by an earlier version move to the protected store.
  for (const key of TOKEN_KEYS) {
    const raw = readPlain.plain.get(key);
    if (raw === undefined) continue;
    const token = legacyToken(raw);
    let moved = true;
    if (!secure.has(key) && token !== undefined) {
      secure.set(key, token);
      try {
        await secureStore.write(key, token);
      } catch (e) {
        moved = false;
        devLog(`token could not be moved to the protected store: ${String(e)}`, 'LocalSource');
      }
    }
    if (moved) {
      readPlain.plain.delete(key);
      persistPlain(open, (b) => b.remove(key));
    }
  }
  stores = open;
  markSession(open, (secure.get('access_token') ?? '') !== '');
  changed(null);
}

/** Removes every key from both stores; the session mark goes once the tokens have. */
export async function clearStores(): Promise<void> {
  const open = stores;
  if (!open) return;
  open.plain.clear();
  open.secure.clear();
  persistPlain(open, (b) => b.clear());
  markSession(open, true);
  changed(null);
  await persistSecure(open, (s) => s.clear());
  if (readToken('access_token') === '') markSession(open, false);
}

function persistPlain(store: PlainStore, write: (backend: SettingsBackend) => void): void {
  try {
    write(store.plainBackend);
  } catch (e) {
    // Not retried: the value stays in memory for the rest of the run.
    devLog(`setting could not be saved: ${String(e)}`, 'LocalSource');
  }
}

function markSession(store: PlainStore, stored: boolean): void {
  const encoded = encodeSetting('bool', stored);
  if (store.plain.get(SESSION_MARK) === encoded) return;
  store.plain.set(SESSION_MARK, encoded);
  persistPlain(store, (b) => b.write(SESSION_MARK, encoded));
  changed(SESSION_MARK);
}

function persistSecure(open: OpenStores, write: (store: ProtectedStore) => Promise<void>) {
  // One chain, so that two quick writes of a token persist in the order they were made.
  open.secureWrites = open.secureWrites
    .then(() => write(open.secureStore))
    .catch((e) => devLog(`protected value could not be saved: ${String(e)}`, 'LocalSource'));
  return open.secureWrites;
}

export function readSetting(key: string, kind: 'text'): string | undefined;
export function readSetting(key: string, kind: 'bool'): boolean | undefined;
export function readSetting(key: string, kind: 'int' | 'double'): number | undefined;
export function readSetting(key: string, kind: 'textList'): string[] | undefined;
export function readSetting(key: string, kind: SettingKind): SettingValue | undefined {
  const raw = plain().plain.get(key);
  // biome-ignore lint/suspicious/noExplicitAny: forwards to the matching overload
  return decodeSetting(raw, kind as any);
}

export async function writeSetting(key: string, kind: SettingKind, value: SettingValue): Promise<void> {
  const store = plain();
  const encoded = encodeSetting(kind, value);
  store.plain.set(key, encoded);
  persistPlain(store, (b) => b.write(key, encoded));
  changed(key);
}

export async function removeSetting(key: string): Promise<void> {
  const store = plain();
  store.plain.delete(key);
  persistPlain(store, (b) => b.remove(key));
  changed(key);
}

/** A token, "" while the protected store is not open or holds none. */
export function readToken(key: TokenKey): string {
  return stores?.secure.get(key) ?? '';
}

export async function writeToken(key: TokenKey, value: string): Promise<void> {
  const open = stores;
  if (!open) return;
  open.secure.set(key, value);
  if (readToken('access_token') !== '') markSession(open, true);
  await persistSecure(open, (s) => s.write(key, value));
  if (readToken('access_token') === '') markSession(open, false);
}
