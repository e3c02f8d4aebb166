// Row ids both stores can hold: PostgreSQL's integer columns end at 2^31 - 1, so a larger id names
// no row on either store and is answered as unknown before any query.
export const LARGEST_ID = 2 ** 31 - 1;

export function storableId(id: number): boolean {
  return Number.isSafeInteger(id) && id >= 1 && id <= LARGEST_ID;
}
