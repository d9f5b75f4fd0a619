// Passwords are kept only as salted PBKDF2-SHA-256, through WebCrypto.

export interface PasswordHash {
  readonly algorithm: 'PBKDF2-SHA-256';
  readonly iterations: number;
  /** Base64 text of 16 random bytes. */
  readonly salt: string;
  /** Base64 text of the 32 derived bytes. */
  readonly hash: string;
}

/** OWASP's figure of 2021; kept with each hash, so it can be raised for new ones. */
export const passwordIterations = 310_000;

function toBase64(bytes: Uint8Array): string {
  return btoa(String.fromCharCode(...bytes));
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

async function derive(
  password: string,
  salt: Uint8Array<ArrayBuffer>,
  iterations: number,
): Promise<Uint8Array> {
  const key = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(password),
    'PBKDF2',
    false,
    ['deriveBits'],
  );
  const bits = await crypto.subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt, iterations },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(password: string): Promise<PasswordHash> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  const hash = await derive(password, salt, passwordIterations);
  return {
    algorithm: 'PBKDF2-SHA-256',
    iterations: passwordIterations,
    salt: toBase64(salt),
    hash: toBase64(hash),
  };
}

/**
 * A fixed stand-in that a sign-in with an unknown address is checked against, in vain: it takes
 * as long as a wrong password, so the answer's time tells nobody which addresses have accounts.
 */
export const noAccountHash: PasswordHash = {
  algorithm: 'PBKDF2-SHA-256',
  iterations: passwordIterations,
  salt: toBase64(new Uint8Array(16)),
  hash: toBase64(new Uint8Array(32)),
};

/** Compares every byte whatever the first difference, so timing tells nothing of the hash. */
export async function verifyPassword(password: string, stored: PasswordHash): Promise<boolean> {
  const expected = fromBase64(stored.hash);
  const actual = await derive(password, fromBase64(stored.salt), stored.iterations);
  let difference = expected.length ^ actual.length;
  for (let i = 0; i < expected.length; i++) difference |= expected[i] ^ (actual[i] ?? 0);
  return difference === 0;
}
