import { TIER, type SearchPlan } from './plan';

export interface Ranking {
  ids: number[];
  // How many of the ids, at the front, meet every clause.
  complete: number;
}

const UNMET = 255;

// Per id, its best tier in the clause at hand, the clauses it meets and their tiers: kept between
// searches (they run one at a time) and cleared behind each, so a search pays for its own ids only.
let best = new Uint8Array(0);
let met = new Uint8Array(0);
let tiers = new Uint16Array(0);

function scratchFor(top: number) {
  if (best.length > top) return;
  const size = Math.max(top + 1, best.length * 2);
  best = new Uint8Array(size).fill(UNMET);
  met = new Uint8Array(size);
  tiers = new Uint16Array(size);
}

// The images meeting at least one clause, given the ids meeting each alternative of the plan:
// those meeting the most clauses first, then the fewest tiers (each clause by its best
// alternative), then newest. Worked out here rather than by the database's grouping, which took
// several times as long as reading the lists; the order is a counting sort over (clauses met,
// tiers), filled from the newest id down, so no comparison sort runs over a long union.
export function rankHits(plan: SearchPlan, hits: readonly ArrayLike<number>[]): Ranking {
  let top = 0;
  for (const list of hits) for (let i = 0; i < list.length; i += 1) if (list[i] > top) top = list[i];
  scratchFor(top);
  const candidates: number[] = [];
  const byClause = Array.from({ length: plan.clauses }, () => [] as number[]);
  plan.alternatives.forEach((alternative, i) => byClause[alternative.clause].push(i));
  const touched: number[] = [];
  for (const alternatives of byClause) {
    touched.length = 0;
    for (const a of alternatives) {
      const { tier } = plan.alternatives[a];
      const list = hits[a];
      for (let i = 0; i < list.length; i += 1) {
        const id = list[i];
        if (best[id] === UNMET) touched.push(id);
        if (tier < best[id]) best[id] = tier;
      }
    }
    for (const id of touched) {
      if (met[id] === 0) candidates.push(id);
      met[id] += 1;
      tiers[id] += best[id];
      best[id] = UNMET;
    }
  }
  const newest = Int32Array.from(candidates).sort().reverse();
  const spread = plan.clauses * TIER.typo + 1;
  const key = (id: number) => (plan.clauses - met[id]) * spread + tiers[id];
  const starts = new Uint32Array(plan.clauses * spread + 1);
  for (const id of newest) starts[key(id) + 1] += 1;
  for (let k = 1; k < starts.length; k += 1) starts[k] += starts[k - 1];
  const ids = new Array<number>(newest.length);
  for (const id of newest) ids[starts[key(id)]++] = id;
  let complete = 0;
  while (complete < ids.length && met[ids[complete]] === plan.clauses) complete += 1;
  for (const id of newest) {
    met[id] = 0;
    tiers[id] = 0;
  }
  return { ids, complete };
}

// The ranking kept to the ids `kept` answers for (the same ids, in their order).
export function narrowed(ranking: Ranking, kept: readonly number[]): Ranking {
  const complete = new Set(ranking.ids.slice(0, ranking.complete));
  return { ids: [...kept], complete: kept.filter((id) => complete.has(id)).length };
}
