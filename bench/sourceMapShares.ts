// Who owns the bytes of a bundle, read from its source map: each mapped
// stretch of generated code counts for the source file it came from, and a
// file under node_modules counts for its package. Works for a JavaScript
// bundle (lines and columns of text) and for Hermes bytecode, whose map has
// one line and bytecode offsets for columns.

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one mapping segment (Base64 VLQ, 5 bits per digit, sign in the lowest bit). */
export function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`not a source-map digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value % 2 === 1 ? -(value - 1) / 2 : value / 2);
    value = 0;
    shift = 0;
  }
  return values;
}

export type SourceMap = { sources: string[]; mappings: string };

/**
 * Owner of a source path: the package for one under node_modules,
 * "(bundler)" for the bundler's own prelude and polyfills, else "app".
 */
export function ownerOf(source: string): string {
  const at = source.lastIndexOf("node_modules/");
  if (at < 0) return source.startsWith("\0") || source.startsWith("__") ? "(bundler)" : "app";
  const parts = source.slice(at + "node_modules/".length).split("/");
  return parts[0].startsWith("@") && parts.length > 1 ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** One line of the generated file: its length in column units and the bytes of a stretch of it. */
export type GeneratedLine = { units: number; lastRunsToEnd: boolean; bytesOf(from: number, to: number): number };

export type Shares = {
  /** Bytes of the generated file. */
  total: number;
  /** Bytes the map gives to no source (headers, tables, the bundler's own lines). */
  unmapped: number;
  /** Bytes per owner, biggest first. */
  owners: [string, number][];
};

/**
 * Bytes per owner. `lines` are the generated file's lines with the size of
 * each column unit: for text, its UTF-8 length; for bytecode, one line of
 * the file's length whose columns are bytes.
 */
export function sharesOf(map: SourceMap, lines: readonly GeneratedLine[]): Shares {
  const owners = new Map<string, number>();
  const sourceOwner = map.sources.map(ownerOf);
  let total = 0;
  let mapped = 0;
  let source = 0;
  const mappingLines = map.mappings.split(";");
  lines.forEach((line, index) => {
    total += line.bytesOf(0, line.units);
    const segments = (mappingLines[index] ?? "").split(",").filter((s) => s !== "");
    let column = 0;
    const spans: { column: number; source: number | null }[] = [];
    for (const segment of segments) {
      const values = decodeSegment(segment);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        spans.push({ column, source });
      } else spans.push({ column, source: null });
    }
    spans.forEach((span, i) => {
      if (span.source === null) return;
      // Text runs on to the line's end; after the last function of bytecode come its tables.
      const end = i + 1 < spans.length ? spans[i + 1].column : line.lastRunsToEnd ? line.units : span.column;
      const bytes = line.bytesOf(span.column, end);
      const owner = sourceOwner[span.source] ?? "app";
      owners.set(owner, (owners.get(owner) ?? 0) + bytes);
      mapped += bytes;
    });
  });
  return { total, unmapped: total - mapped, owners: [...owners].sort((a, b) => b[1] - a[1]) };
}

/** A JavaScript bundle's lines, sized in UTF-8 bytes. */
export function textLines(code: string): GeneratedLine[] {
  return code.split("\n").map((line, index, all) => ({
    units: line.length,
    lastRunsToEnd: true,
    // The line break belongs to the line before it.
    bytesOf: (from, to) => Buffer.byteLength(line.slice(from, to)) + (to >= line.length && index < all.length - 1 ? 1 : 0),
  }));
}

/** Hermes bytecode: one line whose columns are byte offsets. */
export function bytecodeLines(size: number): GeneratedLine[] {
  return [{ units: size, lastRunsToEnd: false, bytesOf: (from, to) => Math.max(0, Math.min(to, size) - from) }];
}
