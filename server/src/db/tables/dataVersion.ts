// The counter of committed changes (migrations/006_data_version.sql).

export interface DataVersionTable {
  /** Always 1: the table has one row. */
  id: number;
  version: number;
}

export interface DataVersionTables {
  data_version: DataVersionTable;
}
