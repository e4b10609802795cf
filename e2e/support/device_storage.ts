// What the app keeps in the browser: localStorage and every IndexedDB store, read from the page.
import type { Page } from 'playwright-core';

export interface StoredEntry {
  place: string;
  key: string;
  /** The value as JSON text (binary data and crypto keys show as {}). */
  value: string;
}

// Sent as source text: the test files are compiled for Node, and compiled helpers would not
// exist in the page.
const readInPage = `(async () => {
  const asText = (value) => (typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value)));
  const settle = (request) => new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const entries = [];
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
      keys.forEach((key, index) => entries.push({ place: 'indexedDB ' + name + '/' + storeName, key: asText(key), value: asText(values[index]) }));
    }
    database.close();
  }
  return entries;
})()`;

export function readDeviceStorage(page: Page): Promise<StoredEntry[]> {
  return page.evaluate<StoredEntry[]>(readInPage);
}
