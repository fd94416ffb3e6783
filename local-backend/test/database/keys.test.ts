import { mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { loadOrCreateKeys } from '../../src/keys';

const freshDir = () => join(mkdtempSync(join(tmpdir(), 'keys-')), 'data');
const modeOf = (path: string) => statSync(path).mode & 0o777;

describe('loadOrCreateKeys', () => {
  it('creates an owner-only keys file once and reuses it', () => {
    const dir = freshDir();
    const keys = loadOrCreateKeys(dir);
    const file = join(dir, 'keys.json');
    const written = readFileSync(file, 'utf8');

    expect(modeOf(dir)).toBe(0o700);
    expect(modeOf(file)).toBe(0o600);
    expect(keys).toEqual({
      publishableKey: expect.stringMatching(/^sb_publishable_[A-Za-z0-9_]{31}$/),
      secretKey: expect.stringMatching(/^sb_secret_[A-Za-z0-9_]{36}$/),
      jwtSecret: expect.stringMatching(/^[A-Za-z0-9]{40,}$/),
      authenticatorPassword: expect.stringMatching(/^[A-Za-z0-9]{32,}$/),
      authAdminPassword: expect.stringMatching(/^[A-Za-z0-9]{32,}$/),
      postgresPassword: expect.stringMatching(/^[A-Za-z0-9]{32,}$/),
    });
    expect(loadOrCreateKeys(dir)).toEqual(keys);
    expect(readFileSync(file, 'utf8')).toBe(written);
  });

  it('adds the login passwords an earlier keys file lacks, keeping its keys', () => {
    const dir = freshDir();
    const { authAdminPassword, postgresPassword, ...earlier } = loadOrCreateKeys(dir);
    const file = join(dir, 'keys.json');
    writeFileSync(file, JSON.stringify(earlier));

    const completed = loadOrCreateKeys(dir);
    expect(completed).toEqual({
      ...earlier,
      authAdminPassword: expect.stringMatching(/^[A-Za-z0-9]{32,}$/),
      postgresPassword: expect.stringMatching(/^[A-Za-z0-9]{32,}$/),
    });
    expect(completed.authAdminPassword).not.toBe(authAdminPassword);
    expect(completed.postgresPassword).not.toBe(postgresPassword);
    expect(loadOrCreateKeys(dir)).toEqual(completed);
    expect(modeOf(file)).toBe(0o600);
  });

  it('generates different keys for another data directory', () => {
    const first = loadOrCreateKeys(freshDir());
    const second = loadOrCreateKeys(freshDir());
    for (const name of Object.keys(first) as (keyof typeof first)[]) {
      expect(second[name]).not.toBe(first[name]);
    }
  });

  it.each([
    ['not JSON', '{'],
    ['missing a key', JSON.stringify({ publishableKey: 'sb_publishable_x' })],
  ])('refuses a keys file that is %s instead of replacing it', (_case, content) => {
    const dir = mkdtempSync(join(tmpdir(), 'keys-'));
    writeFileSync(join(dir, 'keys.json'), content);
    expect(() => loadOrCreateKeys(dir)).toThrow(/not a valid keys file/);
    expect(readFileSync(join(dir, 'keys.json'), 'utf8')).toBe(content);
  });
});
