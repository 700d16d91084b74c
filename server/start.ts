/**
 * `npm start`: the local backend on 127.0.0.1:54321 with its data kept in `.local/backend/`, the
 * app's `public/.env` pointing at it, and the Vite dev server on 127.0.0.1:5173. Ctrl-C stops both.
 */
import { chmod, mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { createServer } from 'vite';
import { startLocalFunctions } from './functions/local_functions';
import { seedBackend } from './seed/seed';
import { startBackend, type Backend } from './supabase/backend';
import { migrate, openDatabase, projectRoot } from './supabase/db';
import { newJwtSecret } from './supabase/jwt';
import { Mailbox, type Mail } from './supabase/mailbox';

const HOST = '127.0.0.1';
const BACKEND_PORT = 54321;
const APP_PORT = 5173;
const WORDPRESS_PORT = 54322;
const dataRoot = join(projectRoot, '.local', 'backend');

/** The signing secret stays on this machine, readable only by its owner, so keys survive restarts. */
async function loadSecret(): Promise<string> {
  // The folder must exist by now, since writing the file does not create it; `main` makes it
  // first.
  const path = join(dataRoot, 'jwt-secret');
  try {
    // Trimming removes the line break written after the secret. A blank file counts as no secret
    // and gets a new one.
    const stored = (await readFile(path, 'utf8')).trim();
    if (stored) return stored;
  } catch {
    // first run
  }
  const secret = newJwtSecret();
  await writeFile(path, `${secret}\n`, { mode: 0o600 });
  // The mode given to `writeFile` applies only when it creates the file, so this also narrows the
  // rights of one that was already there.
  await chmod(path, 0o600);
  return secret;
}

function printMail(mail: Mail): void {
  // Any kind other than "signup" is labelled as a recovery mail.
  const what = mail.kind === 'signup' ? 'sign-up confirmation' : 'password recovery';
  console.log(`\n✉  Mail to ${mail.to} (${what}): code ${mail.code}\n   link: ${mail.link ?? '-'}\n`);
}

async function main(): Promise<void> {
  await mkdir(dataRoot, { recursive: true });
  const secret = await loadSecret();
  console.log('Starting the local backend…');
  const db = await openDatabase({ dataDir: join(dataRoot, 'db') });
  // Has to run before seeding, which inserts into the tables that the migrations create.
  const applied = await migrate(db);
  if (applied.length) console.log(`Applied: ${applied.join(', ')}`);
  await seedBackend(db);

  // The publishing site's stand-in keeps its pages beside the database, so share links survive a restart.
  const local = await startLocalFunctions({
    wordpress: { port: WORDPRESS_PORT, dataFile: join(dataRoot, 'wordpress-pages.json') },
  }).catch(async (error: unknown) => {
    // Only the database is open at this point. Each later failure also stops what has been started
    // since.
    await db.close();
    throw new Error(`The publishing site stand-in could not listen on ${HOST}:${WORDPRESS_PORT} (${(error as Error).message}).`, {
      cause: error,
    });
  });
  let backend: Backend;
  try {
    backend = await startBackend({
      db,
      secret,
      host: HOST,
      port: BACKEND_PORT,
      mailbox: new Mailbox(printMail),
      functions: local.functions,
    });
  } catch (error) {
    await Promise.all([db.close(), local.stop()]);
    throw new Error(`The local backend could not listen on ${HOST}:${BACKEND_PORT} (${(error as Error).message}).`, { cause: error });
  }
  // The site's theme loads the page libraries from the backend, as the previews do.
  local.wordpress.setLibraryHost(backend.url);
  await mkdir(join(projectRoot, 'public'), { recursive: true });
  // Rewritten on every start, so edits made by hand are lost. It is written before Vite starts, so
  // the app finds the current addresses and key from its first load.
  await writeFile(
    join(projectRoot, 'public', '.env'),
    `# Written by npm start for the local backend.\nSUPABASE_URL=${backend.url}\nSUPABASE_ANNON_KEY=${backend.anonKey}\nSTRIPE_PUB=pk_test_local\nWORDPRESS_SITE_URL=${local.wordpress.url}\nPAGE_LIBRARY_HOST=${backend.url}\n`,
  );

  // With `strictPort` a taken port is an error. Otherwise Vite would move to the next free one and
  // the address printed below would be wrong.
  const vite = await createServer({ root: projectRoot, server: { host: HOST, port: APP_PORT, strictPort: true } });
  try {
    await vite.listen();
  } catch (error) {
    // Vite failed to listen, so the two servers already running are stopped before the error goes
    // on to the handler at the end.
    await Promise.all([backend.stop(), local.stop()]);
    throw error;
  }

  console.log(`\nQuillory:      http://${HOST}:${APP_PORT}/`);
  console.log(`Local backend: ${backend.url} (data in .local/backend/)`);
  console.log(`Publishing site stand-in: ${local.wordpress.url} (card payments use the local test sheet)`);
  console.log('Mail is not sent: sign-up and recovery codes are printed here when they are "mailed".');
  console.log('Press Ctrl-C to stop.\n');

  // Set before the first await in `stop`, so a second Ctrl-C or a SIGTERM during shutdown does not
  // start it again.
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    console.log('\nStopping…');
    // The app's server closes first, while the backend it talks to is still up.
    await vite.close();
    await Promise.all([backend.stop(), local.stop()]);
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

// Prints just the message, which for a port problem names the address. The explicit exit keeps
// open handles from holding the process alive, and code 1 tells npm that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
