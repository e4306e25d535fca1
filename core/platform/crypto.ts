/** Cryptographic randomness and AES-256-GCM sealing of short texts. */
import {
  AESEncryptionKey,
  AESKeySize,
  AESSealedData,
  aesDecryptAsync,
  aesEncryptAsync,
  getRandomBytes,
} from 'expo-crypto';

/** `n` bytes from the system's cryptographic random source. */
export function randomBytes(n: number): Uint8Array {
  return getRandomBytes(n);
}

/** A fresh AES-256 key, base64-encoded for the secret store. */
export async function newSecretKey(): Promise<string> {
  const key = await AESEncryptionKey.generate(AESKeySize.AES256);
  return key.encoded('base64');
}

/** Encrypts a text; the result (IV, ciphertext and tag) is one base64 text. */
export async function sealText(text: string, secretKey: string): Promise<string> {
  const key = await AESEncryptionKey.import(secretKey, 'base64');
  const sealed = await aesEncryptAsync(utf8Encode(text), key);
  return sealed.combined('base64');
}

/** Decrypts what `sealText` made; rejects when the key is wrong or the text was altered. */
export async function openText(sealed: string, secretKey: string): Promise<string> {
  const key = await AESEncryptionKey.import(secretKey, 'base64');
  const bytes = await aesDecryptAsync(AESSealedData.fromCombined(sealed), key);
  return utf8Decode(bytes);
}

// Hand-rolled so the codec does not depend on which text-encoding globals the JS engine ships.
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (const ch of text) {
    const c = ch.codePointAt(0)!;
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 63));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
    else
      out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 63), 0x80 | ((c >> 6) & 63), 0x80 | (c & 63));
  }
  return Uint8Array.from(out);
}

export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length;) {
    const b = bytes[i];
    let c: number;
    let n: number;
    if (b < 0x80) [c, n] = [b, 1];
    else if (b >= 0xf0) [c, n] = [b & 7, 4];
    else if (b >= 0xe0) [c, n] = [b & 15, 3];
    else [c, n] = [b & 31, 2];
    for (let k = 1; k < n; k++) c = (c << 6) | (bytes[i + k] & 63);
    out += String.fromCodePoint(c);
    i += n;
  }
  return out;
}
