import type { JsonMap } from '../../core/api/json';

// JavaScript objects list keys such as "0" and "1" in numeric order, whatever order the
// reply gave; a code table's order is the order of its choices on screen. This reader
// decodes like JSON.parse and remembers each object's keys in the order they came.

const keyOrder = new WeakMap<object, string[]>();
const LITERAL = /true|false|null|-?\d+(?:\.\d+)?(?:[eE][+-]?\d+)?/y;

class Reader {
  private at = 0;
  constructor(private readonly text: string) {}

  value(): unknown {
    this.space();
    const c = this.text[this.at];
    if (c === '{') return this.object();
    if (c === '[') return this.array();
    if (c === '"') return this.string();
    return this.literal();
  }

  private space(): void {
    while (/\s/.test(this.text[this.at] ?? '')) this.at++;
  }

  private object(): JsonMap {
    const result: JsonMap = {};
    const keys: string[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === '}') {
      this.at++;
    } else {
      for (;;) {
        this.space();
        const key = this.string();
        this.space();
        this.at++; // ':'
        const value = this.value();
        if (!Object.prototype.hasOwnProperty.call(result, key)) keys.push(key);
        // Defined, not assigned: a key "__proto__" stays a plain key.
        Object.defineProperty(result, key, { value, enumerable: true, writable: true, configurable: true });
        this.space();
        if (this.text[this.at++] === '}') break;
      }
    }
    keyOrder.set(result, keys);
    return result;
  }

  private array(): unknown[] {
    const result: unknown[] = [];
    this.at++;
    this.space();
    if (this.text[this.at] === ']') {
      this.at++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      this.space();
      if (this.text[this.at++] === ']') return result;
    }
  }

  private string(): string {
    const start = this.at;
    this.at++;
    while (this.text[this.at] !== '"') this.at += this.text[this.at] === '\\' ? 2 : 1;
    this.at++;
    return JSON.parse(this.text.slice(start, this.at)) as string;
  }

  private literal(): unknown {
    LITERAL.lastIndex = this.at;
    const token = LITERAL.exec(this.text)?.[0] ?? '';
    this.at += token.length;
    return JSON.parse(token) as unknown;
  }
}

/** Decodes like JSON.parse (and throws where it throws), keeping each object's key order. */
export function parseJsonInOrder(text: string): unknown {
  // The built-in parser checks the syntax; the reader only walks text known to be valid.
  JSON.parse(text);
  return new Reader(text).value();
}

/** An object's entries in the order the reply gave them (insertion order for other objects). */
export function entriesInOrder(object: JsonMap): [string, unknown][] {
  const keys = keyOrder.get(object);
  if (!keys) return Object.entries(object);
  return keys.map((k) => [k, object[k]]);
}
