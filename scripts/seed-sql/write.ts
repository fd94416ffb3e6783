// `npm run seed:sql`: rewrites supabase/seed.sql from the seed dataset.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { seedSql } from './seedSql';

const target = join(__dirname, '..', '..', 'supabase', 'seed.sql');
writeFileSync(target, seedSql());
console.log(`wrote ${target}`);
