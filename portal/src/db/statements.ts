import type { Statement } from 'better-sqlite3';
import type { DB } from '../db.js';

/** A piece of SQL and the values bound to its "?" marks, in order. */
export class Sql {
  constructor(
    readonly text: string,
    readonly params: readonly unknown[] = [],
  ) {}
}

/** SQL written as a template: embedded `Sql` pieces are spliced in, every other value is bound to a "?". */
export function sql(strings: TemplateStringsArray, ...parts: unknown[]): Sql {
  let text = strings[0];
  const params: unknown[] = [];
  parts.forEach((part, i) => {
    if (part instanceof Sql) {
      text += part.text;
      params.push(...part.params);
    } else {
      text += '?';
      params.push(part);
    }
    text += strings[i + 1];
  });
  return new Sql(text, params);
}

/** SQL text that binds nothing: column names and keywords chosen by the code, never text from a request. */
export const raw = (text: string): Sql => new Sql(text);

export function joinSql(parts: readonly Sql[], separator: string): Sql {
  return new Sql(parts.map((p) => p.text).join(separator), parts.flatMap((p) => p.params));
}

/** "?, ?, ?" bound to the values of a list. */
export const valueList = (values: readonly unknown[]): Sql => joinSql(values.map((v) => sql`${v}`), ', ');

const MAX_CACHED = 200;
const caches = new WeakMap<DB, Map<string, Statement>>();

/**
 * The statement of an SQL text, prepared once per database. The texts vary only with which conditions a search
 * has and how long its lists are; beyond a few hundred the least recently used are let go.
 */
export function prepared(db: DB, text: string): Statement {
  let cache = caches.get(db);
  if (!cache) caches.set(db, (cache = new Map()));
  let statement = cache.get(text);
  if (statement) {
    cache.delete(text);
  } else {
    statement = db.prepare(text);
    if (cache.size >= MAX_CACHED) cache.delete(cache.keys().next().value!);
  }
  cache.set(text, statement);
  return statement;
}
