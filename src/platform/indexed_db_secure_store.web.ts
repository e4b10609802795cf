// Secure storage of the web build. Each value is sealed with AES-GCM under one key that
// WebCrypto made non-extractable: IndexedDB keeps that key as an opaque CryptoKey object, so
// its bytes are never visible to scripts or in the stored data, and the values lie beside it
// only as ciphertext. The entry's name is bound in as associated data, so a sealed value
// copied under another name does not open.
import type { SecureStore } from './secure_store';

const DATABASE_NAME = 'halvex-secure-store';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER_KEY = 'master';
const IV_BYTES = 12;

/** The part of WebCrypto the store uses. */
export type StoreCrypto = Pick<Crypto, 'subtle' | 'getRandomValues'>;

interface SealedValue {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

interface OpenStore {
  database: IDBDatabase;
  key: CryptoKey;
}

export function indexedDbSecureStore(indexedDB: IDBFactory, crypto: StoreCrypto): SecureStore {
  let opening: Promise<OpenStore> | undefined;

  // A failed opening is forgotten, so that a later call tries again.
  const open = (): Promise<OpenStore> => {
    opening ??= openStore(indexedDB, crypto.subtle).catch((error: unknown) => {
      opening = undefined;
      throw error;
    });
    return opening;
  };

  return {
    async getItem(name) {
      const { database, key } = await open();
      const sealed = await request<SealedValue | undefined>(database, 'readonly', (values) => values.get(name));
      if (sealed === undefined) return null;
      const plain = await crypto.subtle.decrypt(gcm(sealed.iv, name), key, sealed.data);
      return new TextDecoder().decode(plain);
    },

    async setItem(name, value) {
      const { database, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const data = await crypto.subtle.encrypt(gcm(iv, name), key, new TextEncoder().encode(value));
      const sealed: SealedValue = { iv, data };
      await request(database, 'readwrite', (values) => values.put(sealed, name));
    },

    async deleteItem(name) {
      const { database } = await open();
      await request(database, 'readwrite', (values) => values.delete(name));
    },
  };
}

function gcm(iv: Uint8Array<ArrayBuffer>, name: string): AesGcmParams {
  return { name: 'AES-GCM', iv, additionalData: new TextEncoder().encode(name) };
}

async function openStore(indexedDB: IDBFactory, subtle: SubtleCrypto): Promise<OpenStore> {
  const database = await new Promise<IDBDatabase>((resolve, reject) => {
    const opening = indexedDB.open(DATABASE_NAME, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(KEYS);
      opening.result.createObjectStore(VALUES);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error);
  });
  return { database, key: await masterKey(database, subtle) };
}

async function masterKey(database: IDBDatabase, subtle: SubtleCrypto): Promise<CryptoKey> {
  const stored = await inTransaction<CryptoKey | undefined>(database, KEYS, 'readonly', (keys, done) => {
    const reading = keys.get(MASTER_KEY);
    reading.onsuccess = () => done(reading.result as CryptoKey | undefined);
  });
  if (stored !== undefined) return stored;
  const fresh = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have made its key meanwhile: the first one written wins, in one transaction.
  return inTransaction<CryptoKey>(database, KEYS, 'readwrite', (keys, done) => {
    const reading = keys.get(MASTER_KEY);
    reading.onsuccess = () => {
      const existing = reading.result as CryptoKey | undefined;
      if (existing === undefined) keys.put(fresh, MASTER_KEY);
      done(existing ?? fresh);
    };
  });
}

/** One request on the values; settles when its transaction has committed. */
function request<T>(
  database: IDBDatabase,
  mode: IDBTransactionMode,
  make: (values: IDBObjectStore) => IDBRequest,
): Promise<T> {
  return inTransaction<T>(database, VALUES, mode, (values, done) => {
    const pending = make(values);
    pending.onsuccess = () => done(pending.result as T);
  });
}

function inTransaction<T>(
  database: IDBDatabase,
  storeName: string,
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, done: (result: T) => void) => void,
): Promise<T> {
  return new Promise((resolve, reject) => {
    const transaction = database.transaction(storeName, mode);
    let result!: T;
    work(transaction.objectStore(storeName), (value) => (result = value));
    transaction.oncomplete = () => resolve(result);
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error ?? new Error('secure store transaction aborted'));
  });
}

export const webSecureStore: SecureStore = indexedDbSecureStore(globalThis.indexedDB, globalThis.crypto);
