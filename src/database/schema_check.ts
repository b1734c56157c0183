// Compares a main database file with its layout: every table, column (order, declared type,
// NOT NULL, key position) and index. Runs on any adapter of the SQLite port.

import type { SqlExecutor, SqlitePort } from '../platform/sqlite';
import { anahtarDizini, dizinAdi, LAYOUT_INDEXES, MAIN_DB_VERSION, QUERY_INDEXES, TABLES, tableOf, type Column, type Index } from './schema';
import { OZET_ONEKI } from './gecici_tablolar';
import { layoutAtVersion } from './migrations';

export interface SchemaCheckOptions {
  /** 'fresh': as the create step makes it; 'upgraded': as the upgrade steps leave an older file. */
  variant?: 'fresh' | 'upgraded';
  /** Expect the lookup indexes that every open of the app makes; on by default. */
  queryIndexes?: boolean;
}

export interface ExpectedTable {
  readonly name: string;
  readonly columns: readonly Column[];
  readonly primaryKey?: readonly string[];
}

export function expectedLayout(variant: 'fresh' | 'upgraded' = 'fresh'): { tables: ExpectedTable[]; indexes: Index[] } {
  if (variant === 'fresh') return { tables: [...TABLES], indexes: [...LAYOUT_INDEXES] };
  const at = layoutAtVersion(MAIN_DB_VERSION);
  const tables = [...at.tables].map(([name, columns]) => ({ name, columns, primaryKey: tableOf(name).primaryKey }));
  return { tables, indexes: [...at.indexes] };
}

/** A column as the table viewer lists it: name, declared type, NOT NULL and key position. */
export function describeColumn(c: { name: string; type: string; notnull: number; pk: number }): string {
  return [c.name, c.type || '(türsüz)', c.notnull ? 'NOT NULL' : '', c.pk ? `pk${c.pk}` : ''].filter(Boolean).join(' ');
}

/** `asIndex`: the key is carried by its unique index (`anahtarDizini`), the columns declare none. */
function expectedColumns(t: ExpectedTable, asIndex = false): string[] {
  return t.columns.map((c) => describeColumn({
    name: c.name,
    type: c.type,
    notnull: c.notNull ? 1 : 0,
    pk: asIndex ? 0 : c.key ? 1 : t.primaryKey ? t.primaryKey.indexOf(c.name) + 1 : 0,
  }));
}

/** Unique indexes SQLite makes for the key: none for a rowid key, else one over the key columns. */
function expectedKeyIndexes(t: ExpectedTable): string[] {
  if (t.primaryKey) return [t.primaryKey.join(',')];
  const key = t.columns.find((c) => c.key);
  if (!key) return [];
  const rowid = key.type === 'INTEGER' && key.key !== 'PRIMARY KEY UNIQUE';
  return rowid ? [] : [key.name];
}

export async function tableColumns(db: SqlExecutor, table: string): Promise<string[]> {
  const rows = await db.rawQuery('SELECT name, type, "notnull" AS nn, pk FROM pragma_table_info(?) ORDER BY cid', [table]);
  return rows.map((r) => describeColumn({ name: String(r.name), type: String(r.type), notnull: Number(r.nn), pk: Number(r.pk) }));
}

async function indexColumns(db: SqlExecutor, index: string): Promise<string> {
  const rows = await db.rawQuery('SELECT name FROM pragma_index_info(?) ORDER BY seqno', [index]);
  return rows.map((r) => String(r.name)).join(',');
}

