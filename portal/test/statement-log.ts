import type { Database, Statement } from 'better-sqlite3';

/** One statement as the portal ran it: its SQL and the values bound to it. */
export interface StatementRun {
  text: string;
  params: unknown[];
}

/** One step of SQLite's query plan. */
export interface PlanStep {
  id: number;
  parent: number;
  detail: string;
}

/**
 * Records the statements the portal runs on a database from now on (those it reads rows of through `raw().all()`,
 * as the searches do), so a test or a benchmark can ask SQLite how it answers them.
 */
export function recordStatements(db: Database): { runs: StatementRun[]; planOf(run: StatementRun): PlanStep[] } {
  const runs: StatementRun[] = [];
  const prepare = db.prepare.bind(db);
  db.prepare = ((text: string) => {
    const statement = prepare(text) as Statement;
    const raw = statement.raw.bind(statement);
    statement.raw = ((toggle?: boolean) => {
      const rows = raw(toggle);
      const all = rows.all.bind(rows);
      rows.all = ((...params: unknown[]) => {
        runs.push({ text, params });
        return all(...params);
      }) as typeof rows.all;
      return rows;
    }) as typeof statement.raw;
    return statement;
  }) as typeof db.prepare;
  return {
    runs,
    planOf: (run) => prepare(`EXPLAIN QUERY PLAN ${run.text}`).all(...run.params) as PlanStep[],
  };
}
