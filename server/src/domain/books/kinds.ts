// The closed sets of values the books record, each listed once: the
// TypeScript types, the stored columns' types, the input schemas and the
// answer schemas all derive from these lists.

export const periods = ['MONTHLY', 'DAILY'] as const;
/** How a lease's rent is charged: per month, or per day of the month. */
export type Period = (typeof periods)[number];

export const methods = ['CASH', 'BANK'] as const;
/** The part of the cash box money goes in or out of. */
export type Method = (typeof methods)[number];

export const operationTypes = ['INCOME', 'EXPENSE'] as const;
export type OperationType = (typeof operationTypes)[number];

export const incomeKinds = ['rent', 'power'] as const;
/** What an income pays for: rent, or electricity. */
export type IncomeKind = (typeof incomeKinds)[number];

export const shopStatuses = ['PAID', 'TODAY', 'WAITING', 'VACANT', 'OVERDUE'] as const;
export type ShopStatus = (typeof shopStatuses)[number];
/** The status of a shop with a current lease, from its accounts. */
export type LeaseStatus = Exclude<ShopStatus, 'VACANT'>;
