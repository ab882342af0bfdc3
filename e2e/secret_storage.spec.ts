/*
 * Checks that the password and token the app keeps cannot be read in the clear from what the
 * browser stores. The first test loads the storage module alone, writes a password, reloads and
 * inspects the raw vault record. The second drives the whole app through sign-in and logout, each
 * time flattening the page's storage into one text to search for both secrets. The module reaches
 * the page as a string and is imported from a blob URL, because page.evaluate passes data, not
 * loaded modules.
 */
import { readFileSync } from 'node:fs';
import { transformWithOxc } from 'vite';
import type { BrowserContext, Page } from '@playwright/test';
import { expect, sampleUser, signIn, test } from './support';

// Stripped of its types the storage module loads on its own in the page; its one import, the platform
// check, answers as the browser does.
async function moduleSource(): Promise<string> {
  const path = 'src/plugins/secret_storage.ts';
  const code = (await transformWithOxc(readFileSync(path, 'utf8'), path)).code;
  // A module loaded from a blob URL cannot resolve a relative import, so this line must be gone
  // before the source reaches the page.
  const stubbed = code.replace(/^import \{ isNative \} from ["']\.\/platform\.ts["'];?$/m, 'const isNative = () => false;');
  // replace returns its input unchanged when nothing matches, so equal strings mean the import was
  // reworded. Stopping here gives a clearer failure than a broken import inside the page.
  if (stubbed === code) throw new Error('the platform import of the storage module was not found');
  return stubbed;
}


test('passwords survive a reload in IndexedDB, encrypted under a key that cannot be exported', async ({ page }) => {
  const js = await moduleSource();
  await page.goto('/');

  const written = await page.evaluate<unknown, string>(async (src) => {
    const m = await import(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    const storage = m.getSecretStorage();
    await storage.write('profile.password', 'browser-pw-1');
    return storage instanceof m.WebCryptoSecretStorage;
  }, js);
  expect(written).toBe(true);

  // The reload drops everything held in memory, so the later read can succeed only from what was
  // persisted.
  await page.reload();
  const after = await page.evaluate<unknown, string>(async (src) => {
    const m = await import(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    const vault = new m.IndexedDbVault();
    const key = (await vault.get('key')) as CryptoKey;
    const sealed = (await vault.get('secret:profile.password')) as { data: ArrayBuffer };
    // Latin-1 turns each byte into one character and keeps ASCII as it is, so a password stored
    // unencrypted would appear here as the same text.
    const raw = new TextDecoder('latin1').decode(sealed.data);
    // Starts as true and turns false only when exportKey rejects, so a key that does export fails
    // the comparison below.
    let exported = true;
    try {
      await crypto.subtle.exportKey('raw', key);
    } catch {
      exported = false;
    }
    const storage = m.getSecretStorage();
    return {
      read: await storage.read('profile.password'),
      plainInVault: raw.includes('browser-pw-1'),
      plainInLocalStorage: JSON.stringify({ ...localStorage }).includes('browser-pw-1'),
      extractable: key.extractable,
      exported,
    };
  }, js);
  expect(after).toEqual({ read: 'browser-pw-1', plainInVault: false, plainInLocalStorage: false, extractable: false, exported: false });
});


/**
 * Everything the page keeps: every localStorage entry, every value of every IndexedDB store (bytes
 * read as Latin-1 text, so a secret inside a file or a ciphertext would show), and the cookies.
 */
async function storageDump(page: Page, context: BrowserContext) {
  const inPage = await page.evaluate(async () => {
    // Defined inside the callback because page code cannot reach helpers on the test's side.
    // Buffers, views and keys are handled before plain objects: Object.entries finds nothing in an
    // ArrayBuffer or a CryptoKey, so their content would silently vanish from the dump. Nested
    // values recurse: { a: 1, b: [2] } becomes "a=1;b=0=2".
    const text = (v: unknown): string => {
      if (v instanceof ArrayBuffer) return new TextDecoder('latin1').decode(v);
      if (ArrayBuffer.isView(v)) return new TextDecoder('latin1').decode(v as Uint8Array);
      if (typeof CryptoKey !== 'undefined' && v instanceof CryptoKey) return '[CryptoKey]';
      if (typeof v === 'object' && v !== null) return Object.entries(v).map(([k, x]) => `${k}=${text(x)}`).join(';');
      return String(v);
    };
    const local = Object.entries({ ...localStorage }).map(([k, v]) => `${k}=${v}`);
    const idb: { store: string; entries: string[] }[] = [];
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      for (const store of Array.from(db.objectStoreNames)) {
        const [keys, values] = await new Promise<[IDBValidKey[], unknown[]]>((resolve, reject) => {
          const s = db.transaction(store, 'readonly').objectStore(store);
          const k = s.getAllKeys();
          const v = s.getAll();
          // Requests of one transaction finish in the order they were made, so the keys are ready
          // once the values are. Both lists come in key order, which lets the index pair them
          // below.
          v.onsuccess = () => resolve([k.result, v.result]);
          v.onerror = () => reject(v.error);
        });
        idb.push({ store: `${name}/${store}`, entries: keys.map((key, i) => `${String(key)}=${text(values[i])}`) });
      }
      // A connection left open could block a later upgrade or deletion of the database by the app.
      db.close();
    }
    return { local, idb, session: Object.keys(sessionStorage) };
  });
  const cookies = (await context.cookies()).map((c) => `${c.name}=${c.value}`);
  return { ...inPage, cookies, all: [...inPage.local, ...inPage.idb.flatMap((s) => s.entries), ...cookies].join('\n') };
}

test('neither the token nor the password lies in the clear in any storage, signed in or signed out', async ({ page, context, request }) => {
  const session = await signIn(page, request);
  const signedIn = await storageDump(page, context);
  const secrets = [session.token, sampleUser.password];
  for (const secret of secrets) expect(signedIn.all).not.toContain(secret);
  // What is kept: the profile without its secrets, the sealed secrets beside their key, the database file.
  expect(signedIn.local.some((e) => e.startsWith('CapacitorStorage.profile='))).toBe(true);
  // Each entry reads "key=value", so the part before the first "=" is the record's key.
  const vault = signedIn.idb.find((s) => s.store === 'secret_storage/vault')!.entries.map((e) => e.split('=')[0]);
  expect(vault).toEqual(expect.arrayContaining(['key', 'secret:profile.password', 'secret:profile.token']));
  // Logs names and counts, not values, so no secret ends up in the test output.
  console.log('signed in:', JSON.stringify({ localStorage: signedIn.local.map((e) => e.split('=')[0]), indexedDB: signedIn.idb.map((s) => `${s.store} (${s.entries.length})`), cookies: signedIn.cookies.length }));

  await page.getByTestId('main-tab-3').click();
  await page.getByTestId('mine-page').getByTestId('mine-logout').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  // Saved once the secrets are gone and the profile is written with the emptied token.
  await expect
    .poll(async () => {
      // Logout's writes may still be running when the login page shows, so each poll takes a new
      // dump until one vault entry is left and the stored token is empty.
      const dump = await storageDump(page, context);
      return [dump.idb.find((s) => s.store === 'secret_storage/vault')?.entries.length, dump.local.some((e) => e.includes('"token":""'))];
    })
    .toEqual([1, true]);
  const signedOut = await storageDump(page, context);
  for (const secret of secrets) expect(signedOut.all).not.toContain(secret);
  console.log('signed out:', JSON.stringify({ localStorage: signedOut.local.map((e) => e.split('=')[0]), indexedDB: signedOut.idb.map((s) => `${s.store} (${s.entries.length})`), cookies: signedOut.cookies.length }));
});
