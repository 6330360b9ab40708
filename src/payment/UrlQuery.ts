/** The value of a query pair: null when the piece has no "=" or cannot be decoded. */
export type QueryValue = string | null;

function decode(text: string): QueryValue {
  try {
    return decodeURIComponent(text);
  } catch {
    // Not valid percent-encoding: nothing trustworthy can be read from it.
    return null;
  }
}

/** Reads the query of one URL: its pairs, by name, the later of two equal names winning. */
export class UrlQuery {
  private readonly pairs: Record<string, QueryValue>;

  constructor(url: string) {
    this.pairs = {};
    const start = url.indexOf('?');
    if (start < 0) return;
    const rest = url.slice(start + 1);
    const end = rest.indexOf('?');
    const query = end < 0 ? rest : rest.slice(0, end);
    for (const piece of query.split('&')) {
      const parts = piece.split('=');
      const name = parts[0];
      if (!name) continue;
      // "+" stays a "+": only percent-encoding is undone.
      this.pairs[name] = parts.length > 1 ? decode(parts[1]) : null;
    }
  }

  getComponents(): Record<string, QueryValue> {
    return { ...this.pairs };
  }

  all(): Record<string, QueryValue> {
    return this.getComponents();
  }

  get(name: string, fallback: QueryValue = null): QueryValue {
    return Object.prototype.hasOwnProperty.call(this.pairs, name) ? this.pairs[name] : fallback;
  }

  only(names: string[]): Record<string, QueryValue> {
    return Object.fromEntries(names.map((name) => [name, this.get(name)]));
  }

  except(names: string[]): Record<string, QueryValue> {
    return Object.fromEntries(Object.entries(this.pairs).filter(([name]) => !names.includes(name)));
  }
}
