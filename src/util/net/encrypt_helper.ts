// RSA encryption of the sign-in password with the public key among the app's assets
// (PKCS #1 v1.5 padding, which Web Crypto does not offer).
import type { JSEncrypt } from 'jsencrypt';

// The library is large and only a sign-in needs it: it loads then (or when asked ahead), not with the page.
let library: Promise<typeof import('jsencrypt')> | null = null;
const loadLibrary = () => {
  library ??= import('jsencrypt').catch((e: unknown) => {
    library = null;
    throw e;
  });
  return library;
};

export const PUBLIC_KEY_ASSET = 'assets/keys/public_key.pem';

/** Reads an asset of the app as text. */
export type AssetLoader = (path: string) => Promise<string>;

const fetchAsset: AssetLoader = async (path) => {
  const base = import.meta.env.BASE_URL ?? '/';
  const response = await fetch(`${base}${path}`);
  if (!response.ok) throw new Error(`Asset ${path} not found (${response.status})`);
  return response.text();
};

let assetText: Promise<string> | null = null;

// biome-ignore lint/complexity/noStaticOnlyClass: callers reach it as EncryptHelper.encode
export class EncryptHelper {
  /** The PEM key parser, made at its first use and kept. */
  static parser: JSEncrypt | null = null;
  /** How the key asset is read; tests in Node read the file instead. */
  static loadAsset: AssetLoader = fetchAsset;

  /** The key asset, read once; a failed read is tried again next time. */
  private static keyText(): Promise<string> {
    assetText ??= EncryptHelper.loadAsset(PUBLIC_KEY_ASSET).catch((e: unknown) => {
      assetText = null;
      throw e;
    });
    return assetText;
  }

  /** Reads the key ahead of the first sign-in, so that it is there should the network go. */
  static preload(): void {
    EncryptHelper.keyText().catch((e: unknown) => console.warn('sign-in key not preloaded', e));
  }

  /** Fetches the encryption library ahead of the first sign-in, for the same reason. */
  static preloadLibrary(): void {
    loadLibrary().catch((e: unknown) => console.warn('sign-in encryption not preloaded', e));
  }

  /** The text encrypted as one RSA block, as standard Base64; differs from call to call. */
  static async encode(text: string): Promise<string> {
    const pem = await EncryptHelper.keyText();
    if (!/-----BEGIN (RSA )?PUBLIC KEY-----/.test(pem)) throw new Error('The key asset holds no RSA public key');
    const { JSEncrypt } = await loadLibrary();
    EncryptHelper.parser ??= new JSEncrypt();
    EncryptHelper.parser.setPublicKey(pem);
    // The library measures the text in characters; one block holds the key size less 11 bytes of UTF-8.
    const modulus = (EncryptHelper.parser.getKey() as unknown as { n?: { bitLength(): number } }).n;
    if (!modulus) throw new Error('The key asset holds no RSA public key');
    if (new TextEncoder().encode(text).length > ((modulus.bitLength() + 7) >> 3) - 11) {
      throw new Error('The text is too long for one RSA block');
    }
    const encrypted = EncryptHelper.parser.encrypt(text);
    if (typeof encrypted !== 'string' || encrypted === '') throw new Error('The text cannot be encrypted with this key (too long for one block?)');
    return encrypted;
  }

  /** Forgets the cached key asset (tests that swap the loader). */
  static resetForTests(): void {
    assetText = null;
    EncryptHelper.parser = null;
  }
}
