import type { DbModule } from './module.js';
import { accounts } from './accounts.js';
import { catalog } from './catalog.js';
import { province } from './province.js';

/** Every table family, in the order their tables may refer to each other. */
export const DB_MODULES: DbModule[] = [province, accounts, catalog];
