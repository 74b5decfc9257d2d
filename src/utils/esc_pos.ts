/** 80 mm paper: printable dots and characters a line at the normal size. */
export const lineDots = 558;
export const lineChars = 48;
const charDots = lineDots / lineChars;
/** Room kept free at a column's right edge. */
const columnGap = 5;

const ESC = 0x1b;
const GS = 0x1d;
const FS = 0x1c;
const LF = 0x0a;

export type Align = 'left' | 'center' | 'right';

export interface TextStyle {
  align?: Align;
  bold?: boolean;
  /** Character width and height factors, 1 to 8. */
  width?: number;
  height?: number;
}

export interface Column extends TextStyle {
  text: string;
  /** Twelfths of the line; a row's widths add up to 12. */
  span: number;
}

/** A text the printer cannot show; the receipt must not be sent. */
export class UnprintableTextError extends Error {
  override name = 'UnprintableTextError';
  constructor(readonly character: string) {
    super(`No Latin-1 form for U+${character.codePointAt(0)?.toString(16).toUpperCase().padStart(4, '0')}`);
  }
}

const lookalikes: Record<string, string> = {
  '\u2019': "'",
  '\u00b4': "'",
  '\u00bb': '"',
  '\u00a0': ' ',
  '\u2022': '.',
};

/** Latin-1 bytes after the usual look-alikes are replaced; anything else outside Latin-1 throws. */
export function latin1(text: string): number[] {
  const bytes: number[] = [];
  for (const ch of text) {
    const c = (lookalikes[ch] ?? ch).codePointAt(0) ?? 0;
    if (c > 0xff) throw new UnprintableTextError(ch);
    bytes.push(c);
  }
  return bytes;
}

interface Style {
  align: Align;
  bold: boolean;
  width: number;
  height: number;
}

const defaultStyle: Style = { align: 'left', bold: false, width: 1, height: 1 };
const alignCode: Record<Align, number> = { left: 0, center: 1, right: 2 };

/** The dot where twelfth `x` of the line starts. */
export function columnEdge(x: number): number {
  return x === 0 ? 0 : (x * lineDots) / 12 - 1;
}

/** How many characters a column holds at a width factor. */
export function columnChars(start: number, span: number, width = 1): number {
  return Math.floor((columnEdge(start + span) - columnGap - columnEdge(start)) / (charDots * width));
}

/**
 * ESC/POS commands for an 80 mm receipt. Style commands are sent only where the style changes,
 * so the bytes depend on what came before: build a receipt from start to end in one builder.
 */
export class EscPosBuilder {
  private readonly bytes: number[] = [];
  private style: Style = { ...defaultStyle };

  /** A full-width line, then `blankLines` empty ones. */
  text(text: string, style: TextStyle = {}, blankLines = 0): this {
    this.push(ESC, 0x24, 0, 0);
    this.setStyle(style);
    this.push(FS, 0x2e, ...latin1(text), LF);
    for (let i = 0; i < blankLines; i++) this.push(LF);
    return this;
  }

  /** A line of one character in the default style. */
  rule(character = '-', blankLines = 0): this {
    return this.text(character.repeat(lineChars), {}, blankLines);
  }

  /**
   * Columns side by side. A text too long for its column goes on in the same column on the
   * following lines, the other columns of those lines left empty.
   */
  row(columns: Column[]): this {
    if (columns.reduce((s, c) => s + c.span, 0) !== 12) throw new Error('A row spans 12 twelfths');
    let pending = columns.map((c) => latin1(c.text));
    let first = true;
    while (first || pending.some((p) => p.length > 0)) {
      first = false;
      let start = 0;
      const rest: number[][] = [];
      columns.forEach((column, i) => {
        const width = column.width ?? 1;
        const room = columnChars(start, column.span, width);
        const part = pending[i].slice(0, room);
        rest.push(pending[i].slice(room));
        this.push(ESC, 0x24, ...dots(textStart(column.align, start, column.span, part.length * width)));
        this.setStyle(column);
        this.push(FS, 0x2e, ...part);
        start += column.span;
      });
      this.push(LF);
      pending = rest;
    }
    return this;
  }

  feed(lines: number): this {
    this.push(ESC, 0x64, lines);
    return this;
  }

  cut(): this {
    this.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  build(): Uint8Array {
    return Uint8Array.from(this.bytes);
  }

  private setStyle(asked: TextStyle): void {
    const next: Style = { ...defaultStyle, ...definedOnly(asked) };
    if (next.align !== this.style.align) this.push(ESC, 0x61, alignCode[next.align]);
    if (next.bold !== this.style.bold) this.push(ESC, 0x45, next.bold ? 1 : 0);
    if (next.width !== this.style.width || next.height !== this.style.height)
      this.push(GS, 0x21, (next.width - 1) * 16 + (next.height - 1));
    this.style = next;
  }

  private push(...values: number[]): void {
    for (const v of values) this.bytes.push(v);
  }
}

function definedOnly(style: TextStyle): Partial<Style> {
  const out: Partial<Style> = {};
  if (style.align !== undefined) out.align = style.align;
  if (style.bold !== undefined) out.bold = style.bold;
  if (style.width !== undefined) out.width = style.width;
  if (style.height !== undefined) out.height = style.height;
  return out;
}

/** Where a column's text starts, in dots; `cells` is its length in normal-width characters. */
function textStart(align: Align | undefined, start: number, span: number, cells: number): number {
  const left = columnEdge(start);
  const right = columnEdge(start + span) - columnGap;
  const textDots = cells * charDots;
  const at =
    align === 'right' ? right - textDots : align === 'center' ? left + (right - left - textDots) / 2 : left;
  return Math.max(0, Math.round(at));
}

/** A dot position as ESC $ takes it: low byte first. */
function dots(position: number): [number, number] {
  return [position % 256, Math.floor(position / 256)];
}
