import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/**
 * Passwords chosen through the app are kept as salted scrypt hashes, never as typed; the
 * seeded sign-ins keep their published demo passwords.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  return `${salt.toString('hex')}:${scryptSync(password, salt, 32).toString('hex')}`;
}

export function passwordMatches(hash: string, password: unknown): boolean {
  if (typeof password !== 'string') return false;
  const [salt, stored] = hash.split(':');
  if (!salt || !stored) return false;
  const given = scryptSync(password, Buffer.from(salt, 'hex'), 32);
  const expected = Buffer.from(stored, 'hex');
  return expected.length === given.length && timingSafeEqual(expected, given);
}
