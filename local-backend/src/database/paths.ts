import { join, resolve } from 'node:path';

const REPO_ROOT = resolve(__dirname, '../../..');

export const MIGRATIONS_DIR = join(REPO_ROOT, 'supabase', 'migrations');
export const SEED_FILE = join(REPO_ROOT, 'supabase', 'seed.sql');
export const CONFIG_FILE = join(REPO_ROOT, 'supabase', 'config.toml');
export const DATA_DIR = join(REPO_ROOT, 'local-backend', '.data');
