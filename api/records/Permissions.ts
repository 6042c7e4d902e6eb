/** What the signed-in user may do; an absent flag counts as false. */
export type Permissions = {
  /** record income and expenses */
  create?: boolean | null;
  /** add shops, enter meter readings, open a month's rent accounts */
  shops?: boolean | null;
  /** cancel a recorded operation */
  storno?: boolean | null;
};
