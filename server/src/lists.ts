/**
 * Pairs two lists item by item. They are meant to be of one length (rows and
 * the ids the database gave them, months and their shares); lists of
 * different lengths are a fault of ours, reported as one.
 */
export function zip<A, B>(first: readonly A[], second: readonly B[]): Array<[A, B]> {
  if (first.length !== second.length) throw new Error(`Cannot pair ${first.length} items with ${second.length}`);
  return first.map((item, index) => [item, second[index] as B]);
}

/**
 * The list in consecutive pieces of at most `size` items: one multi-row
 * statement a piece keeps its parameters within both engines' limits.
 */
export function inChunks<T>(list: readonly T[], size: number): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < list.length; start += size) chunks.push(list.slice(start, start + size));
  return chunks;
}
