/**
 * The references shop texts carry most, known without the full table: names, prices and ranges
 * rarely hold others, so a start-up that only meets these never loads or unpacks it.
 */
export const commonCharacterReferences: ReadonlyMap<string, number> = new Map([
  ['amp;', 0x26],
  ['lt;', 0x3c],
  ['gt;', 0x3e],
  ['quot;', 0x22],
  ['apos;', 0x27],
  ['nbsp;', 0xa0],
  ['ndash;', 0x2013],
  ['mdash;', 0x2014],
  ['hellip;', 0x2026],
  ['lsquo;', 0x2018],
  ['rsquo;', 0x2019],
  ['ldquo;', 0x201c],
  ['rdquo;', 0x201d],
  ['deg;', 0xb0],
  ['copy;', 0xa9],
  ['reg;', 0xae],
  ['trade;', 0x2122],
  ['euro;', 0x20ac],
  ['pound;', 0xa3],
  ['yen;', 0xa5],
]);
