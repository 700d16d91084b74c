/**
 * A throw-away PostgreSQL server for tests: Debian's binaries, a cluster made in a temporary
 * folder, listening on 127.0.0.1 on a free port with its socket in that folder, stopped by its PID
 * and removed afterwards. The server refuses to run as root, so under root (as in CI) it runs as
 * the `postgres` user that Debian's package creates.
 */
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { chown, mkdtemp, rm } from 'node:fs/promises';
import { createServer, type AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';

const DEBIAN_ROOT = '/usr/lib/postgresql';

export interface PostgresCluster {
  port: number;
  pid: number;
  /** A new connection as the superuser `postgres`. */
  connect(): Promise<pg.Client>;
  stop(): Promise<void>;
}

/** The bin folder of the newest PostgreSQL that Debian installed, undefined when there is none. */
export function postgresBinDir(): string | undefined {
  if (!existsSync(DEBIAN_ROOT)) return undefined;
  const versions = readdirSync(DEBIAN_ROOT)
    .filter((name) => /^\d+$/.test(name) && existsSync(join(DEBIAN_ROOT, name, 'bin', 'initdb')))
    .sort((a, b) => Number(b) - Number(a));
  return versions.length ? join(DEBIAN_ROOT, versions[0], 'bin') : undefined;
}

export async function startPostgresCluster(binDir: string): Promise<PostgresCluster> {
  const folder = await mkdtemp(join(tmpdir(), 'quillory-pg-'));
  const owner = process.getuid?.() === 0 ? postgresUser() : {};
  try {
    if (owner.uid !== undefined) await chown(folder, owner.uid, owner.gid!);
    const data = join(folder, 'data');
    // A test cluster: no fsync, trust on the local socket and loopback only.
    execFileSync(join(binDir, 'initdb'), ['-D', data, '-U', 'postgres', '-A', 'trust', '-E', 'UTF8', '--locale=C', '--no-sync', '--no-instructions'], {
      ...owner,
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    const port = await freePort();
    const settings = { listen_addresses: '127.0.0.1', fsync: 'off', synchronous_commit: 'off', full_page_writes: 'off', max_connections: '100' };
    const server = spawn(
      join(binDir, 'postgres'),
      ['-D', data, '-p', String(port), '-k', folder, ...Object.entries(settings).flatMap(([name, value]) => ['-c', `${name}=${value}`])],
      { ...owner, stdio: ['ignore', 'ignore', 'pipe'] },
    );
    let log = '';
    server.stderr.on('data', (chunk: Buffer) => void (log += chunk.toString()));
    const exited = new Promise<void>((resolve) => server.once('exit', () => resolve()));
    const connect = async () => {
      const client = new pg.Client({ host: '127.0.0.1', port, user: 'postgres', database: 'postgres' });
      await client.connect();
      return client;
    };
    const stop = async () => {
      // SIGINT is PostgreSQL's fast shutdown: open sessions are ended, nothing waits for them.
      if (server.exitCode === null && server.signalCode === null) process.kill(server.pid!, 'SIGINT');
      await exited;
      await rm(folder, { recursive: true, force: true });
    };
    try {
      await waitUntilReady(connect, () => server.exitCode !== null, () => log);
    } catch (error) {
      await stop();
      throw error;
    }
    return { port, pid: server.pid!, connect, stop };
  } catch (error) {
    await rm(folder, { recursive: true, force: true });
    throw error;
  }
}

function postgresUser(): { uid?: number; gid?: number } {
  const id = (flag: string) => Number(execFileSync('id', [flag, 'postgres'], { encoding: 'utf8' }).trim());
  return { uid: id('-u'), gid: id('-g') };
}

async function freePort(): Promise<number> {
  const probe = createServer();
  await new Promise<void>((resolve) => probe.listen(0, '127.0.0.1', resolve));
  const { port } = probe.address() as AddressInfo;
  await new Promise((resolve) => probe.close(resolve));
  return port;
}

async function waitUntilReady(connect: () => Promise<pg.Client>, exited: () => boolean, log: () => string): Promise<void> {
  const deadline = Date.now() + 30_000;
  for (;;) {
    if (exited()) throw new Error(`PostgreSQL stopped while starting:\n${log()}`);
    try {
      await (await connect()).end();
      return;
    } catch (error) {
      if (Date.now() > deadline) throw new Error(`PostgreSQL did not start in 30 s:\n${log()}`, { cause: error });
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}
