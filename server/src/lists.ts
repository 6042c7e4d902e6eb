/**
 * Pairs two lists item by item. They are meant to be of one length (rows and
 * the ids the database gave them, months and their shares); lists of
 * different lengths are a fault of ours, reported as one.
 */
export function zip<A, B>(first: readonly A[], second: readonly B[]): Array<[A, B]> {
  if (first.length !== second.length) throw new Error(`Cannot pair ${first.length} items with ${second.length}`);
  return first.map((item, index) => [item, second[index] as B]);
}
