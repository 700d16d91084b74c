/**
 * `/storage/v1`: object upload, download, listing and removal as the hosted storage service
 * answers them. Writes run as the caller, so the storage policies of the migrations decide; public
 * buckets are read by address without a key.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { createHash } from 'node:crypto';
import { resolveCaller } from './caller';
import { asCaller, type DbCaller } from './db';
import { BodyTooLargeError, json, type ApiRequest, type ApiResponse, type Handler } from './http';

export interface StorageOptions {
  db: PGlite;
  secret: string;
}

interface ObjectMetadata {
  eTag: string;
  size: number;
  mimetype: string;
  cacheControl: string;
  lastModified: string;
  contentLength: number;
  httpStatusCode: number;
}

interface StoredObject {
  id: string;
  name: string;
  content: Uint8Array;
  metadata: ObjectMetadata;
  created_at: Date;
  updated_at: Date;
  last_accessed_at: Date;
}

const UPLOAD_LIMIT = 50 * 1024 * 1024;
const JSON_LIMIT = 64 * 1024;
// The object names the hosted service accepts.
const KEY_PATTERN = /^(\w|\/|!|-|\.|\*|'|\(|\)| |&|\$|@|=|;|:|\+|,|\?)+$/;

/** The hosted service's error body: its own status code as text, mostly under HTTP 400. */
class StorageError extends Error {
  constructor(
    readonly statusCode: string,
    readonly error: string,
    message: string,
    readonly httpStatus = 400,
  ) {
    super(message);
  }
}

const bucketNotFound = () => new StorageError('404', 'Bucket not found', 'Bucket not found');
const objectNotFound = () => new StorageError('404', 'not_found', 'Object not found');

export function storageService(options: StorageOptions): Handler {
  const { db } = options;
  return async (request) => {
    try {
      const segments = request.path.split('/').filter((s, i) => i > 0 || s !== '');
      const [area, first, ...rest] = segments;
      if (area !== 'object') throw new StorageError('404', 'not_found', 'Route not found', 404);

      if (first === 'public' && (request.method === 'GET' || request.method === 'HEAD')) {
        const [bucket, ...name] = rest;
        return await readPublic(db, request, bucket ?? '', decodeName(name));
      }

      const caller = callerOf(request, options.secret);
      if (first === 'list' && request.method === 'POST') return await list(db, caller, rest[0] ?? '', await readJson(request));
      if (first === 'authenticated' && (request.method === 'GET' || request.method === 'HEAD')) {
        const [bucket, ...name] = rest;
        return await download(db, caller, bucket ?? '', decodeName(name));
      }
      const bucket = first ?? '';
      if (request.method === 'DELETE' && rest.length === 0) return await remove(db, caller, bucket, await readJson(request));
      const name = decodeName(rest);
      if (request.method === 'POST' || request.method === 'PUT') return await upload(db, caller, request, bucket, name);
      if (request.method === 'GET' || request.method === 'HEAD') return await download(db, caller, bucket, name);
      throw new StorageError('405', 'Method not allowed', `${request.method} is not supported here`, 405);
    } catch (error) {
      return errorResponse(error);
    }
  };
}

function callerOf(request: ApiRequest, secret: string): DbCaller {
  const resolved = resolveCaller(request, secret);
  if (resolved.ok) return resolved.caller;
  const messages = { no_apikey: 'No API key found in request', bad_apikey: 'Invalid API key', bad_token: 'invalid signature', expired_token: 'jwt expired' };
  throw new StorageError('403', 'Unauthorized', messages[resolved.failure], resolved.failure.endsWith('apikey') ? 401 : 400);
}

async function upload(db: PGlite, caller: DbCaller, request: ApiRequest, bucket: string, name: string): Promise<ApiResponse> {
  await requireBucket(db, bucket);
  const file = await readUpload(request);
  await requireAllowedType(db, bucket, file.mimetype);
  const replace = request.method === 'PUT';
  const upsert = (request.header('x-upsert') ?? '').toLowerCase() === 'true';
  const metadata = objectMetadata(file.content, file.mimetype, file.cacheControl);
  const values = [bucket, name, JSON.stringify(metadata), file.content];
  const id = await asCaller(db, caller, async (tx) => {
    if (replace) {
      const updated = await tx.query<{ id: string }>(
        `update storage.objects set metadata = $3::jsonb, content = $4, updated_at = now()
         where bucket_id = $1 and name = $2 returning id`,
        values,
      );
      if (!updated.rows[0]) throw objectNotFound();
      return updated.rows[0].id;
    }
    const onConflict = upsert ? ' on conflict (bucket_id, name) do update set metadata = excluded.metadata, content = excluded.content, updated_at = now()' : '';
    const inserted = await tx.query<{ id: string }>(
      `insert into storage.objects (bucket_id, name, owner_id, metadata, content) values ($1, $2, $5, $3::jsonb, $4)${onConflict} returning id`,
      [...values, caller.userId ?? null],
    );
    return inserted.rows[0].id;
  });
  return json(200, { Key: `${bucket}/${name}`, Id: id });
}

