/**
 * The configuration asset ".env": one KEY=VALUE per line. Blank lines and lines without "=" are
 * skipped, a leading "export " and a trailing "#" comment are dropped, quotes around a value are
 * removed, and the first of two equal keys counts.
 */

export type Env = ReadonlyMap<string, string>;

export class EnvFileError extends Error {
  override name = 'EnvFileError';
}

export function parseEnv(text: string): Env {
  const values = new Map<string, string>();
  for (const rawLine of text.split(/\r?\n/)) {
    let line = rawLine.trim();
    if (line.startsWith('export ')) line = line.slice('export '.length).trim();
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    if (!key || key.startsWith('#') || values.has(key)) continue;
    values.set(key, parseValue(line.slice(eq + 1).trim()));
  }
  return values;
}

function parseValue(raw: string): string {
  const quote = raw[0];
  if (quote === '"' || quote === "'") {
    const end = raw.indexOf(quote, 1);
    if (end > 0) return raw.slice(1, end);
  }
  // A "#" starts a comment only at the start of the value or after a blank, so "x/#frag" stays whole.
  const comment = /(^|\s)#/.exec(raw);
  return (comment ? raw.slice(0, comment.index) : raw).trim();
}

/** A key's value as text; a key the file lacks reads as "null", as the client is then given. */
export function envText(env: Env, key: string): string {
  return env.get(key) ?? 'null';
}

declare global {
  /** The ".env" request that index.html starts before the app's script has loaded. */
  var quilloryEnvRequest: Promise<Response> | undefined;
}

/** Loads the app's ".env" asset; a missing or empty file is an error. */
export async function loadEnvAsset(url = `${import.meta.env.BASE_URL}.env`): Promise<Env> {
  const early = globalThis.quilloryEnvRequest;
  globalThis.quilloryEnvRequest = undefined;
  const response = await (early ?? fetch(url, { cache: 'no-store' }));
  if (!response.ok) throw new EnvFileError(`The configuration file ".env" was not found (${response.status}).`);
  const text = await response.text();
  if (text.trim() === '') throw new EnvFileError('The configuration file ".env" is empty.');
  return parseEnv(text);
}
