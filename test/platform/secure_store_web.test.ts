// The web secure store on a real IndexedDB implementation and Node's WebCrypto.
import { webcrypto } from 'node:crypto';

import { IDBFactory } from 'fake-indexeddb';

import { indexedDbSecureStore } from '../../src/platform/indexed_db_secure_store.web';

/**
 * Node's typings keep their own webcrypto type apart from the DOM's Crypto, so the cast goes
 * through unknown. At run time it is the same object, and the key export check further down uses
 * it too.
 */
const crypto = webcrypto as unknown as Crypto;

/**
 * The factory holds the databases, so two calls with the same factory act like two page loads in
 * one browser, while a new IDBFactory starts with nothing stored.
 */
function storeOver(factory: IDBFactory) {
  return indexedDbSecureStore(factory, crypto);
}

/** Every record of one object store, read behind the secure store's back. */
function recordsOf(factory: IDBFactory, storeName: string): Promise<Map<IDBValidKey, unknown>> {
  // Call this only after a secure store has used the factory. The open names no version, so on an
  // untouched factory it would create an empty database at version 1, and asking for the object
  // store would then throw.
  return new Promise((resolve, reject) => {
    const opening = factory.open('halvex-secure-store');
    opening.onerror = () => reject(opening.error);
    opening.onsuccess = () => {
      const database = opening.result;
      const store = database.transaction(storeName, 'readonly').objectStore(storeName);
      // Both requests belong to one transaction and run in the order they were made, so the keys
      // are ready by the time the values succeed. Both lists come in key order, which is why the
      // same index pairs a key with its value.
      const keys = store.getAllKeys();
      const values = store.getAll();
      values.onsuccess = () => {
        // An open connection would block a later version upgrade or deletion of the database, so
        // each helper closes its own before it resolves.
        database.close();
        resolve(new Map(keys.result.map((key, index) => [key, values.result[index]])));
      };
      values.onerror = () => reject(values.error);
    };
  });
}

/**
 * Puts a record straight into the values store, replacing what the key held, so that a test can
 * plant a sealed record the secure store did not write itself.
 */
function writeRecord(factory: IDBFactory, key: string, value: unknown): Promise<void> {
  return new Promise((resolve, reject) => {
    const opening = factory.open('halvex-secure-store');
    opening.onsuccess = () => {
      const database = opening.result;
      const transaction = database.transaction('values', 'readwrite');
      transaction.objectStore('values').put(value, key);
      // Waits for the transaction rather than the put request: only at complete is the record
      // committed, so a read started after the promise resolves is sure to see it.
      transaction.oncomplete = () => {
        database.close();
        resolve();
      };
      transaction.onerror = () => reject(transaction.error);
    };
  });
}

/**
 * Accepts a bare buffer or a view of one, as the tests do not fix which the store keeps. For a
 * view the offset and length are carried over, otherwise bytes of a larger shared buffer would be
 * compared as well.
 */
function bytesOf(value: unknown): Uint8Array {
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (ArrayBuffer.isView(value)) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  throw new Error(`not binary: ${String(value)}`);
}

function contains(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Buffer's includes looks for the whole run of bytes; the one on Uint8Array would only look for
  // a single element.
  return Buffer.from(haystack).includes(Buffer.from(needle));
}

describe('what lands in IndexedDB', () => {
  const secret = 'bearer-token-0123456789';

  test('the stored record carries neither the value nor the key bytes in the clear', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).setItem('key_token', secret);

    const values = await recordsOf(factory, 'values');
    expect([...values.keys()]).toEqual(['key_token']);
    const sealed = values.get('key_token') as { iv: unknown; data: unknown };
    const plain = new TextEncoder().encode(secret);
    expect(contains(bytesOf(sealed.data), plain)).toBe(false);
    // AES-GCM output is as long as its input plus the tag, so the 23 bytes of the secret need at
    // least 23 here. This also keeps the check above from passing on empty data.
    expect(bytesOf(sealed.data).length).toBeGreaterThanOrEqual(plain.length);
    // Covers the secret being kept as ordinary text anywhere in the record. Binary data does not
    // turn into readable text in JSON, so the byte search above is still needed.
    expect(JSON.stringify([...values])).not.toContain(secret);
  });

  test('the master key is a non-extractable AES-GCM key', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).setItem('key_token', secret);

    const keys = await recordsOf(factory, 'keys');
    // IndexedDB can store a CryptoKey as an object, so the key is kept without its raw bytes ever
    // being handed to script.
    const master = keys.get('master') as CryptoKey;
    expect(master.extractable).toBe(false);
    expect(master.algorithm).toMatchObject({ name: 'AES-GCM', length: 256 });
    // Tries the export as well as reading the flag: WebCrypto rejects exportKey for a key that is
    // not extractable.
    await expect(crypto.subtle.exportKey('raw', master)).rejects.toThrow();
  });

  test('the same value stored twice is sealed with a fresh nonce', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('a', secret);
    // The first record has to be read before the second write, which replaces it under the same
    // key.
    const first = (await recordsOf(factory, 'values')).get('a') as { iv: unknown; data: unknown };
    await store.setItem('a', secret);
    const second = (await recordsOf(factory, 'values')).get('a') as { iv: unknown; data: unknown };
    // Reusing a nonce under one AES-GCM key reveals how two texts relate and breaks the
    // authentication. With key, nonce and text all equal the ciphertext would be equal too, so the
    // data compared next must differ as well.
    expect(Buffer.from(bytesOf(second.iv)).equals(Buffer.from(bytesOf(first.iv)))).toBe(false);
    expect(Buffer.from(bytesOf(second.data)).equals(Buffer.from(bytesOf(first.data)))).toBe(false);
  });
});

