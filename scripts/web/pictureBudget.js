// The kept pictures' byte budget, read by the service worker (written in front of it at export
// time) and by the tests. An entry is { url, bytes, at, bookmark }: `at` is when it was last shown.

// The urls to drop so the rest fit in `budget` bytes: pictures of no bookmark before bookmarked
// ones, and within each the one shown longest ago first.
// eslint-disable-next-line no-unused-vars
function picturesOverBudget(entries, budget) {
  let total = entries.reduce((sum, entry) => sum + entry.bytes, 0);
  const order = [...entries].sort((a, b) => Number(a.bookmark) - Number(b.bookmark) || a.at - b.at);
  const dropped = [];
  for (const entry of order) {
    if (total <= budget) break;
    dropped.push(entry.url);
    total -= entry.bytes;
  }
  return dropped;
}
