/*
 * Checks two secret storages against in-memory backends: one that encrypts into a vault, and one
 * that uses a device's secure store with an optional older storage behind it. The first group
 * looks straight into the vault at the stored records and rearranges them to see which still read
 * back. The second logs the secure store's calls and makes chosen ones fail, which pins down how a
 * secret moves from the old storage without being lost.
 */
import { describe, expect, it } from 'vitest';
import { MemorySecretStorage, MemoryVault, NativeSecretStorage, WebCryptoSecretStorage } from './secret_storage.ts';

const text = (v: unknown) => Buffer.from(new Uint8Array((v as { data: ArrayBuffer }).data)).toString('latin1');

describe('encrypted secret storage', () => {
  it('keeps only ciphertext and a non-extractable key, and reads back after a restart', async () => {
    const vault = new MemoryVault();
    await new WebCryptoSecretStorage(vault).write('profile.password', 'pässwort-123');
    const sealed = vault.values.get('secret:profile.password');
    expect(text(sealed)).not.toContain('pässwort');
    const key = vault.values.get('key') as CryptoKey;
    // The key lies in the vault as a CryptoKey object, not as bytes: it stays usable for
    // encryption while its raw value cannot be exported.
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

    // Only the vault is handed to the new instance, so the key and the record have to be found
    // there.
    const later = new WebCryptoSecretStorage(vault);
    expect(await later.read('profile.password')).toBe('pässwort-123');
    await later.delete('profile.password');
    expect(await later.read('profile.password')).toBeNull();
  });

  it('gives nothing for a tampered value, a value moved to another name, or a foreign record', async () => {
    const vault = new MemoryVault();
    const storage = new WebCryptoSecretStorage(vault);
    await storage.write('a', 'one');
    const sealed = vault.values.get('secret:a') as { iv: Uint8Array; data: ArrayBuffer };

    // The record itself is intact and only its name differs; it must still read as null, or one
    // secret could be passed off as another.
    vault.values.set('secret:b', sealed);
    expect(await storage.read('b')).toBeNull();

    // `slice` copies the bytes, so flipping a bit here leaves the record under `a` intact for the
    // last check.
    const flipped = new Uint8Array(sealed.data.slice(0));
    flipped[0] ^= 1;
    vault.values.set('secret:c', { iv: sealed.iv, data: flipped.buffer });
    expect(await storage.read('c')).toBeNull();

    vault.values.set('secret:d', 'plain text');
    expect(await storage.read('d')).toBeNull();
    expect(await storage.read('never-written')).toBeNull();
    expect(await storage.read('a')).toBe('one');
  });
});

/** A secure store in memory whose calls can be made to fail. */
function secureStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const calls: string[] = [];
  // Holds operation names (`get`, `set`, `remove`), not keys: a listed operation fails for every
  // key until the set is cleared.
  const failing = new Set<string>();
  const step = (op: string, key: string) => {
    // Logged before the failure check, so failed calls are counted too. The throw comes before the
    // map is touched, so a failed `set` stores nothing.
    calls.push(`${op} ${key}`);
    if (failing.has(op)) throw new Error(`${op} failed`);
  };
  return {
    values,
    calls,
    failing,
    store: {
      getItem: async (k: string) => {
        step('get', k);
        return values.get(k) ?? null;
      },
      setItem: async (k: string, v: string) => {
        step('set', k);
        values.set(k, v);
      },
      removeItem: async (k: string) => {
        step('remove', k);
        values.delete(k);
      },
    },
  };
}

describe('secret storage on a device', () => {
  it('keeps passwords in the secure store: get, set, remove under the same name', async () => {
    const secure = secureStore();
    const storage = new NativeSecretStorage(null, async () => secure.store);
    await storage.write('profile.password', 'Passw0rd!');
    expect(await storage.read('profile.password')).toBe('Passw0rd!');
    await storage.delete('profile.password');
    expect(await storage.read('profile.password')).toBeNull();
    // The exact list also rules out extra traffic: a write does not read first, and the read after
    // the delete asks the store again instead of using a remembered value.
    expect(secure.calls).toEqual(['set profile.password', 'get profile.password', 'remove profile.password', 'get profile.password']);
  });

  it('moves a password of the web road to the secure store once, and deletes the old copy after', async () => {
    const legacy = new MemorySecretStorage();
    legacy.values.set('profile.password', 'old-secret');
    const secure = secureStore();
    const storage = new NativeSecretStorage(legacy, async () => secure.store);
    expect(await storage.read('profile.password')).toBe('old-secret');
    expect(secure.values.get('profile.password')).toBe('old-secret');
    expect(legacy.values.has('profile.password')).toBe(false);
    expect(await storage.read('profile.password')).toBe('old-secret');
    // The second read is answered by the secure store alone; a second `set` would mean the move
    // had been repeated.
    expect(secure.calls.filter((c) => c.startsWith('set'))).toHaveLength(1);
  });

  it('keeps the old copy when the move fails half way, and moves it on a later read', async () => {
    const legacy = new MemorySecretStorage();
    legacy.values.set('profile.password', 'old-secret');
    const secure = secureStore();
    secure.failing.add('set');
    const storage = new NativeSecretStorage(legacy, async () => secure.store);
    // A failed copy must not fail the read: the old value is still returned and stays where it
    // was. Deleting before copying would lose the only copy at this point.
    expect(await storage.read('profile.password')).toBe('old-secret');
    expect(legacy.values.get('profile.password')).toBe('old-secret');

    secure.failing.clear();
    expect(await storage.read('profile.password')).toBe('old-secret');
    expect(legacy.values.has('profile.password')).toBe(false);
    expect(secure.values.get('profile.password')).toBe('old-secret');
  });

  it('rejects a read the secure store cannot answer, so a save does not take the password for absent', async () => {
    const legacy = new MemorySecretStorage();
    legacy.values.set('profile.password', 'old-secret');
    const secure = secureStore();
    secure.failing.add('get');
    // Neither null nor the old value will do here: the secure store may hold a newer password that
    // it could not deliver.
    await expect(new NativeSecretStorage(legacy, async () => secure.store).read('profile.password')).rejects.toThrow('get failed');
    expect(legacy.values.get('profile.password')).toBe('old-secret');
  });

  it('deletes from both places, so a signed-out password does not come back from the old one', async () => {
    const legacy = new MemorySecretStorage();
    legacy.values.set('profile.password', 'old-secret');
    // Different values in the two places show which copy a read returns. If only the secure one
    // were deleted, the next read would find `old-secret` and move it back in.
    const secure = secureStore({ 'profile.password': 'new-secret' });
    const storage = new NativeSecretStorage(legacy, async () => secure.store);
    await storage.delete('profile.password');
    expect(await storage.read('profile.password')).toBeNull();
  });
});
