// Produces the password hashes stored in fixtures/users.json.
// Usage: node demo/hash-password.mjs 'the password'
import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';

const scryptAsync = promisify(scrypt);
/**
 * Scrypt needs about 128 * N * R bytes, here 16 MiB per hash. Verification accepts only these
 * values, so changing them makes every stored hash fail.
 */
const N = 16384, R = 8, P = 1, KEYLEN = 32;

export function hashPassword(password) {
  const salt = randomBytes(16);
  const key = scryptSync(String(password), salt, KEYLEN, { N, r: R, p: P });
  // Six fields split by dollar signs, a character base64url never produces, so splitting is
  // unambiguous.
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/**
 * Same format as hashPassword, but the derivation runs off the main thread and does not block
 * other requests.
 */
export async function hashPasswordAsync(password) {
  const salt = randomBytes(16);
  const key = await scryptAsync(String(password), salt, KEYLEN, { N, r: R, p: P });
  return `scrypt$${N}$${R}$${P}$${salt.toString('base64url')}$${key.toString('base64url')}`;
}

/**
 * Anything malformed gives false rather than an exception.
 */
export async function verifyPassword(password, stored) {
  const parts = typeof stored === 'string' ? stored.split('$') : [];
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [n, r, p] = parts.slice(1, 4).map(Number);
  // Refuse parameters outside what this module writes, so a crafted fixture cannot make us burn memory.
  if (n !== N || r !== R || p !== P) return false;
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  // timingSafeEqual throws on buffers of different lengths, so the length is settled first.
  if (expected.length !== KEYLEN) return false;
  const key = await scryptAsync(String(password ?? ''), salt, KEYLEN, { N: n, r, p });
  return timingSafeEqual(key, expected);
}

// True only when run as a script; importing the module prints nothing.
if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const password = process.argv[2];
  if (!password) {
    console.error("usage: node demo/hash-password.mjs 'password'");
    process.exit(2);
  }
  console.log(hashPassword(password));
}