/** The metadata kept with an object and handed back by listings. */
export function objectMetadata(content: Uint8Array, mimetype: string, cacheControl: string): ObjectMetadata {
  return {
    eTag: `"${createHash('md5').update(content).digest('hex')}"`,
    size: content.byteLength,
    mimetype,
    cacheControl,
    lastModified: new Date().toISOString(),
    contentLength: content.byteLength,
    httpStatusCode: 200,
  };
}

async function readUpload(request: ApiRequest): Promise<{ content: Uint8Array; mimetype: string; cacheControl: string }> {
  const body = await request.body(UPLOAD_LIMIT);
  const type = request.header('content-type') ?? '';
  if (!type.toLowerCase().startsWith('multipart/form-data')) {
    return { content: body, mimetype: type || 'application/octet-stream', cacheControl: request.header('cache-control') ?? 'max-age=3600' };
  }
  let form: FormData;
  try {
    form = await new Request('http://upload.invalid/', { method: 'POST', headers: { 'content-type': type }, body: new Uint8Array(body) }).formData();
  } catch {
    throw new StorageError('400', 'Invalid request', 'The multipart body could not be read');
  }
  const file = [...form.values()].find((value): value is File => typeof value !== 'string');
  if (!file) throw new StorageError('400', 'Invalid request', 'The multipart body has no file');
  const cacheControl = form.get('cacheControl');
  return {
    content: new Uint8Array(await file.arrayBuffer()),
    mimetype: file.type || 'application/octet-stream',
    cacheControl: typeof cacheControl === 'string' && /^\d+$/.test(cacheControl) ? `max-age=${cacheControl}` : 'max-age=3600',
  };
}

async function readPublic(db: PGlite, request: ApiRequest, bucket: string, name: string): Promise<ApiResponse> {
  const found = await db.query<StoredObject>(
    `select o.* from storage.objects o join storage.buckets b on b.id = o.bucket_id
     where b.public and o.bucket_id = $1 and o.name = $2`,
    [bucket, name],
  );
  const object = found.rows[0];
  if (!object) {
    const known = await db.query('select 1 from storage.buckets where id = $1 and public', [bucket]);
    throw known.rows.length ? objectNotFound() : bucketNotFound();
  }
  return objectResponse(object, request.header('if-none-match'));
}

async function download(db: PGlite, caller: DbCaller, bucket: string, name: string): Promise<ApiResponse> {
  await requireBucket(db, bucket);
  const found = await asCaller(db, caller, (tx) =>
    tx.query<StoredObject>('select * from storage.objects where bucket_id = $1 and name = $2', [bucket, name]),
  );
  const object = found.rows[0];
  if (!object) throw objectNotFound();
  return objectResponse(object, undefined);
}

function objectResponse(object: StoredObject, ifNoneMatch: string | undefined): ApiResponse {
  const headers: Record<string, string> = {
    'Content-Type': object.metadata.mimetype,
    'Cache-Control': object.metadata.cacheControl,
    ETag: object.metadata.eTag,
    'Last-Modified': object.updated_at.toUTCString(),
    // Uploaded files are served from the backend's origin: never let one run as a page there.
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': 'sandbox',
  };
  if (ifNoneMatch && ifNoneMatch === object.metadata.eTag) return { status: 304, headers };
  return { status: 200, headers, body: object.content };
}

