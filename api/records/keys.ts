/** A month as the text "YYYY-MM"; months compare correctly as plain text. */
export type MonthKey = string;

/** A date as the text "YYYY-MM-DD"; dates compare correctly as plain text. */
export type DayKey = string;

/**
 * An identifier of the server's choosing (a shop, a lease, an operation).
 * Never looked inside: compared by strict equality and sent back unchanged.
 */
export type Id = number | string;
