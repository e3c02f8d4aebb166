// A `--ar` read among the catalogue options (the gallery's older form) is kept as the `ratio`
// choice so the line keeps its order. The Aspect ratio field shows it; choosing or typing another
// ratio there replaces it, and the composer then writes only the field's.
const RATIO_OPTION = /^--ar\s+(\S+)$/;

export function olderRatio(advance: Readonly<Record<string, unknown>>): string | undefined {
  const ratio = advance.ratio as { value?: unknown } | undefined;
  const match = ratio && typeof ratio.value === 'string' ? RATIO_OPTION.exec(ratio.value) : null;
  return match ? match[1] : undefined;
}
