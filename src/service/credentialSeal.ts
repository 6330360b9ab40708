import { decrypt, encrypt } from './cipher';
import { readCredentialRecord, writeCredentialRecord } from './credentials';
import { settings } from './settings';

/*
 * The phones seal the credentials with the passphrase (cipher.ts) and keep them in their
 * secure store (credentials.ts). The browser seals them otherwise (credentialSeal.web.ts).
 */

export async function sealCredentials(plaintext: string): Promise<void> {
  await writeCredentialRecord(await encrypt(plaintext, settings.ENCRYPTION_KEY));
}

/** The credentials' JSON text, or null when none are stored; rejects when unreadable. */
export async function openCredentials(): Promise<string | null> {
  const stored = await readCredentialRecord();
  return stored === null ? null : decrypt(stored, settings.ENCRYPTION_KEY);
}