async function list(db: PGlite, caller: DbCaller, bucket: string, body: Record<string, unknown>): Promise<ApiResponse> {
  await requireBucket(db, bucket);
  const rawPrefix = typeof body.prefix === 'string' ? body.prefix : '';
  const prefix = rawPrefix === '' || rawPrefix.endsWith('/') ? rawPrefix : `${rawPrefix}/`;
  const limit = typeof body.limit === 'number' ? body.limit : 100;
  const offset = typeof body.offset === 'number' ? body.offset : 0;
  const search = typeof body.search === 'string' ? body.search : '';
  const sortBy = (body.sortBy ?? {}) as { column?: unknown; order?: unknown };
  const descending = sortBy.order === 'desc';

  const rows = await asCaller(db, caller, (tx: Transaction) =>
    tx.query<Omit<StoredObject, 'content'>>(
      `select id, name, metadata, created_at, updated_at, last_accessed_at from storage.objects
       where bucket_id = $1 and starts_with(name, $2) order by name`,
      [bucket, prefix],
    ),
  );
  const entries: Record<string, unknown>[] = [];
  const folders = new Set<string>();
  for (const row of rows.rows) {
    const rest = row.name.slice(prefix.length);
    const slash = rest.indexOf('/');
    if (slash >= 0) {
      const folder = rest.slice(0, slash);
      if (!folders.has(folder)) {
        folders.add(folder);
        entries.push({ name: folder, id: null, updated_at: null, created_at: null, last_accessed_at: null, metadata: null });
      }
    } else {
      entries.push({
        name: rest,
        id: row.id,
        updated_at: row.updated_at.toISOString(),
        created_at: row.created_at.toISOString(),
        last_accessed_at: row.last_accessed_at.toISOString(),
        metadata: row.metadata,
      });
    }
  }
  const matching = entries.filter((entry) => String(entry.name).includes(search));
  matching.sort((a, b) => String(a.name).localeCompare(String(b.name)) * (descending ? -1 : 1));
  return json(200, matching.slice(offset, offset + limit));
}

async function remove(db: PGlite, caller: DbCaller, bucket: string, body: Record<string, unknown>): Promise<ApiResponse> {
  await requireBucket(db, bucket);
  const prefixes = Array.isArray(body.prefixes) ? body.prefixes.filter((p): p is string => typeof p === 'string') : [];
  const removed = await asCaller(db, caller, (tx) =>
    tx.query<Omit<StoredObject, 'content'> & { bucket_id: string }>(
      `delete from storage.objects where bucket_id = $1 and name = any($2::text[])
       returning id, bucket_id, name, metadata, created_at, updated_at, last_accessed_at`,
      [bucket, prefixes],
    ),
  );
  return json(200, removed.rows);
}

/** A bucket's `allowed_mime_types`, as the hosted service applies them ("image/*" included). */
async function requireAllowedType(db: PGlite, bucket: string, mimetype: string): Promise<void> {
  const found = await db.query<{ allowed: string[] | null }>('select allowed_mime_types as allowed from storage.buckets where id = $1', [bucket]);
  const allowed = found.rows[0]?.allowed;
  if (!allowed?.length) return;
  const type = mimetype.split(';')[0].trim().toLowerCase();
  const matches = allowed.some((entry) => (entry.endsWith('/*') ? type.startsWith(entry.slice(0, -1)) : type === entry));
  if (!matches) throw new StorageError('415', 'invalid_mime_type', `mime type ${type} is not supported`);
}

async function requireBucket(db: PGlite, bucket: string): Promise<void> {
  const found = await db.query('select 1 from storage.buckets where id = $1', [bucket]);
  if (!found.rows.length) throw bucketNotFound();
}

function decodeName(segments: string[]): string {
  let name: string;
  try {
    name = segments.map((s) => decodeURIComponent(s)).join('/');
  } catch {
    throw new StorageError('400', 'InvalidKey', 'Invalid key');
  }
  if (name.length > 1024 || !KEY_PATTERN.test(name) || name.includes('//')) {
    throw new StorageError('400', 'InvalidKey', `Invalid key: ${name}`);
  }
  return name;
}

async function readJson(request: ApiRequest): Promise<Record<string, unknown>> {
  const text = (await request.body(JSON_LIMIT)).toString('utf8');
  try {
    const value: unknown = JSON.parse(text || '{}');
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
  } catch {
    // reported below
  }
  throw new StorageError('400', 'Invalid request', 'The body must be a JSON object');
}

function errorResponse(error: unknown): ApiResponse {
  if (error instanceof BodyTooLargeError) error = new StorageError('413', 'Payload too large', error.message, 413);
  if (error instanceof StorageError) {
    return json(error.httpStatus, { statusCode: error.statusCode, error: error.error, message: error.message });
  }
  const code = (error as { code?: unknown }).code;
  if (code === '23505') return errorResponse(new StorageError('409', 'Duplicate', 'The resource already exists'));
  if (code === '42501') return errorResponse(new StorageError('403', 'Unauthorized', 'new row violates row-level security policy'));
  throw error;
}
