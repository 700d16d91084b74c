/**
 * The backend's database: PGlite with the platform schema and the project's migrations applied.
 * Test backends start from a dump of a freshly migrated database, made once and cached under
 * `.local/` by a hash of the SQL, because a fresh PGlite takes seconds and most of a gigabyte.
 */
import { PGlite, type Transaction } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { mkdir, readdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { ApiRole } from './jwt';

export const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
const platformFile = fileURLToPath(new URL('./platform.sql', import.meta.url));
const migrationsDir = join(projectRoot, 'supabase', 'migrations');
const dumpCacheDir = join(projectRoot, '.local', 'test-backend');

export type Queryable = Pick<PGlite, 'query' | 'exec'> | Transaction;

export interface SqlFile {
  version: string;
  sql: string;
}

/** Who a request runs as: the role and user of a token the server verified. */
export interface DbCaller {
  role: ApiRole;
  userId?: string;
  claims: Record<string, unknown>;
}

/** A fresh in-memory database, a persistent one in `dataDir`, or one restored from a dump. */
export async function openDatabase(options: { dataDir?: string; dump?: Blob } = {}): Promise<PGlite> {
  if (options.dump) return PGlite.create({ loadDataDir: options.dump });
  if (options.dataDir) return PGlite.create({ dataDir: options.dataDir });
  return PGlite.create();
}

/** Applies the platform schema once and every migration not applied yet; returns the versions applied now. */
export async function migrate(db: PGlite): Promise<string[]> {
  const files = await sqlFiles();
  const applied = new Set<string>();
  const known = await db.query<{ present: boolean }>(
    `select exists (select 1 from pg_namespace where nspname = 'supabase_migrations') as present`,
  );
  if (known.rows[0]?.present) {
    const rows = await db.query<{ version: string }>('select version from supabase_migrations.schema_migrations');
    for (const row of rows.rows) applied.add(row.version);
  }
  const pending = files.filter((file) => !applied.has(file.version));
  for (const file of pending) {
    await db.transaction(async (tx) => {
      await tx.exec(file.sql);
      await tx.query('insert into supabase_migrations.schema_migrations (version) values ($1)', [file.version]);
    });
  }
  return pending.map((file) => file.version);
}

/** A gzip dump of a freshly migrated database, cached on disk under a hash of all the SQL. */
export async function migratedDump(): Promise<Blob> {
  const files = await sqlFiles();
  const hash = createHash('sha256');
  for (const file of files) hash.update(file.version).update('\0').update(file.sql).update('\0');
  const path = join(dumpCacheDir, `${hash.digest('hex').slice(0, 16)}.tar.gz`);
  try {
    return new Blob([await readFile(path)]);
  } catch {
    // not cached yet
  }
  const db = await openDatabase();
  try {
    await migrate(db);
    const dump = await db.dumpDataDir('gzip');
    await mkdir(dumpCacheDir, { recursive: true });
    // Several test workers may build it at once: each writes its own file, the last rename wins.
    const partial = `${path}.${process.pid}.${Date.now()}.partial`;
    await writeFile(partial, Buffer.from(await dump.arrayBuffer()));
    await rename(partial, path);
    // Dumps of older migrations are never read again.
    for (const name of await readdir(dumpCacheDir)) {
      if (name.endsWith('.tar.gz') && join(dumpCacheDir, name) !== path) await rm(join(dumpCacheDir, name), { force: true });
    }
    return dump;
  } finally {
    await db.close();
  }
}

/**
 * Runs `work` in one transaction as the caller: the role, and the user id that `auth.uid()` reads
 * in the policies. Both come only from the verified token.
 */
export async function asCaller<T>(db: PGlite, caller: DbCaller, work: (tx: Transaction) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query(
      `select set_config('role', $1, true), set_config('request.jwt.claim.role', $1, true),
              set_config('request.jwt.claim.sub', $2, true), set_config('request.jwt.claims', $3, true)`,
      [caller.role, caller.userId ?? '', JSON.stringify(caller.claims)],
    );
    return work(tx);
  });
}

/** What a database is made of, in the order it is applied: the platform schema, then every migration by name. */
export async function sqlFiles(): Promise<SqlFile[]> {
  return [await readPlatform(), ...(await readMigrations())];
}

/** An SQL identifier, quoted. */
export function quoteName(name: string): string {
  return `"${name.replaceAll('"', '""')}"`;
}

async function readPlatform(): Promise<SqlFile> {
  return { version: '00000000000000_platform', sql: await readFile(platformFile, 'utf8') };
}

async function readMigrations(): Promise<SqlFile[]> {
  const names = (await readdir(migrationsDir)).filter((name) => name.endsWith('.sql')).sort();
  return Promise.all(
    names.map(async (name) => ({ version: name.replace(/\.sql$/, ''), sql: await readFile(join(migrationsDir, name), 'utf8') })),
  );
}
