import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';

/** Prepared statements by their SQL text: preparing is a large part of a small statement's cost. */
export class StatementCache {
  private readonly statements = new Map<string, PreparedStatement>();

  get(db: Database, sql: string): PreparedStatement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = db.prepare(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** Before the database they belong to closes. */
  finalizeAll(): void {
    for (const statement of this.statements.values()) statement.finalize();
    this.statements.clear();
  }
}
