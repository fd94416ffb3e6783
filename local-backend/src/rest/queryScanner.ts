import { apiError, type ApiError } from '../apiError';

const NAME_CHARACTER = /^[\p{L}\p{N}_$ ]$/u;

/** Reads one query-string value left to right; failures name the value and the column. */
export class QueryScanner {
  private index = 0;

  constructor(
    private readonly text: string,
    private readonly subject: string,
  ) {}

  get done(): boolean {
    return this.index >= this.text.length;
  }

  /** The character (whole code point) at the cursor, or '' at the end. */
  peek(ahead = 0): string {
    let position = this.index;
    for (let step = 0; step < ahead && position < this.text.length; step += 1) {
      position += this.characterAt(position).length;
    }
    return this.characterAt(position);
  }

  next(): string {
    const character = this.characterAt(this.index);
    this.index += character.length;
    return character;
  }

  /** Consumes `expected` when the text continues with it. */
  accept(expected: string): boolean {
    if (!this.text.startsWith(expected, this.index)) return false;
    this.index += expected.length;
    return true;
  }

  expect(expected: string): void {
    if (!this.accept(expected)) this.fail(`expecting ${JSON.stringify(expected)}`);
  }

  rest(): string {
    const remainder = this.text.slice(this.index);
    this.index = this.text.length;
    return remainder;
  }

  skipBlanks(): void {
    while (this.peek() === ' ' || this.peek() === '\t') this.next();
  }

  /** A column name as PostgREST spells it: `"quoted"` or letters, digits, `_`, `$`, `-`. */
  fieldName(): string {
    if (this.peek() === '"') return this.quoted();
    let name = '';
    for (;;) {
      const character = this.peek();
      const isDash = character === '-' && this.peek(1) !== '>';
      if (!isDash && !NAME_CHARACTER.test(character)) break;
      name += this.next();
    }
    const trimmed = name.trim();
    if (trimmed === '') this.fail('expecting field name (* or [a..z0..9_$])');
    return trimmed;
  }

  /** `"…"` with backslash escapes. */
  quoted(): string {
    this.expect('"');
    let value = '';
    for (;;) {
      if (this.done) this.fail('unexpected end of input expecting "\\""');
      const character = this.next();
      if (character === '"') return value;
      value += character === '\\' && !this.done ? this.next() : character;
    }
  }

  fail(details: string): never {
    throw this.error(details);
  }

  error(details: string): ApiError {
    const message = `"failed to parse ${this.subject} (${this.text})" (line 1, column ${this.index + 1})`;
    return apiError(400, 'PGRST100', message, { details });
  }

  private characterAt(position: number): string {
    const codePoint = this.text.codePointAt(position);
    return codePoint === undefined ? '' : String.fromCodePoint(codePoint);
  }
}
