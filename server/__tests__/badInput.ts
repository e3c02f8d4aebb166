// Every mix of upper and lower case of a word, as many as asked for.
export function caseVariants(word: string, count: number): string[] {
  return Array.from({ length: count }, (_, n) =>
    [...word].map((c, i) => ((n >> i) & 1 ? c.toUpperCase() : c.toLowerCase())).join(''),
  );
}

// The n-th of a run of feed queries that are each refused or costly: long lists of categories or
// words, counts out of range. No two are alike, so nothing is answered from a cache.
export function badFeedQuery(n: number): string {
  switch (n % 5) {
    case 0:
      return `categories=${encodeURIComponent(
        caseVariants('photography', 1000)
          .slice(n % 997)
          .join(','),
      )}`;
    case 1:
      return `categories=${Array.from({ length: 21 + (n % 500) }, (_, i) => `c${n}-${i}`).join(',')}`;
    case 2:
      return `keyword=${Array.from({ length: 1 + (n % 2000) }, (_, i) => `w${n}x${i}`)
        .join('+')
        .slice(0, 10_000)}`;
    case 3:
      return `offset=${'9'.repeat(17 + (n % 50))}`;
    default:
      return `limit=${n}x&offset=-${n}`;
  }
}
