import type { Page } from 'playwright-core';

// Sent as text: the page runs it as it is, untouched by the test's own transforms.
const IN_ONE_TRANSACTION = `
new Promise((resolve, reject) => {
  const opening = indexedDB.open('koriva-demo-entries');
  opening.onerror = () => reject(opening.error);
  opening.onsuccess = () => {
    const db = opening.result;
    const transaction = db.transaction('entries', 'readwrite');
    const store = transaction.objectStore('entries');
    const keys = store.getAllKeys();
    const values = store.getAll();
    let result;
    transaction.oncomplete = () => {
      db.close();
      resolve(result);
    };
    transaction.onerror = () => reject(transaction.error);
    values.onsuccess = () => {
      // A document record that the geohash index finds keeps its text beside its place.
      const text = (value) => (value && typeof value.t === 'string' ? value.t : value);
      const records = keys.result.map((key, i) => [key, text(values.result[i])]);
      result = new Function('store', 'records', BODY)(store, records);
    };
  };
})`;

/**
 * Runs `body` (a function body with `store`, the demo's IndexedDB record store, and `records`,
 * its [key, text] pairs as they are now) in one read-write transaction of the page, and
 * returns what the body returns. A text put back by `store` is a record no index finds.
 */
export function withDemoRecords<T>(page: Page, body: string): Promise<T> {
  return page.evaluate(IN_ONE_TRANSACTION.replace('BODY', JSON.stringify(body))) as Promise<T>;
}

/** The demo's saved entries, without their common prefix. */
export const demoEntries = (page: Page): Promise<[string, string][]> =>
  withDemoRecords(
    page,
    "return records.filter(([key]) => key.startsWith('koriva.demo/')).map(([key, value]) => [key.slice('koriva.demo/'.length), value])",
  );
