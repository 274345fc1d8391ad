import { describe, expect, it } from 'vitest';
import { IndexedDbProtectedStore } from './protected_store';

function deleteRawKey(dbName: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').delete('master');
      tx.oncomplete = () => {
        db.close();
        resolve();
      };
    };
  });
}

function rawRecords(dbName: string): Promise<{ key: unknown; secrets: unknown[] }> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(dbName);
    request.onerror = () => reject(request.error);
    request.onsuccess = () => {
      const db = request.result;
      const tx = db.transaction(['keys', 'secrets']);
      const key = tx.objectStore('keys').get('master');
      const secrets = tx.objectStore('secrets').getAll();
      tx.oncomplete = () => {
        db.close();
        resolve({ key: key.result, secrets: secrets.result });
      };
    };
  });
}

describe('IndexedDbProtectedStore', () => {
  it('keeps only ciphertext beside a key that cannot be exported', async () => {
    const name = `protected-${Math.random()}`;
    const store = new IndexedDbProtectedStore(name);
    await store.write('access_token', 'secret-token-value');
    const { key, secrets } = await rawRecords(name);
    expect((key as CryptoKey).extractable).toBe(false);
    expect(JSON.stringify(secrets)).not.toContain('secret-token-value');
    const bytes = new Uint8Array((secrets[0] as { data: ArrayBuffer }).data);
    expect(new TextDecoder().decode(bytes)).not.toContain('secret-token-value');
    expect(await new IndexedDbProtectedStore(name).readAll()).toEqual(
      new Map([['access_token', 'secret-token-value']]),
    );
  });

  it('writes, removes and clears', async () => {
    const store = new IndexedDbProtectedStore(`protected-${Math.random()}`);
    await store.write('access_token', 'a');
    await store.write('refresh_token', 'r');
    await store.write('access_token', 'b');
    await store.remove('refresh_token');
    expect(await store.readAll()).toEqual(new Map([['access_token', 'b']]));
    await store.clear();
    expect(await store.readAll()).toEqual(new Map());
  });

  it('makes its key at the first write only: a store that is only read holds none', async () => {
    const name = `protected-${Math.random()}`;
    expect(await new IndexedDbProtectedStore(name).readAll()).toEqual(new Map());
    expect((await rawRecords(name)).key).toBeUndefined();
    const store = new IndexedDbProtectedStore(name);
    expect(await store.readAll()).toEqual(new Map());
    await store.write('access_token', 't');
    expect((await rawRecords(name)).key).toBeDefined();
    expect(await new IndexedDbProtectedStore(name).readAll()).toEqual(new Map([['access_token', 't']]));
  });

  it('drops what was sealed under a key that is gone, and makes no key for it', async () => {
    const name = `protected-${Math.random()}`;
    await new IndexedDbProtectedStore(name).write('access_token', 't');
    await deleteRawKey(name);
    expect(await new IndexedDbProtectedStore(name).readAll()).toEqual(new Map());
    expect(await rawRecords(name)).toEqual({ key: undefined, secrets: [] });
  });
});
