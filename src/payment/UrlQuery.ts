/** The value of a query pair: null when the piece has no "=" or cannot be decoded. */
export type QueryValue = string | null;

interface Pair {
  value: QueryValue;
  /** The value as it stands in the address, before decoding; null without "=". */
  raw: string | null;
}

/** The query of `url` as the platform's parser reads it, up to the fragment; none when unreadable. */
function queryOf(url: string): string {
  try {
    return new URL(url.trim()).search.replace(/^\?/, '');
  } catch {
    return '';
  }
}

/** One name or value decoded by the platform's form reader, or null when it cannot be. */
function decoded(text: string): string | null {
  try {
    return new URLSearchParams(`v=${text}`).get('v');
  } catch {
    // Some platforms give up on a bad percent-encoding rather than keep it as it is.
    return null;
  }
}

/**
 * Reads the query of one URL with the platform's URL parser: the text between "?" and the
 * fragment, its pairs parted at "&" or ";" (neither is ever part of a value) and decoded as
 * forms are. The later of two equal names wins.
 */
export class UrlQuery {
  private readonly pairs = new Map<string, Pair>();

  constructor(url: string) {
    for (const piece of queryOf(url).split(/[&;]/)) {
      const at = piece.indexOf('=');
      const name = decoded(at < 0 ? piece : piece.slice(0, at));
      if (!name) continue;
      const raw = at < 0 ? null : piece.slice(at + 1);
      this.pairs.set(name, { raw, value: raw === null ? null : decoded(raw) });
    }
  }

  getComponents(): Record<string, QueryValue> {
    return Object.fromEntries([...this.pairs].map(([name, pair]) => [name, pair.value]));
  }

  all(): Record<string, QueryValue> {
    return this.getComponents();
  }

  get(name: string, fallback: QueryValue = null): QueryValue {
    return this.pairs.get(name)?.value ?? (this.pairs.has(name) ? null : fallback);
  }

  /** The value of `name` as written, undecoded: null when absent or without "=". */
  raw(name: string): string | null {
    return this.pairs.get(name)?.raw ?? null;
  }

  only(names: string[]): Record<string, QueryValue> {
    return Object.fromEntries(names.map((name) => [name, this.get(name)]));
  }

  except(names: string[]): Record<string, QueryValue> {
    return Object.fromEntries(
      Object.entries(this.getComponents()).filter(([name]) => !names.includes(name)),
    );
  }
}
