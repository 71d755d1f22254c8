/*
 * Holds a table of currency rates, seeded from a file, with two ways to read it: the whole list in
 * one language, and the transfer rate of one currency by its code. Both read the same rows, so the
 * listed transfer figure and the one looked up agree.
 */
import type { DB } from '../db.js';
import type { DbModule } from './module.js';
import { seedFile } from './seed-data.js';

interface RateSeed {
  code: string;
  name_vi: string;
  name_en: string;
  buy: number;
  transfer: number;
  sell: number;
}

/** Published rates of foreign currencies against the Vietnamese dong: dong for one unit. */
export const exchangeRates: DbModule = {
  name: 'exchange-rates',
  schema: `
    CREATE TABLE IF NOT EXISTS exchange_rates (
      code TEXT PRIMARY KEY,
      name_vi TEXT NOT NULL,
      name_en TEXT NOT NULL,
      buy REAL NOT NULL,
      transfer REAL NOT NULL CHECK (transfer > 0),
      sell REAL NOT NULL,
      sort INTEGER NOT NULL DEFAULT 0
    );`,
  seed(db) {
    const insert = db.prepare(
      'INSERT INTO exchange_rates (code, name_vi, name_en, buy, transfer, sell, sort) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    // The position in the seed file is stored as sort, so the list keeps the file's order, not
    // that of the codes.
    seedFile<RateSeed[]>('exchange-rates.json').forEach((r, i) =>
      insert.run(r.code, r.name_vi, r.name_en, r.buy, r.transfer, r.sell, i),
    );
  },
};

export interface ExchangeRateRow {
  CurrencyCode: string;
  CurrencyName: string;
  Buy: number;
  Transfer: number;
  Sell: number;
}

export function exchangeRateList(db: DB, lang: 'vi' | 'en'): ExchangeRateRow[] {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  return db
    .prepare(
      `SELECT code AS CurrencyCode, ${name} AS CurrencyName, buy AS Buy, transfer AS Transfer, sell AS Sell
       FROM exchange_rates ORDER BY sort`,
    )
    .all() as ExchangeRateRow[];
}

/** Dong for one unit of the currency, or null for a currency the portal does not publish. */
export function transferRate(db: DB, code: string): number | null {
  // The table's CHECK keeps transfer above zero, so a caller may divide by the result once it has
  // ruled out null.
  const row = db.prepare('SELECT transfer FROM exchange_rates WHERE code = ?').get(code) as { transfer: number } | undefined;
  return row ? row.transfer : null;
}
