/** Source maps (version 3): the mapping segments of each generated line. */
const DIGIT = new Map(
  [...'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'].map((c, i) => [c, i]),
);

export interface Segment {
  /** Generated column where the segment starts. */
  col: number;
  /** Index into the map's sources and the original line (0-based), when the segment maps to one. */
  source?: number;
  line?: number;
}

/** The segments of every generated line, in column order. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [[]];
  let i = 0;
  let col = 0;
  let source = 0;
  let line = 0;
  const vlq = (): number => {
    let value = 0;
    let shift = 0;
    for (;;) {
      const d = DIGIT.get(mappings[i++]);
      if (d === undefined) throw new Error('bad source map');
      value += (d & 31) << shift;
      shift += 5;
      if ((d & 32) === 0) break;
    }
    return value & 1 ? -(value >>> 1) : value >>> 1;
  };
  const more = () => i < mappings.length && mappings[i] !== ',' && mappings[i] !== ';';
  while (i < mappings.length) {
    const c = mappings[i];
    if (c === ';' || c === ',') {
      if (c === ';') {
        lines.push([]);
        col = 0;
      }
      i++;
      continue;
    }
    col += vlq();
    const segment: Segment = { col };
    if (more()) {
      source += vlq();
      line += vlq();
      vlq(); // original column
      if (more()) vlq(); // name
      segment.source = source;
      segment.line = line;
    }
    lines[lines.length - 1].push(segment);
  }
  return lines;
}