describe('round trip', () => {
  // The empty text must come back as '' and not as null, which stands for an absent entry. The
  // non-ASCII row mixes characters of different UTF-8 lengths, including an emoji that takes two
  // UTF-16 units.
  test.each([
    ['an empty text', ''],
    ['a token', 'eyJhbGciOiJIUzI1NiJ9.payload.signature'],
    ['text outside ASCII', 'Zahlung ✓ — كارت 🚀'],
    [
      'a card as JSON',
      JSON.stringify({ cardName: 'A B', cardNumber: '4242424242424242', cardMonth: 4, cardYear: 2031 }),
    ],
    ['a long text', 'x'.repeat(20_000)],
  ])('%s reads back exactly', async (_, value) => {
    const store = storeOver(new IDBFactory());
    await store.setItem('entry', value);
    await expect(store.getItem('entry')).resolves.toBe(value);
  });

  test('an absent entry reads as null', async () => {
    // The read is the first use of this factory, so it has to cope with a database that no write
    // has prepared.
    await expect(storeOver(new IDBFactory()).getItem('key_token')).resolves.toBeNull();
  });

  test('a second write replaces the first; other entries stay', async () => {
    const store = storeOver(new IDBFactory());
    await store.setItem('key_token', 'old');
    await store.setItem('card', 'kept');
    await store.setItem('key_token', 'new');
    await expect(store.getItem('key_token')).resolves.toBe('new');
    await expect(store.getItem('card')).resolves.toBe('kept');
  });

  test('delete removes only that entry, and deleting an absent entry succeeds', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('key_token', 'token');
    await store.setItem('card', 'card');
    await store.deleteItem('key_token');
    await store.deleteItem('never-stored');
    await expect(store.getItem('key_token')).resolves.toBeNull();
    await expect(store.getItem('card')).resolves.toBe('card');
    // Looks at the raw records too, since a null from getItem alone would not show that the sealed
    // record is really gone.
    expect([...(await recordsOf(factory, 'values')).keys()]).toEqual(['card']);
  });

  test('values survive a reload: a new store over the same database opens them', async () => {
    const factory = new IDBFactory();
    await storeOver(factory).setItem('key_token', 'token');
    // The second store shares nothing in memory with the first, so it can only open the value with
    // the master key kept in the database.
    await expect(storeOver(factory).getItem('key_token')).resolves.toBe('token');
  });

  test('two pages starting at once settle on one key and read each other’s values', async () => {
    const factory = new IDBFactory();
    // Neither store finds a master key when it starts, so both may try to make one. If each sealed
    // with its own, the key that stayed in the database could open only one of the two values, and
    // a later read would fail.
    await Promise.all([storeOver(factory).setItem('a', 'from a'), storeOver(factory).setItem('b', 'from b')]);
    const later = storeOver(factory);
    await expect(later.getItem('a')).resolves.toBe('from a');
    await expect(later.getItem('b')).resolves.toBe('from b');
    expect((await recordsOf(factory, 'keys')).size).toBe(1);
  });
});

describe('sealed values do not open when altered', () => {
  test('a flipped ciphertext byte fails the read instead of giving other text', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('key_token', 'token');
    const sealed = (await recordsOf(factory, 'values')).get('key_token') as { iv: Uint8Array; data: ArrayBuffer };
    // Works on a copy of the buffer, so the record read from the database stays as it was.
    const data = new Uint8Array(sealed.data.slice(0));
    // Flips the lowest bit of the first byte. Under AES-GCM's counter mode that alone would flip
    // the same bit of the decrypted text, so it is the tag check that turns the change into a
    // failure.
    data[0] ^= 0x01;
    await writeRecord(factory, 'key_token', { iv: sealed.iv, data: data.buffer });
    await expect(store.getItem('key_token')).rejects.toThrow();
  });

  test('a value copied under another name fails the read', async () => {
    const factory = new IDBFactory();
    const store = storeOver(factory);
    await store.setItem('card', 'card data');
    const sealed = (await recordsOf(factory, 'values')).get('card');
    // The nonce, ciphertext and tag are untouched and the key is the same, so the read can fail
    // only if the entry's name takes part in the check. Without that, one entry's value could pass
    // for another's.
    await writeRecord(factory, 'key_token', sealed);
    await expect(store.getItem('key_token')).rejects.toThrow();
  });
});
