/*
 * Records users' choices as pairs of user and hobby: a row means chosen, no row means not chosen.
 * The list is read from the catalogue with those pairs joined on, while adding and removing touch
 * only the pairs.
 */
import type { DB } from '../db.js';
import type { Lang } from '../replies.js';
import type { DbModule } from './module.js';

/** Which travel hobbies (the "HOBBY" rows of the code lists) each user has chosen. */
export const hobbies: DbModule = {
  name: 'hobbies',
  schema: `
    CREATE TABLE IF NOT EXISTS user_hobbies (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      hobby_id INTEGER NOT NULL REFERENCES catalog_items(id),
      PRIMARY KEY (user_id, hobby_id)
    );`,
};

export interface UserHobbyRow {
  ID: number;
  NAME: string;
  CHECKED: boolean;
}

export function userHobbies(db: DB, userId: number, lang: Lang): UserHobbyRow[] {
  const name = lang === 'en' ? 'name_en' : 'name_vi';
  // The user test sits in the ON clause because in WHERE it would drop the hobbies this user has
  // not chosen; here they stay, with a null user_id and CHECKED 0.
  const rows = db
    .prepare(
      `SELECT c.id AS ID, c.${name} AS NAME, (h.user_id IS NOT NULL) AS CHECKED
       FROM catalog_items c
       LEFT JOIN user_hobbies h ON h.hobby_id = c.id AND h.user_id = ?
       WHERE c.code = 'HOBBY'
       ORDER BY c.sort`,
    )
    .all(userId) as { ID: number; NAME: string; CHECKED: number }[];
  return rows.map((r) => ({ ...r, CHECKED: r.CHECKED === 1 }));
}

/**
 * The foreign key accepts the id of any catalogue row, so this check is what tells a hobby from a
 * row of another list.
 */
export function isHobby(db: DB, hobbyId: number): boolean {
  return db.prepare("SELECT 1 FROM catalog_items WHERE id = ? AND code = 'HOBBY'").get(hobbyId) !== undefined;
}

export function addHobby(db: DB, userId: number, hobbyId: number): void {
  // The pair is the primary key, so adding the same hobby twice leaves one row and raises no
  // error.
  db.prepare('INSERT OR IGNORE INTO user_hobbies (user_id, hobby_id) VALUES (?, ?)').run(userId, hobbyId);
}

export function removeHobby(db: DB, userId: number, hobbyId: number): void {
  db.prepare('DELETE FROM user_hobbies WHERE user_id = ? AND hobby_id = ?').run(userId, hobbyId);
}
