// One step of the schema: applied once, in the order of its id, inside a transaction.
import type { Database } from 'better-sqlite3';

export interface Migration {
  id: number;
  name: string;
  up(db: Database): void;
}
