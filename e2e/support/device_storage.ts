// What the app keeps in the browser: localStorage and every IndexedDB store, read from the page.
import type { Page } from 'playwright-core';

export interface StoredEntry {
  place: string;
  key: string;
  /** The value as JSON text (binary data and crypto keys show as {}). */
  value: string;
}

export async function readDeviceStorage(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const asText = (value: unknown): string => (typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
    const settle = <T>(request: IDBRequest<T>): Promise<T> =>
      new Promise((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const entries: { place: string; key: string; value: string }[] = [];
    for (let index = 0; index < localStorage.length; index += 1) {
      const key = localStorage.key(index) ?? '';
      entries.push({ place: 'localStorage', key, value: localStorage.getItem(key) ?? '' });
    }
    for (const { name } of await indexedDB.databases()) {
      if (name === undefined) continue;
      const database = await settle(indexedDB.open(name));
      for (const storeName of Array.from(database.objectStoreNames)) {
        const store = database.transaction(storeName, 'readonly').objectStore(storeName);
        const [keys, values] = await Promise.all([settle(store.getAllKeys()), settle(store.getAll())]);
        keys.forEach((key, index) => entries.push({ place: `indexedDB ${name}/${storeName}`, key: asText(key), value: asText(values[index]) }));
      }
      database.close();
    }
    return entries;
  });
}
