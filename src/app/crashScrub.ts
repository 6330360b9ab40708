/**
 * What a crash report may not carry: the password (typed, stored or sent in the sign-in's
 * query), the stored credentials, the BVN and the details of a distributor being enrolled.
 * Everything the reporter sends passes through `scrubReport` first.
 */
export const FILTERED = '[Filtered]';

/**
 * Field names whose values never leave the device, compared without case, spaces or
 * punctuation. The whole distributor and address records of an order go, because in an
 * enrolment they are the new distributor's; the access key and passphrase are build secrets.
 */
const SECRET_FIELDS = [
  'password',
  'passwordconfirmation',
  'pass',
  'pwd',
  'bvn',
  'username',
  'replicatedsite',
  'firstname',
  'lastname',
  'email',
  'mobilephone',
  'phone',
  'birthdate',
  'address',
  'address1',
  'landmark',
  'objdistributor',
  'objsaddress',
  'objbaddress',
  'credentials',
  'inkey',
  'encryptionkey',
];

const normalise = (key: string) => key.toLowerCase().replace(/[^a-z0-9]/g, '');
const SECRET = new Set(SECRET_FIELDS);
export const isSecretField = (key: string) => SECRET.has(normalise(key));

// Query fields (`?password=...&`), JSON fields (`"Password":"..."`) and key=value pairs in
// text. A name may be spelt in any case; the value runs to the next separator.
const NAMES = 'password|passwordconfirmation|pass|pwd|bvn|username|user_name|inkey|encryptionkey';
const QUERY_FIELD = new RegExp(`([?&;\\s]|^)(${NAMES})=[^&#\\s]*`, 'gi');
// A record or list value is left to its own fields' names.
const JSON_FIELD = new RegExp(
  `("(?:${SECRET_FIELDS.join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[^,}\\]{[\\s][^,}\\]]*)`,
  'gi',
);
// The stored credentials are OpenSSL salted text: Base64 of "Salted__" and the rest.
const SALTED_TEXT = /U2FsdGVkX1[A-Za-z0-9+/=]*/g;

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Builds the scrubber; `secrets` are values (keys, passphrases) to blank wherever they appear. */
export function makeScrubber(secrets: readonly string[] = []) {
  const known = secrets.filter((s) => s.length >= 4).map(escapeRegExp);
  const KNOWN = known.length ? new RegExp(known.join('|'), 'g') : null;

  const scrubText = (text: string): string => {
    // A JSON text (a request body, a stored record) is scrubbed as the record it holds.
    const trimmed = text.trim();
    if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
      try {
        return JSON.stringify(walk(JSON.parse(trimmed), new Set()));
      } catch {
        // not JSON after all: scrub it as text
      }
    }
    let out = text
      .replace(QUERY_FIELD, (_m, lead: string, name: string) => `${lead}${name}=${FILTERED}`)
      .replace(JSON_FIELD, (_m, head: string) => `${head}"${FILTERED}"`)
      .replace(SALTED_TEXT, FILTERED);
    if (KNOWN) out = out.replace(KNOWN, FILTERED);
    return out;
  };

  // `inside` holds the records on the way down, so a cycle ends while a shared record is
  // copied wherever it appears.
  function walk(value: unknown, inside: Set<object>): unknown {
    if (typeof value === 'string') return scrubText(value);
    if (value === null || typeof value !== 'object') return value;
    if (inside.has(value) || inside.size > 40) return FILTERED;
    inside.add(value);
    let out: unknown;
    if (Array.isArray(value)) out = value.map((item) => walk(item, inside));
    else {
      const record: Record<string, unknown> = {};
      for (const [key, item] of Object.entries(value)) {
        record[key] = isSecretField(key) ? FILTERED : walk(item, inside);
      }
      out = record;
    }
    inside.delete(value);
    return out;
  }

  return {
    scrubText,
    /** A deep copy of `value` with secret fields blanked and secret texts cut out. */
    scrub<T>(value: T): T {
      return walk(value, new Set()) as T;
    },
  };
}
