/*
 * Checks the exact bytes EscPosBuilder emits and the column arithmetic behind them. Each test
 * builds a receipt in a fresh builder, because style commands depend on what that builder sent
 * before. Row tests read the byte stream back into dot positions or printed texts, so they check
 * what lands on paper.
 */
import { describe, expect, it } from 'vitest';

import { EscPosBuilder, UnprintableTextError, columnChars, latin1 } from './esc_pos';

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));
const bytes = (b: EscPosBuilder) => [...b.build()];

describe('texts', () => {
  it('sends a style command only where the style changes, and blank lines after', () => {
    const b = new EscPosBuilder()
      .text('A', { align: 'center', bold: true }, 1)
      .text('B', { align: 'center', bold: true })
      .text('C');
    // Every text starts with ESC $ 0 0 and ends in a line feed. B repeats A's style, so no align
    // or bold command stands between.
    expect(bytes(b)).toEqual([
      ...[0x1b, 0x24, 0, 0, 0x1b, 0x61, 1, 0x1b, 0x45, 1, 0x1c, 0x2e, 65, 10, 10],
      ...[0x1b, 0x24, 0, 0, 0x1c, 0x2e, 66, 10],
      // Back to left and not bold: an item names its whole style.
      ...[0x1b, 0x24, 0, 0, 0x1b, 0x61, 0, 0x1b, 0x45, 0, 0x1c, 0x2e, 67, 10],
    ]);
  });

  it.each([
    [{ width: 2, height: 2 }, 0x11],
    [{ width: 2 }, 0x10],
    [{ height: 2 }, 0x01],
  ])('sizes %j as GS ! %i', (style, n) => {
    // The first four bytes are ESC $ 0 0, and alignment and bold keep their defaults and send
    // nothing, so the size command comes next. Its value is (width - 1) * 16 + (height - 1): width
    // 2 alone gives 0x10.
    expect(bytes(new EscPosBuilder().text('x', style)).slice(4, 7)).toEqual([0x1d, 0x21, n]);
  });

  it('draws rules of 48 in the default style, feeds and cuts', () => {
    const b = new EscPosBuilder().text('x', { bold: true }).rule('=').feed(3).cut();
    const out = bytes(b);
    // The first line feed ends the bold "x", so the rest starts at the rule, which must switch
    // bold off again.
    const rule = out.slice(out.indexOf(0x0a) + 1);
    expect(rule.slice(0, 7)).toEqual([0x1b, 0x24, 0, 0, 0x1b, 0x45, 0]);
    expect(rule.slice(9, 57)).toEqual(ascii('='.repeat(48)));
    expect(rule.slice(57)).toEqual([10, 0x1b, 0x64, 3, 10, 10, 10, 10, 10, 0x1d, 0x56, 0x30]);
  });
});

describe('Latin-1', () => {
  it('replaces the usual look-alikes and keeps accented letters', () => {
    expect(latin1('It\u2019s \u00bbé\u00a0\u2022\u00b4')).toEqual([...ascii('It\'s "'), 0xe9, 32, 46, 39]);
  });

  it.each(['₫', 'Đà Nẵng', '😀'])('refuses %s, which the printer has no form for', (s) => {
    expect(() => latin1(s)).toThrow(UnprintableTextError);
  });
});

describe('rows', () => {
  // Twelfth 1 starts at dot 45.5; less the gap of 5 that leaves 40.5 dots, and at 11.625 dots a
  // character 3 fit. Width 2 halves the count: 274 / 23.25 gives 11.
  it.each([
    [0, 1, 1, 3],
    [0, 2, 1, 7],
    [0, 4, 1, 15],
    [0, 6, 1, 23],
    [1, 7, 1, 27],
    [6, 6, 2, 11],
  ])('a column at twelfth %i spanning %i at width %i holds %i characters', (start, span, width, chars) => {
    expect(columnChars(start, span, width)).toBe(chars);
  });

  it('places left text at its edge, right text against the gap, centred text between', () => {
    const b = new EscPosBuilder().row([
      { text: 'WAREHOUSE', span: 4 },
      { text: 'DRIVER', span: 4, align: 'center' },
      { text: 'RECEIVED BY', span: 4, align: 'right' },
    ]);
    const out = bytes(b);
    const positions: number[] = [];
    // Collects the argument of each ESC $, low byte first: 424 is sent as 168, 1.
    for (let i = 0; i < out.length - 3; i++)
      if (out[i] === 0x1b && out[i + 1] === 0x24) positions.push(out[i + 2] + out[i + 3] * 256);
    // 185 + (371 - 5 - 185 - 6 * 11.625) / 2 = 240.6; 557 - 5 - 11 * 11.625 = 424.1.
    expect(positions).toEqual([0, 241, 424]);
    expect(out.at(-1)).toBe(10);
  });

  it('goes on with a long text in its own column on the next line, the other columns empty', () => {
    const name = 'Oxford Button-Down Shirt White';
    const b = new EscPosBuilder().row([
      { text: '1', span: 1 },
      { text: name, span: 7 },
      { text: '1.0', span: 2, align: 'right' },
      { text: '1.0', span: 2, align: 'right' },
    ]);
    // What each line prints, column by column: the texts between FS . and the next ESC $.
    const lines: string[][] = [[]];
    const out = bytes(b);
    // A small reader of the stream: FS . opens a column's text, ESC $ is skipped with its two
    // argument bytes, other commands with their one, and a line feed starts a new line.
    for (let i = 0; i < out.length; i++) {
      if (out[i] === 0x1c) {
        lines[lines.length - 1].push('');
        i += 1;
      } else if (out[i] === 0x1b || out[i] === 0x1d) i += out[i + 1] === 0x24 ? 3 : 2;
      else if (out[i] === 0x0a) lines.push([]);
      else lines[lines.length - 1][lines[lines.length - 1].length - 1] += String.fromCharCode(out[i]);
    }
    // The last line feed opened a line that holds nothing.
    lines.pop();
    // Seven twelfths hold 27 characters, so the 30-character name leaves "ite" for a second line,
    // where the finished columns still print an empty text.
    expect(lines).toEqual([
      ['1', name.slice(0, 27), '1.0', '1.0'],
      ['', 'ite', '', ''],
    ]);
  });

  it('refuses widths that do not fill the line', () => {
    expect(() => new EscPosBuilder().row([{ text: 'a', span: 6 }])).toThrow();
  });
});
