/**
 * A throw-away WordPress site on loopback, for the tests that publish to the real thing: Debian's
 * `wordpress` copied into a folder of its own, MariaDB on a socket in that folder, PHP's built-in
 * server with several workers (WordPress calls itself during some requests, which one worker
 * cannot answer), the token plugin from ../shared/vendor/ with its settings, the project's theme
 * and the accounts the tests publish under. The servers are stopped by the PIDs kept at start and
 * the folder is removed.
 */
import { execFile, execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { accessSync, constants, existsSync, openSync } from 'node:fs';
import { chmod, cp, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import type { PublishingSite } from './publishing_site';
import { themeName, writeTheme, writeThemeSettings } from './theme_files';

const run = promisify(execFile);

const wordpressSources = '/usr/share/wordpress';
const mariadbd = '/usr/sbin/mariadbd';
const mariadbInstallDb = '/usr/bin/mariadb-install-db';
export const tokenPluginSources = fileURLToPath(new URL('../../../shared/vendor/simple-jwt-login/', import.meta.url));

export interface WordpressAccount {
  username: string;
  password: string;
}

/** The accounts every test site has. */
export interface WordpressSiteAccounts {
  /** An editor: may post unfiltered HTML on a single site, as the publishing account must. */
  publisher: WordpressAccount;
  /** Signs in to the administration, as a site's administrator does. */
  administrator: WordpressAccount;
  /** An editor whose "unfiltered_html" is taken away: the site strips the pages' scripts and styles. */
  withoutUnfilteredHtml: WordpressAccount;
  /** An editor whose password holds "%41" and "<", which the token plugin's text sanitiser changes. */
  refusedPassword: WordpressAccount;
}

export interface WordpressSite {
  readonly url: string;
  readonly accounts: WordpressSiteAccounts;
  /** The site as the publishing function sees it through one account. */
  as(account: WordpressAccount): PublishingSite;
  setLibraryHost(host: string): Promise<void>;
  /** The PIDs of the PHP server and of MariaDB. */
  readonly pids: readonly number[];
  stop(): Promise<void>;
}

/** The plugin's settings (option "simple_jwt_login_settings"): tokens by user name, read from the Authorization header on every REST route. */
export function tokenPluginSettings(decryptionKey: string) {
  return {
    allow_authentication: '1',
    jwt_payload: ['iat', 'exp', 'email', 'id', 'username'],
    decryption_source: '0',
    decryption_key: decryptionKey,
    jwt_algorithm: 'HS256',
    request_jwt_header: '1',
    request_jwt_url: '0',
    request_jwt_cookie: '0',
    request_jwt_session: '0',
    request_keys: { header: 'Authorization' },
    api_middleware: { enabled: '1' },
    jwt_login_by: '0',
    jwt_login_by_parameter: 'email',
    route_namespace: 'simple-jwt-login/v1/',
  };
}

/** What this machine lacks to run a test site (the Debian packages or the plugin), else undefined. */
export function wordpressSiteMissing(): string | undefined {
  const missing = [
    ['wordpress', `${wordpressSources}/wp-load.php`],
    ['php-cli', '/usr/bin/php'],
    ['mariadb-server', mariadbd],
    ['mariadb-server', mariadbInstallDb],
  ].filter(([, file]) => !canRead(file)).map(([name]) => name);
  if (!missing.includes('php-cli') && !phpHasMysqli()) missing.push('php-mysql');
  const packages = [...new Set(missing)];
  const parts = packages.length ? [`the Debian packages ${packages.join(' ')}`] : [];
  if (!canRead(join(tokenPluginSources, 'simple-jwt-login.php'))) parts.push(`the token plugin at ${tokenPluginSources}`);
  return parts.length ? parts.join(' and ') : undefined;
}

function phpHasMysqli(): boolean {
  try {
    execFileSync('php', ['-r', 'exit(extension_loaded("mysqli") ? 0 : 1);'], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

function canRead(file: string): boolean {
  try {
    accessSync(file, constants.R_OK);
    return true;
  } catch {
    return false;
  }
}

const secret = () => randomBytes(18).toString('base64url');

export async function startWordpressSite(options: { libraryHost?: string } = {}): Promise<WordpressSite> {
  const missing = wordpressSiteMissing();
  if (missing) throw new Error(`A WordPress test site needs ${missing}.`);
  const dir = await mkdtemp(join(tmpdir(), 'quillory-wp-'));
  const children: ChildProcess[] = [];
  const stopChildren = () => {
    for (const child of children) stopGroup(child, 'SIGKILL');
  };
  process.once('exit', stopChildren);
  const stop = async () => {
    process.removeListener('exit', stopChildren);
    await Promise.all(children.map((child) => stopProcess(child)));
    await rm(dir, { recursive: true, force: true });
  };
  try {
    // MariaDB drops root and must reach its data folder inside this one.
    await chmod(dir, 0o755);
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const site = join(dir, 'site');
    const socket = join(dir, 'db', 'mysql.sock');
    const dbPassword = secret();

    await cp(wordpressSources, site, { recursive: true, verbatimSymlinks: true });
    await rm(join(site, '.htaccess'), { force: true });
    await cp(tokenPluginSources, join(site, 'wp-content', 'plugins', 'simple-jwt-login'), { recursive: true });
    const themeDir = join(site, 'wp-content', 'themes', themeName);
    await writeTheme(themeDir, options.libraryHost);
    await writeFile(join(site, 'wp-config.php'), wpConfig(url, socket, dbPassword));
    await writeFile(join(dir, 'router.php'), routerScript);
    await writeFile(join(dir, 'install.php'), installScript);

    children.push(await startMariadb(dir, socket));
    await run('mariadb', ['--no-defaults', '-S', socket, '-uroot', '-e', [
      'CREATE DATABASE wordpress;',
      `CREATE USER 'wordpress'@'localhost' IDENTIFIED BY '${dbPassword}';`,
      "GRANT ALL ON wordpress.* TO 'wordpress'@'localhost';",
    ].join(' ')], { timeout: 30_000 });

    const accounts: WordpressSiteAccounts = {
      publisher: { username: 'publisher', password: secret() },
      administrator: { username: 'siteadmin', password: secret() },
      withoutUnfilteredHtml: { username: 'filtered', password: secret() },
      refusedPassword: { username: 'refused', password: `${secret()}%41<b` },
    };
    const setup = {
      title: 'Quillory pages',
      theme: themeName,
      plugin: 'simple-jwt-login/simple-jwt-login.php',
      pluginSettings: JSON.stringify(tokenPluginSettings(randomBytes(32).toString('base64url'))),
      administrator: accounts.administrator,
      editors: [
        { ...accounts.publisher, unfilteredHtml: true },
        { ...accounts.withoutUnfilteredHtml, unfilteredHtml: false },
        { ...accounts.refusedPassword, unfilteredHtml: true },
      ],
    };
    await writeFile(join(dir, 'setup.json'), JSON.stringify(setup));
    await run('php', [join(dir, 'install.php'), join(dir, 'setup.json')], { cwd: dir, timeout: 60_000 });
    await rm(join(dir, 'setup.json'));

    children.push(startPhpServer(dir, site, port));
    await writeFile(join(dir, 'pids'), children.map((child) => child.pid).join('\n'));
    await untilAnswers(`${url}/?rest_route=/`, children);

    const setLibraryHost = (host: string) => writeThemeSettings(themeDir, host);
    return {
      url,
      accounts,
      as: (account) => ({ url, ...account, setLibraryHost }),
      setLibraryHost,
      pids: children.map((child) => child.pid ?? 0),
      stop,
    };
  } catch (error) {
    await stop();
    throw error;
  }
}

function wpConfig(url: string, socket: string, dbPassword: string): string {
  const salts = ['AUTH_KEY', 'SECURE_AUTH_KEY', 'LOGGED_IN_KEY', 'NONCE_KEY', 'AUTH_SALT', 'SECURE_AUTH_SALT', 'LOGGED_IN_SALT', 'NONCE_SALT'];
  const define = (name: string, value: string | boolean) => `define('${name}', ${typeof value === 'boolean' ? String(value) : `'${value}'`});`;
  return [
    '<?php',
    define('DB_NAME', 'wordpress'),
    define('DB_USER', 'wordpress'),
    define('DB_PASSWORD', dbPassword),
    define('DB_HOST', `localhost:${socket}`),
    define('DB_CHARSET', 'utf8mb4'),
    ...salts.map((name) => define(name, secret())),
    define('WP_HOME', url),
    define('WP_SITEURL', url),
    define('WP_HTTP_BLOCK_EXTERNAL', true),
    define('DISABLE_WP_CRON', true),
    define('AUTOMATIC_UPDATER_DISABLED', true),
    define('WP_DEBUG', false),
    "$table_prefix = 'wp_';",
    "if (!defined('ABSPATH')) define('ABSPATH', __DIR__ . '/');",
    "require_once ABSPATH . 'wp-settings.php';",
    '',
  ].join('\n');
}

/** Real files as they are; everything else to WordPress. */
const routerScript = `<?php
$path = urldecode(parse_url($_SERVER['REQUEST_URI'], PHP_URL_PATH) ?? '/');
if ($path !== '/' && file_exists($_SERVER['DOCUMENT_ROOT'] . $path)) {
	return false;
}
require $_SERVER['DOCUMENT_ROOT'] . '/index.php';
`;

/** Installs the site from setup.json without a browser: WordPress, the plugin, the theme and the accounts. */
const installScript = `<?php
// No mail leaves a test site.
function wp_mail() { return true; }
define('WP_INSTALLING', true);
require __DIR__ . '/site/wp-load.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';
$setup = json_decode(file_get_contents($argv[1]), true);
$admin = $setup['administrator'];
wp_install($setup['title'], $admin['username'], $admin['username'] . '@example.test', false, '', $admin['password']);
$activated = activate_plugin($setup['plugin']);
if (is_wp_error($activated)) {
	fwrite(STDERR, $activated->get_error_message());
	exit(1);
}
update_option('simple_jwt_login_settings', $setup['pluginSettings']);
switch_theme($setup['theme']);
foreach ($setup['editors'] as $editor) {
	$id = wp_insert_user([
		'user_login' => $editor['username'],
		'user_pass' => $editor['password'],
		'user_email' => $editor['username'] . '@example.test',
		'role' => 'editor',
	]);
	if (is_wp_error($id)) {
		fwrite(STDERR, $id->get_error_message());
		exit(1);
	}
	if (!$editor['unfilteredHtml']) {
		(new WP_User($id))->add_cap('unfiltered_html', false);
	}
}
`;

async function startMariadb(dir: string, socket: string): Promise<ChildProcess> {
  const data = join(dir, 'db');
  // A temporary folder of its own: sites started side by side once removed each other's files in /tmp.
  const temporary = join(dir, 'db-tmp');
  await mkdir(temporary);
  await chmod(temporary, 0o1777);
  const asRoot = process.getuid?.() === 0;
  const user = asRoot ? ['--user=mysql'] : [];
  await run(
    mariadbInstallDb,
    ['--no-defaults', `--datadir=${data}`, `--tmpdir=${temporary}`, '--auth-root-authentication-method=socket', '--skip-test-db', ...user],
    { timeout: 60_000 },
  );
  const child = spawnLogged(
    mariadbd,
    [
      '--no-defaults',
      ...user,
      `--datadir=${data}`,
      `--tmpdir=${temporary}`,
      `--socket=${socket}`,
      `--pid-file=${join(data, 'mariadbd.pid')}`,
      '--skip-networking',
      '--skip-log-bin',
      '--innodb-buffer-pool-size=32M',
      '--innodb-flush-log-at-trx-commit=0',
      '--innodb-doublewrite=0',
    ],
    join(dir, 'mariadb.log'),
  );
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (child.exitCode !== null) throw new Error(`MariaDB stopped at start; see ${join(dir, 'mariadb.log')}.`);
    if (existsSync(socket)) {
      try {
        await run('mariadb', ['--no-defaults', '-S', socket, '-uroot', '-e', 'SELECT 1'], { timeout: 5_000 });
        return child;
      } catch {
        // not accepting connections yet
      }
    }
    if (Date.now() > deadline) throw new Error('MariaDB did not start within 60 s.');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function startPhpServer(dir: string, site: string, port: number): ChildProcess {
  return spawnLogged('php', ['-S', `127.0.0.1:${port}`, '-t', site, join(dir, 'router.php')], join(dir, 'php.log'), {
    PHP_CLI_SERVER_WORKERS: '4',
  });
}

/** A server in a process group of its own, so that stopping it by its PID stops its workers too. */
function spawnLogged(command: string, args: string[], log: string, env: Record<string, string> = {}): ChildProcess {
  const out = openSync(log, 'a');
  return spawn(command, args, { detached: true, stdio: ['ignore', out, out], env: { ...process.env, ...env } });
}

function stopGroup(child: ChildProcess, signal: NodeJS.Signals): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, signal);
  } catch {
    // already gone
  }
}

async function stopProcess(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  stopGroup(child, 'SIGTERM');
  const timer = setTimeout(() => stopGroup(child, 'SIGKILL'), 10_000);
  await exited;
  clearTimeout(timer);
}

async function untilAnswers(url: string, children: ChildProcess[]): Promise<void> {
  const deadline = Date.now() + 60_000;
  for (;;) {
    if (children.some((child) => child.exitCode !== null)) throw new Error('A server of the WordPress site stopped at start.');
    try {
      const response = await fetch(url, { signal: AbortSignal.timeout(10_000) });
      await response.body?.cancel();
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    if (Date.now() > deadline) throw new Error(`The WordPress site did not answer ${url} within 60 s.`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port'))));
    });
  });
}
