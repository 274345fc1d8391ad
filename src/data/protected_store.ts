// Protected storage for the access and refresh tokens: AES-GCM ciphertexts in IndexedDB under a
// non-extractable WebCrypto key that lives in the same database (it can be used, never read out).
import { devLog } from '../core/log';

export interface ProtectedStore {
  /** Every stored key with its clear value. */
  readAll(): Promise<Map<string, string>>;
  write(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
}

/** Keeps values in memory only: unit tests, and platforms without IndexedDB or WebCrypto. */
export class MemoryProtectedStore implements ProtectedStore {
  private readonly values = new Map<string, string>();

  async readAll(): Promise<Map<string, string>> {
    return new Map(this.values);
  }
  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
  async clear(): Promise<void> {
    this.values.clear();
  }
}

const KEY_STORE = 'keys';
const SECRET_STORE = 'secrets';
const MASTER_KEY = 'master';

interface Sealed {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function promised<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error ?? new Error('transaction aborted'));
  });
}

export class IndexedDbProtectedStore implements ProtectedStore {
  private opened?: Promise<IDBDatabase>;
  private key?: Promise<CryptoKey>;

  constructor(readonly dbName = 'zelto-protected') {}

  private database(): Promise<IDBDatabase> {
    this.opened ??= (async () => {
      const request = indexedDB.open(this.dbName, 1);
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEY_STORE);
        request.result.createObjectStore(SECRET_STORE);
      };
      return promised(request);
    })();
    this.opened.catch(() => {
      this.opened = undefined;
    });
    return this.opened;
  }

  /**
   * The sealing key. It is made and stored by the first write only: until then nothing can have been
   * sealed, so a start that only reads (a new visitor's) neither makes one nor waits to store it.
   */
  private async sealingKey(create: boolean): Promise<CryptoKey | undefined> {
    if (this.key) return this.key;
    const db = await this.database();
    const stored = () =>
      promised<CryptoKey | undefined>(db.transaction(KEY_STORE).objectStore(KEY_STORE).get(MASTER_KEY));
    const existing = await stored();
    if (existing) {
      this.key ??= Promise.resolve(existing);
      return existing;
    }
    if (!create) return undefined;
    this.key ??= (async () => {
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      const tx = db.transaction(KEY_STORE, 'readwrite');
      // `add` fails if another tab stored a key first; that key then wins.
      tx.objectStore(KEY_STORE).add(key, MASTER_KEY);
      try {
        await done(tx);
        return key;
      } catch {
        const winner = await stored();
        if (!winner) throw new Error('protected store: no key could be stored');
        return winner;
      }
    })();
    this.key.catch(() => {
      this.key = undefined;
    });
    return this.key;
  }

  async readAll(): Promise<Map<string, string>> {
    const db = await this.database();
    const key = await this.sealingKey(false);
    const store = db.transaction(SECRET_STORE).objectStore(SECRET_STORE);
    const [names, sealed] = await Promise.all([
      promised(store.getAllKeys()),
      promised(store.getAll() as IDBRequest<Sealed[]>),
    ]);
    const out = new Map<string, string>();
    const unreadable: string[] = [];
    for (let i = 0; i < names.length; i++) {
      const name = String(names[i]);
      const entry = sealed[i];
      try {
        if (!entry || !key) throw new Error('missing');
        const clear = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, key, entry.data);
        out.set(name, new TextDecoder().decode(clear));
      } catch {
        unreadable.push(name);
      }
    }
    // A value sealed under a lost key can never be read again: drop it.
    for (const name of unreadable) {
      devLog(`protected store: dropped an unreadable value under ${name}`, 'LocalSource');
      await this.remove(name);
    }
    return out;
  }

  async write(name: string, value: string): Promise<void> {
    const db = await this.database();
    const key = await this.sealingKey(true);
    if (!key) throw new Error('protected store: no key to seal with');
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(value));
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).put({ iv, data } satisfies Sealed, name);
    await done(tx);
  }

  async remove(name: string): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).delete(name);
    await done(tx);
  }

  async clear(): Promise<void> {
    const db = await this.database();
    const tx = db.transaction(SECRET_STORE, 'readwrite');
    tx.objectStore(SECRET_STORE).clear();
    await done(tx);
  }
}

/** The encrypted IndexedDB store where the platform has one, else memory (tokens never go in the clear). */
export function defaultProtectedStore(): ProtectedStore {
  const hasIndexedDb = typeof indexedDB !== 'undefined';
  const hasCrypto = typeof crypto !== 'undefined' && typeof crypto.subtle?.encrypt === 'function';
  if (hasIndexedDb && hasCrypto) return new IndexedDbProtectedStore();
  devLog('protected store: no IndexedDB or WebCrypto here; tokens are kept for this run only', 'LocalSource');
  return new MemoryProtectedStore();
}
