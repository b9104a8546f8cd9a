/**
 * Reads the text of a definition data file. JSON.parse alone is not enough for a checker:
 * it keeps the last of two equal keys without a word (two themes of one name, a route id
 * written twice), and its error messages quote the text around the fault, which may be a
 * secret. This scan checks the grammar itself, reports a syntax error by line and column
 * only, and lists every repeated (or reserved) key with its JSON path; the value is then
 * JSON.parse's.
 */

/** Deeper nesting than any definition needs; refused rather than risking the stack. */
export const MAX_NESTING = 200;

/**
 * A key that JSON.parse reads but that does not mean what it says: a key written twice in
 * one object ("duplicate"; the later occurrence is listed), or the key "__proto__"
 * ("reserved"), which JavaScript objects treat specially and the schema does not see.
 */
export interface KeyFault {
  readonly fault: "duplicate" | "reserved";
  /** Path segments of the key: the object's path and the key. */
  readonly segments: readonly (string | number)[];
}

export type JsonTextResult =
  | {
      readonly ok: true;
      readonly value: unknown;
      readonly keyFaults: readonly KeyFault[];
      /** Every text or number written at a path `keep` chose, also where a later key hides it. */
      readonly kept: readonly string[];
    }
  | {
      readonly ok: false;
      readonly line: number;
      readonly column: number;
      readonly reason: string;
    };

class SyntaxFault {
  constructor(
    readonly offset: number,
    readonly reason: string,
  ) {}
}

const WHITESPACE = new Set([" ", "\t", "\n", "\r"]);
const ESCAPES = new Set(['"', "\\", "/", "b", "f", "n", "r", "t"]);
const NUMBER = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const HEX4 = /[0-9a-fA-F]{4}/y;

export function readJsonText(
  text: string,
  keep: (path: readonly (string | number)[]) => boolean = () => false,
): JsonTextResult {
  const scanner = new Scanner(text, keep);
  try {
    scanner.document();
  } catch (error) {
    if (!(error instanceof SyntaxFault)) throw error;
    return { ok: false, ...lineAndColumn(text, error.offset), reason: error.reason };
  }
  return { ok: true, value: JSON.parse(text), keyFaults: scanner.keyFaults, kept: scanner.kept };
}

function lineAndColumn(text: string, offset: number): { line: number; column: number } {
  let line = 1;
  let lineStart = 0;
  for (let i = 0; i < offset; i++) {
    if (text[i] === "\n") {
      line++;
      lineStart = i + 1;
    }
  }
  return { line, column: offset - lineStart + 1 };
}

class Scanner {
  readonly keyFaults: KeyFault[] = [];
  readonly kept: string[] = [];
  private at = 0;

  constructor(
    private readonly text: string,
    private readonly keep: (path: readonly (string | number)[]) => boolean,
  ) {}

  document(): void {
    this.skipWhitespace();
    this.value([], 0);
    this.skipWhitespace();
    if (this.at < this.text.length) this.fail("expected the end of the file after the value");
  }

  private fail(reason: string): never {
    throw new SyntaxFault(this.at, reason);
  }

  private skipWhitespace(): void {
    while (WHITESPACE.has(this.text[this.at] ?? "")) this.at++;
  }

  private value(path: readonly (string | number)[], depth: number): void {
    const char = this.text[this.at];
    if (char === "{") this.object(path, depth + 1);
    else if (char === "[") this.array(path, depth + 1);
    else if (char === '"') this.keepAt(path, this.string());
    else if (!this.word("true") && !this.word("false") && !this.word("null")) {
      const start = this.at;
      this.number();
      this.keepAt(path, this.text.slice(start, this.at));
    }
  }

  private keepAt(path: readonly (string | number)[], value: string): void {
    if (this.keep(path)) this.kept.push(value);
  }

  private word(word: string): boolean {
    if (!this.text.startsWith(word, this.at)) return false;
    this.at += word.length;
    return true;
  }

  private number(): void {
    NUMBER.lastIndex = this.at;
    if (!NUMBER.test(this.text)) {
      this.fail(
        this.at >= this.text.length ? "the file ends where a value belongs" : "expected a value",
      );
    }
    this.at = NUMBER.lastIndex;
  }

  /** Steps into an object or list; true when it is empty and already closed. */
  private enter(close: "}" | "]", depth: number): boolean {
    if (depth > MAX_NESTING) this.fail(`values nest more than ${MAX_NESTING} levels deep`);
    this.at++;
    this.skipWhitespace();
    if (this.text[this.at] !== close) return false;
    this.at++;
    return true;
  }

  /** After an item: true at the closing bracket, false at a comma; anything else is a fault. */
  private afterItem(close: "}" | "]", fault: string): boolean {
    this.skipWhitespace();
    const next = this.text[this.at];
    if (next !== close && next !== ",") this.fail(fault);
    this.at++;
    this.skipWhitespace();
    return next === close;
  }

  private object(path: readonly (string | number)[], depth: number): void {
    if (this.enter("}", depth)) return;
    const keys = new Set<string>();
    do {
      if (this.text[this.at] !== '"') this.fail("expected a field name in double quotes");
      const key = this.string();
      if (keys.has(key)) this.keyFaults.push({ fault: "duplicate", segments: [...path, key] });
      else if (key === "__proto__")
        this.keyFaults.push({ fault: "reserved", segments: [...path, key] });
      keys.add(key);
      this.skipWhitespace();
      if (this.text[this.at] !== ":") this.fail('expected ":" after the field name');
      this.at++;
      this.skipWhitespace();
      this.value([...path, key], depth);
    } while (!this.afterItem("}", 'expected "," or "}" after the field'));
  }

  private array(path: readonly (string | number)[], depth: number): void {
    if (this.enter("]", depth)) return;
    let index = 0;
    do {
      this.value([...path, index++], depth);
    } while (!this.afterItem("]", 'expected "," or "]" after the list item'));
  }

  /** Scans a string starting at its opening quote; returns its value. */
  private string(): string {
    const start = this.at;
    this.at++;
    let plain = true;
    for (;;) {
      const char = this.text[this.at];
      if (char === undefined) this.fail("the file ends inside a text");
      if (char === '"') break;
      if (char < " ") this.fail("a text holds a raw control character (write it escaped)");
      if (char === "\\") {
        plain = false;
        const escaped = this.text[this.at + 1] ?? "";
        if (escaped === "u") {
          HEX4.lastIndex = this.at + 2;
          if (!HEX4.test(this.text)) this.fail('"\\u" must be followed by 4 hexadecimal digits');
          this.at += 6;
          continue;
        }
        if (!ESCAPES.has(escaped)) this.fail("a text holds an unknown escape");
        this.at += 2;
        continue;
      }
      this.at++;
    }
    this.at++;
    const raw = this.text.slice(start, this.at);
    return plain ? raw.slice(1, -1) : (JSON.parse(raw) as string);
  }
}
