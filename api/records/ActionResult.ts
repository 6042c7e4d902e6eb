/** The body of a successful action answer. */
export type ActionResult = {
  message?: string | null;
  /** Receipt path relative to the server origin; absent or "" means no receipt. */
  receipt?: string | null;
};
