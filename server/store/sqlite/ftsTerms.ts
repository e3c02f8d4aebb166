// A term of an FTS5 query is quoted, so quotes, `*`, OR, NEAR and brackets are just text.
export const quoted = (term: string) => `"${term.replaceAll('"', '""')}"`;

// Every word as a quoted prefix term.
export function ftsQuery(words: readonly string[]): string {
  return words.map((word) => `${quoted(word)}*`).join(' ');
}
