/** A month's rent or electricity figures, in so‘m; a positive `left` is owed, a negative one is an advance. */
export type Totals = {
  due: number;
  paid: number;
  left: number;
};
