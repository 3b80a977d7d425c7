import { PAPER_COLUMNS, type PaperWidth, type Receipt, type ReceiptLine } from '../platform/receipt_printer';

/**
 * Words of `text` in lines of at most `width` characters. Runs of white space (line breaks included) become one
 * space, and a word longer than a line is cut where the line ends: a receipt line must never run past the paper.
 */
export function wrapText(text: string, width: number): string[] {
  const lines: string[] = [];
  let current = '';
  for (const word of text.split(/\s+/).filter((part) => part !== '')) {
    if (current !== '' && current.length + 1 + word.length <= width) {
      current += ` ${word}`;
      continue;
    }
    if (current !== '') lines.push(current);
    let rest = word;
    while (rest.length > width) {
      lines.push(rest.slice(0, width));
      rest = rest.slice(width);
    }
    current = rest;
  }
  if (current !== '') lines.push(current);
  return lines;
}

interface TextOptions {
  bold?: boolean;
  /** Spaces before every line of the text. */
  indent?: number;
}

interface RowOptions {
  bold?: boolean;
  /** Spaces before the second and later lines of a wrapped label (e.g. under the item's name, past "2x "). */
  hangingIndent?: number;
}

/** Lays a receipt out line by line in the paper's columns. */
export class ReceiptBuilder {
  readonly columns: number;
  private readonly lines: ReceiptLine[] = [];

  constructor(private readonly paperWidth: PaperWidth) {
    this.columns = PAPER_COLUMNS[paperWidth];
  }

  /** Each wrapped line centred. */
  centered(text: string, options: Pick<TextOptions, 'bold'> = {}): this {
    for (const line of wrapText(text, this.columns)) {
      this.push(' '.repeat(Math.floor((this.columns - line.length) / 2)) + line, options.bold);
    }
    return this;
  }

  /** Wrapped at the left edge (or `indent` spaces in). */
  text(text: string, options: TextOptions = {}): this {
    const indent = ' '.repeat(options.indent ?? 0);
    for (const line of wrapText(text, this.columns - indent.length)) this.push(indent + line, options.bold);
    return this;
  }

  /**
   * A label with an amount at the right edge of its first line; the label wraps in the room left of the amount.
   * An amount too wide to share a line goes on its own line, still right-aligned.
   */
  row(label: string, amount: string, options: RowOptions = {}): this {
    const room = this.columns - amount.length - 1;
    const hanging = Math.min(options.hangingIndent ?? 0, Math.max(0, room - 1));
    if (room < 1 || room - hanging < 1) {
      this.text(label, { bold: options.bold });
      this.push(amount.padStart(this.columns), options.bold);
      return this;
    }
    const [first = '', ...rest] = wrapText(label, room);
    this.push(`${first.padEnd(room)} ${amount}`, options.bold);
    const continued = rest.join(' ');
    if (continued !== '') this.text(continued, { bold: options.bold, indent: hanging });
    return this;
  }

  /**
   * A label and its amount, the amount right-aligned after the label's last line, or on a line of its own when
   * the two do not fit together: a sum stays readable as one phrase on a narrow roll.
   */
  total(label: string, amount: string, options: Pick<TextOptions, 'bold'> = {}): this {
    const labelLines = wrapText(label, this.columns);
    const last = labelLines.pop() ?? '';
    for (const line of labelLines) this.push(line, options.bold);
    if (last.length + 1 + amount.length <= this.columns) {
      this.push(last + amount.padStart(this.columns - last.length), options.bold);
    } else {
      this.push(last, options.bold);
      this.push(amount.padStart(this.columns), options.bold);
    }
    return this;
  }

  rule(): this {
    this.push('-'.repeat(this.columns));
    return this;
  }

  blank(): this {
    this.push('');
    return this;
  }

  build(): Receipt {
    return { paperWidth: this.paperWidth, lines: [...this.lines] };
  }

  private push(text: string, bold = false): void {
    this.lines.push(bold ? { text, bold } : { text });
  }
}
