// The journal's search table (migrations/003_journal_search.sql).

export interface OperationSearchTable {
  operation_id: number;
  /** Folded by domain/journal/searchText.ts; parts apart on separate lines. */
  text: string;
}

export interface JournalTables {
  operation_search: OperationSearchTable;
}
