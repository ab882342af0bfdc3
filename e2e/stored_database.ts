// What the local-database specs share: the app's database file in IndexedDB, read and written from
// the test, and leaving or showing the page again.
import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';

/** The stored database file, read back from IndexedDB. */
export async function storedFile(page: Page): Promise<number[] | null> {
  return page.evaluate(
    () =>
      new Promise<number[] | null>((resolve, reject) => {
        const open = indexedDB.open('tavrin-sqlite', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('files', 'readonly').objectStore('files').get('my.db');
          get.onsuccess = () => {
            open.result.close();
            resolve(get.result instanceof Uint8Array ? Array.from(get.result) : null);
          };
          get.onerror = () => reject(get.error);
        };
      }),
  );
}

export async function writeStoredFile(page: Page, bytes: number[]): Promise<void> {
  await page.evaluate(
    (file) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('tavrin-sqlite', 1);
        open.onupgradeneeded = () => open.result.createObjectStore('files');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('files', 'readwrite');
          tx.objectStore('files').put(new Uint8Array(file), 'my.db');
          tx.oncomplete = () => {
            open.result.close();
            resolve();
          };
          tx.onerror = () => reject(tx.error);
        };
      }),
    bytes,
  );
}

/** The rows of the stored usage-event log, each as its column values in order. */
export async function storedRows(page: Page): Promise<unknown[][]> {
  const bytes = await storedFile(page);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  // The log's table comes with its first event.
  if (db.exec("select name from sqlite_master where name = 'PushInfo'").length === 0) return [];
  const res = db.exec('select * from PushInfo');
  return res[0]?.values ?? [];
}

/** The app goes to the background, as a hidden tab does. */
export function leavePage(page: Page): Promise<void> {
  return page.evaluate(() => {
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  });
}
