// How wide a text is in one of the document's faces, read from the font file itself (its character
// map and advance widths), so tables can be sized by their words before the writer lays them out.

/** Width of a text at 1 point, in points. */
export type TextWidth = (text: string) => number;

interface Tables {
  readonly view: DataView;
  readonly at: ReadonlyMap<string, number>;
}

function tablesOf(bytes: Uint8Array): Tables {
  // The array may be a window into a larger buffer, so its own offset and length bound the view.
  // DataView reads big-endian by default, which is the byte order of font files.
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const count = view.getUint16(4);
  const at = new Map<string, number>();
  for (let i = 0; i < count; i++) {
    // A 12-byte header precedes 16-byte records, so record 2 starts at 12 + 32 = 44 and its
    // table's offset is read at 52.
    const record = 12 + i * 16;
    const tag = String.fromCharCode(
      view.getUint8(record),
      view.getUint8(record + 1),
      view.getUint8(record + 2),
      view.getUint8(record + 3),
    );
    at.set(tag, view.getUint32(record + 8));
  }
  return { view, at };
}

function offsetOf({ at }: Tables, tag: string): number {
  const offset = at.get(tag);
  if (offset === undefined) throw new Error(`The font has no "${tag}" table`);
  return offset;
}

/** The glyph of every code point the font maps (Unicode subtables, formats 4 and 12). */
function glyphMap(tables: Tables): (codePoint: number) => number {
  const { view } = tables;
  const cmap = offsetOf(tables, 'cmap');
  const count = view.getUint16(cmap + 2);
  let format4 = -1;
  let format12 = -1;
  for (let i = 0; i < count; i++) {
    const record = cmap + 4 + i * 8;
    const platform = view.getUint16(record);
    const encoding = view.getUint16(record + 2);
    const subtable = cmap + view.getUint32(record + 4);
    const format = view.getUint16(subtable);
    const unicode = platform === 0 || (platform === 3 && (encoding === 1 || encoding === 10));
    if (!unicode) continue;
    if (format === 12 && format12 < 0) format12 = subtable;
    if (format === 4 && format4 < 0) format4 = subtable;
  }
  // Format 12 wins where both exist, since it also maps code points above 0xFFFF. The binary
  // search needs its groups sorted; a group from 0x41 whose first glyph is 36 gives 0x43 the glyph
  // 36 + 2 = 38.
  if (format12 >= 0) {
    const groups = view.getUint32(format12 + 12);
    return (codePoint) => {
      let low = 0;
      let high = groups - 1;
      while (low <= high) {
        const mid = (low + high) >> 1;
        const group = format12 + 16 + mid * 12;
        const start = view.getUint32(group);
        const end = view.getUint32(group + 4);
        if (codePoint < start) high = mid - 1;
        else if (codePoint > end) low = mid + 1;
        else return view.getUint32(group + 8) + (codePoint - start);
      }
      return 0;
    };
  }
  if (format4 < 0) throw new Error('The font has no Unicode character map');
  const segments = view.getUint16(format4 + 6) / 2;
  const ends = format4 + 14;
  // Two reserved bytes stand between the end codes and the start codes, hence the extra 2.
  const starts = ends + segments * 2 + 2;
  const deltas = starts + segments * 2;
  const rangeOffsets = deltas + segments * 2;
  return (codePoint) => {
    if (codePoint > 0xffff) return 0;
    for (let i = 0; i < segments; i++) {
      // Segments are sorted by end code, so the first one not ending below the code point is the
      // only candidate; if it starts above, the character is unmapped and gets glyph 0.
      if (codePoint > view.getUint16(ends + i * 2)) continue;
      const start = view.getUint16(starts + i * 2);
      if (codePoint < start) return 0;
      const delta = view.getInt16(deltas + i * 2);
      const rangeAt = rangeOffsets + i * 2;
      const range = view.getUint16(rangeAt);
      if (range === 0) return (codePoint + delta) & 0xffff;
      // The range offset counts bytes from its own position, so the address is built on rangeAt.
      const glyph = view.getUint16(rangeAt + range + (codePoint - start) * 2);
      return glyph === 0 ? 0 : (glyph + delta) & 0xffff;
    }
    return 0;
  };
}

/** The advance widths of a TrueType face: a text's width is the sum of its glyphs' advances. */
export function textWidthOf(fontBytes: Uint8Array): TextWidth {
  const tables = tablesOf(fontBytes);
  const { view } = tables;
  const unitsPerEm = view.getUint16(offsetOf(tables, 'head') + 18);
  const metrics = view.getUint16(offsetOf(tables, 'hhea') + 34);
  const hmtx = offsetOf(tables, 'hmtx');
  const glyphOf = glyphMap(tables);
  // Only the first `metrics` glyphs have a 4-byte entry of their own; later ones share the last
  // advance. With 100 entries, glyph 250 reads entry 99.
  const advance = (glyph: number) => view.getUint16(hmtx + Math.min(glyph, metrics - 1) * 4);
  const cache = new Map<number, number>();
  return (text) => {
    let units = 0;
    // Iterating a string yields whole code points, so a surrogate pair is measured as one
    // character.
    for (const character of text) {
      const codePoint = character.codePointAt(0) ?? 0;
      let width = cache.get(codePoint);
      if (width === undefined) {
        width = advance(glyphOf(codePoint));
        cache.set(codePoint, width);
      }
      units += width;
    }
    // With 2048 units per em, 3072 units give 1.5 points at size 1; kerning is not counted.
    return units / unitsPerEm;
  };
}
