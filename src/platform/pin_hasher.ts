/**
 * Turns a PIN into the digest kept in its place: PBKDF2 with SHA-256 over a salt of its own, so that the same
 * PIN on two phones (or set twice) gives two unrelated digests and the PIN itself is never stored.
 */
export interface PinHasher {
  /** Fresh random bytes for a new PIN's salt. */
  newSalt(): Uint8Array;
  /** The PIN's digest under `salt` and `iterations`; rejects where the device cannot derive one. */
  derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array>;
}

const SALT_BYTES = 16;
const DIGEST_BITS = 256;

/**
 * The browser's WebCrypto. It is there only on a secure page (HTTPS, or the phone's own loopback); elsewhere
 * `derive` rejects and no PIN can be set or checked.
 */
export class WebCryptoPinHasher implements PinHasher {
  newSalt(): Uint8Array {
    return crypto.getRandomValues(new Uint8Array(SALT_BYTES));
  }

  async derive(pin: string, salt: Uint8Array, iterations: number): Promise<Uint8Array> {
    const { subtle } = crypto;
    if (subtle === undefined) throw new Error('WebCrypto is only offered to a secure page');
    const key = await subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
    const bits = await subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: new Uint8Array(salt), iterations }, key, DIGEST_BITS);
    return new Uint8Array(bits);
  }
}
