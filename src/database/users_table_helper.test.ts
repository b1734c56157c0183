/*
 * Checks the user database through its helper functions: how the file is created, what becomes of
 * a file at another version, and how a new user list replaces the old one. Tests get their
 * platform from freshPlatform; the version cases first prepare a file on disk and then point the
 * platform at its folder. Results are read back with raw queries or kullaniciSatirlari.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { freshPlatform } from '../testing/app';
import { createNodeSqlite } from '../platform/sqlite/node';
import { kullaniciSatirlari, kullanicilariDegistir, SYSTEMUSER_CREATE, USERS_DB_NAME, userVeritabaniAc } from './users_table_helper';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'users-db-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * The spread comes last, so a test can override a default or add a key that the other rows lack.
 */
const user = (UserId: number, UserName: string, extra: Record<string, unknown> = {}) => ({
  UserId, TenantId: 1001, CreatedDate: '2023-01-01T00:00:00.000', UpdatedDate: '2023-01-01T00:00:00.000', Name: UserName, UserName,
  UserPassword: 'hash-' + UserName, UserRoleId: 2, EMail: '', IsDeleted: 0, DeletedDate: '', PERSONEL: '', DEPARTMAN: '', DEPO: '', PROJE: '', KASA: '',
  ...extra,
});

describe('users database', () => {
  it('is made at version 4 with exactly the SYSTEMUSER statement, and opened once', async () => {
    await freshPlatform();
    const db = await userVeritabaniAc();
    // toBe compares identity, so the second call must return the very same database object.
    expect(await userVeritabaniAc()).toBe(db);
    expect(await db.getVersion()).toBe(4);
    const [t] = await db.rawQuery("SELECT sql FROM sqlite_master WHERE name = 'SYSTEMUSER'");
    // SQLite leaves IF NOT EXISTS out of the statement it keeps in sqlite_master, hence the
    // replace.
    expect(t.sql).toBe(SYSTEMUSER_CREATE.replace('IF NOT EXISTS ', ''));
  });

  // 3 and 5 lie on either side of version 4, covering both an older and a newer file.
  it.each([3, 5])('drops the table of a version-%i file and makes it again, empty', async (version) => {
    const sub = path.join(dir, `v${version}`);
    const old = await createNodeSqlite(sub).openDatabase(USERS_DB_NAME);
    await old.execute('CREATE TABLE SYSTEMUSER (userId integer primary key, userName text, eski text)');
    await old.execute("INSERT INTO SYSTEMUSER VALUES (1, 'demo', 'x')");
    await old.setVersion(version);
    await old.close();

    await freshPlatform({ dbDir: sub });
    const db = await userVeritabaniAc();
    expect(await db.getVersion()).toBe(4);
    expect(await db.rawQuery('SELECT * FROM SYSTEMUSER')).toEqual([]);
    // An emptied old table would also pass the row check; DEPARTMAN, absent from the table made
    // above, shows it was rebuilt.
    expect((await db.rawQuery('SELECT name FROM pragma_table_info(?)', ['SYSTEMUSER'])).map((c) => c.name)).toContain('DEPARTMAN');
  });

  it('replaces all rows at once; a second user of the same id leaves one row with the later values', async () => {
    await freshPlatform();
    await kullanicilariDegistir([user(1, 'eski')]);
    // Id 2 comes twice: the later Name wins, and user 1 from the first call is gone.
    await kullanicilariDegistir([user(2, 'demo'), user(3, 'ayse'), user(2, 'demo', { Name: 'Sonraki' })]);
    const db = await userVeritabaniAc();
    expect((await db.rawQuery('SELECT userId, name FROM SYSTEMUSER ORDER BY userId'))).toEqual([{ userId: 2, name: 'Sonraki' }, { userId: 3, name: 'ayse' }]);
    expect((await kullaniciSatirlari('demo')).map((r) => r.userPassword)).toEqual(['hash-demo']);
  });

  it('keeps the previous users when a write fails', async () => {
    await freshPlatform();
    await kullanicilariDegistir([user(1, 'demo')]);
    // The extra key YOK makes the call reject, and the valid user 2 before it must not remain
    // either.
    await expect(kullanicilariDegistir([user(2, 'ayse'), { ...user(3, 'x'), YOK: 1 }])).rejects.toThrow();
    expect((await kullaniciSatirlari('demo')).map((r) => r.userId)).toEqual([1]);
    expect(await kullaniciSatirlari('ayse')).toEqual([]);
  });
});
