// The journal's search table (migrations/003_journal_search.sql, 004_journal_search_by_date.sql).

export interface OperationSearchTable {
  operation_id: number;
  /** The operation's date, copied: operations are never edited. */
  date: string;
  /** Folded by domain/journal/searchText.ts; parts apart on separate lines. */
  text: string;
}

export interface JournalTables {
  operation_search: OperationSearchTable;
}
