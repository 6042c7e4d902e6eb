/** The cash box, in so‘m. `total` covers the whole period, not only the month. */
export type Balance = {
  total: number;
  cash: number;
  bank: number;
};
