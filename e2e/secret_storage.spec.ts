import { readFileSync } from 'node:fs';
import { transformWithOxc } from 'vite';
import { expect, test } from './support';

// Stripped of its types the storage module loads on its own in the page; its one import, the platform
// check, answers as the browser does.
async function moduleSource(): Promise<string> {
  const path = 'src/plugins/secret_storage.ts';
  const code = (await transformWithOxc(readFileSync(path, 'utf8'), path)).code;
  const stubbed = code.replace(/^import \{ isNative \} from ["']\.\/platform\.ts["'];?$/m, 'const isNative = () => false;');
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

  await page.reload();
  const after = await page.evaluate<unknown, string>(async (src) => {
    const m = await import(URL.createObjectURL(new Blob([src], { type: 'text/javascript' })));
    const vault = new m.IndexedDbVault();
    const key = (await vault.get('key')) as CryptoKey;
    const sealed = (await vault.get('secret:profile.password')) as { data: ArrayBuffer };
    const raw = new TextDecoder('latin1').decode(sealed.data);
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

