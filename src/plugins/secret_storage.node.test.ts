import { describe, expect, it } from 'vitest';
import { MemoryVault, WebCryptoSecretStorage } from './secret_storage.ts';

const text = (v: unknown) => Buffer.from(new Uint8Array((v as { data: ArrayBuffer }).data)).toString('latin1');

describe('encrypted secret storage', () => {
  it('keeps only ciphertext and a non-extractable key, and reads back after a restart', async () => {
    const vault = new MemoryVault();
    await new WebCryptoSecretStorage(vault).write('profile.password', 'pässwort-123');
    const sealed = vault.values.get('secret:profile.password');
    expect(text(sealed)).not.toContain('pässwort');
    const key = vault.values.get('key') as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();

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

    vault.values.set('secret:b', sealed);
    expect(await storage.read('b')).toBeNull();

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