/** Every way the file differs from its layout; empty when it matches. Messages name table and column. */
export async function schemaDifferences(db: SqlExecutor, options: SchemaCheckOptions = {}): Promise<string[]> {
  const out: string[] = [];
  const expected = expectedLayout(options.variant);
  const indexes = [...expected.indexes, ...(options.queryIndexes === false ? [] : QUERY_INDEXES)];

  const version = Number((await db.rawQuery('PRAGMA user_version'))[0]?.user_version ?? 0);
  if (version !== MAIN_DB_VERSION) out.push(`Sürüm ${version}, beklenen ${MAIN_DB_VERSION}`);

  // The list summaries beside the layout are derived data, no part of it.
  const objects = await db.rawQuery("SELECT type, name, tbl_name FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' AND name NOT GLOB ? || '*'", [OZET_ONEKI]);
  const tables = new Set(objects.filter((o) => o.type === 'table').map((o) => String(o.name)));
  for (const o of objects) if (o.type === 'view' || o.type === 'trigger') out.push(`Fazla ${o.type}: ${String(o.name)}`);
  for (const name of tables) if (!expected.tables.some((t) => t.name === name)) out.push(`Fazla tablo: ${name}`);

  for (const t of expected.tables) {
    if (!tables.has(t.name)) { out.push(`Tablo yok: ${t.name}`); continue; }
    // A table a download replaced bare carries its key as a unique index of its own.
    const keyIndex = objects.some((o) => o.type === 'index' && dizinAdi(String(o.name)) === anahtarDizini(t.name) && o.tbl_name === t.name);
    const want = expectedColumns(t, keyIndex);
    const have = await tableColumns(db, t.name);
    const wrong: string[] = [];
    for (let i = 0; i < Math.max(want.length, have.length); i++) {
      if (want[i] !== have[i]) wrong.push(`${t.name}: ${i + 1}. sütun "${have[i] ?? '-'}", beklenen "${want[i] ?? '-'}"`);
    }
    // One shifted column misplaces all behind it; the first few tell what happened.
    out.push(...wrong.slice(0, 5));
    if (wrong.length > 5) out.push(`${t.name}: ${wrong.length - 5} sütun farkı daha`);

    const list = await db.rawQuery("SELECT name FROM pragma_index_list(?) WHERE origin IN ('pk', 'u') OR (name GLOB ? AND \"unique\" = 1) ORDER BY name",
      [t.name, `${anahtarDizini(t.name)}*`]);
    const keyIndexes = (await Promise.all(list.map((r) => indexColumns(db, String(r.name))))).sort();
    const wantKeys = expectedKeyIndexes(t);
    if (keyIndexes.join(' ') !== wantKeys.join(' ')) {
      out.push(`${t.name}: anahtar dizinleri [${keyIndexes.join(' ')}], beklenen [${wantKeys.join(' ')}]`);
    }
  }

  const named = objects.filter((o) => o.type === 'index');
  for (const ix of indexes) {
    // Under either of its two names (see `dizinEsi`), once.
    const held = named.filter((o) => dizinAdi(String(o.name)) === ix.name);
    const found = held[0];
    if (!found) { out.push(`Dizin yok: ${ix.name}`); continue; }
    if (held.length > 1) out.push(`${ix.name}: iki adıyla iki kez`);
    const name = String(found.name);
    if (found.tbl_name !== ix.table) out.push(`${ix.name}: tablosu ${String(found.tbl_name)}, beklenen ${ix.table}`);
    const cols = await indexColumns(db, name);
    if (cols !== ix.columns.join(',')) out.push(`${ix.name}: sütunları (${cols}), beklenen (${ix.columns.join(',')})`);
    const unique = await db.rawQuery('SELECT "unique" AS u FROM pragma_index_list(?) WHERE name = ?', [ix.table, name]);
    if (Number(unique[0]?.u) !== 0) out.push(`${ix.name}: tekil olmamalı`);
  }
  const keyIndexes = new Set(expected.tables.map((t) => anahtarDizini(t.name)));
  for (const o of named) {
    const ad = dizinAdi(String(o.name));
    const carriesKey = keyIndexes.has(ad.replace(/_\d+$/, '')) && ad.startsWith(`${String(o.tbl_name)}_`);
    if (!carriesKey && !indexes.some((ix) => ix.name === ad)) out.push(`Fazla dizin: ${String(o.name)}`);
  }
  return out;
}

/** The check on a file that the app does not hold open; the file is opened as it is and closed again. */
export async function fileSchemaDifferences(port: SqlitePort, name: string, options: SchemaCheckOptions = {}): Promise<string[]> {
  if (!(await port.databaseExists(name))) return [`Dosya yok: ${name}`];
  const db = await port.openDatabase(name);
  try {
    return await schemaDifferences(db, options);
  } finally {
    await db.close();
  }
}

/**
 * The layout's tables and columns the file lacks, by name ("TABLO" or "TABLO.SUTUN"): what every
 * module may read or write in a file the app opens. Types, order and keys are left out, since a
 * file upgraded from an older version holds them in the order of its steps.
 */
export async function eksikDuzen(db: SqlExecutor): Promise<{ tablolar: string[]; sutunlar: string[] }> {
  const tablolar: string[] = [];
  const sutunlar: string[] = [];
  const held = new Map<string, Set<string>>();
  for (const r of await db.rawQuery("SELECT m.name AS t, p.name AS c FROM main.sqlite_master m, pragma_table_info(m.name) p WHERE m.type = 'table'")) {
    const t = String(r.t).toUpperCase();
    let cols = held.get(t);
    if (!cols) held.set(t, (cols = new Set()));
    cols.add(String(r.c).toUpperCase());
  }
  for (const t of expectedLayout().tables) {
    const have = held.get(t.name.toUpperCase());
    if (!have) { tablolar.push(t.name); continue; }
    for (const c of t.columns) if (!have.has(c.name.toUpperCase())) sutunlar.push(`${t.name}.${c.name}`);
  }
  return { tablolar, sutunlar };
}
