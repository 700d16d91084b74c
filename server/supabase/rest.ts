/**
 * `/rest/v1`: the part of PostgREST the app uses, over the tables of schema "public". Every table
 * and column name in a request is looked up in the schema first and then quoted; every value is a
 * bound parameter. Each request runs in one transaction as its caller, so row-level security
 * decides what is read and written.
 */
import type { PGlite, Transaction } from '@electric-sql/pglite';
import { callerFailureMessage, resolveCaller } from './caller';
import { asCaller, quoteName, type DbCaller } from './db';
import { BodyTooLargeError, json, type ApiRequest, type ApiResponse, type Handler } from './http';
import { findFunction, functionCall } from './rpc';

export interface RestOptions {
  db: PGlite;
  secret: string;
}

interface TableInfo {
  name: string;
  /** Column name to the SQL type that filter values are cast to. */
  columns: Map<string, string>;
  primaryKey: string[];
}

interface SelectItem {
  column: string;
  alias: string;
}

interface OrderTerm {
  column: string;
  descending: boolean;
  nulls?: 'first' | 'last';
}

interface Prefer {
  representation: boolean;
  count: boolean;
  resolution?: 'merge' | 'ignore';
}

const BODY_LIMIT = 16 * 1024 * 1024;
const RESERVED = new Set(['select', 'order', 'limit', 'offset', 'columns', 'on_conflict']);
const COMPARISONS: Record<string, string> = { eq: '=', neq: '<>', gt: '>', gte: '>=', lt: '<', lte: '<=' };
const ALIAS_PATTERN = /^[A-Za-z_][A-Za-z0-9_]*$/;
const OBJECT_MEDIA_TYPE = 'application/vnd.pgrst.object+json';

/** An error in PostgREST's JSON form. */
class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: string | null = null,
    readonly hint: string | null = null,
  ) {
    super(message);
  }
}

const parseError = (message: string, details: string | null = null) => new RestError(400, 'PGRST100', message, details);

/** The table name of the path; a malformed percent escape is the caller's error, not a failure. */
function decodedPath(path: string): string {
  try {
    return decodeURIComponent(path);
  } catch {
    throw parseError('The path has a malformed percent escape.', path);
  }
}

export function restService(options: RestOptions): Handler {
  let schema: Promise<Map<string, TableInfo>> | undefined;
  const tables = () => (schema ??= loadSchema(options.db));

  return async (request) => {
    let caller: DbCaller | undefined;
    try {
      const resolved = resolveCaller(request, options.secret);
      if (!resolved.ok) {
        if (resolved.failure === 'no_apikey' || resolved.failure === 'bad_apikey') {
          return json(401, { message: callerFailureMessage[resolved.failure] });
        }
        const code = resolved.failure === 'expired_token' ? 'PGRST303' : 'PGRST301';
        throw new RestError(401, code, callerFailureMessage[resolved.failure]);
      }
      caller = resolved.caller;
      for (const header of ['accept-profile', 'content-profile']) {
        const profile = request.header(header);
        if (profile !== undefined && profile !== 'public') {
          throw new RestError(406, 'PGRST106', 'The schema must be one of the following: public', null, null);
        }
      }
      const name = decodedPath(request.path.slice(1));
      if (name.startsWith('rpc/')) return await callFunction(options.db, caller, name.slice(4), request);
      const table = (await tables()).get(name);
      if (!table) throw new RestError(404, 'PGRST205', `Could not find the table 'public.${name}' in the schema cache`);
      return await handle(options.db, caller, table, request);
    } catch (error) {
      return errorResponse(error, caller);
    }
  };
}

async function handle(db: PGlite, caller: DbCaller, table: TableInfo, request: ApiRequest): Promise<ApiResponse> {
  const params = request.url.searchParams;
  const prefer = parsePrefer(request.header('prefer'));
  const single = (request.header('accept') ?? '').includes(OBJECT_MEDIA_TYPE);
  const sql = new SqlBuilder(table);

  switch (request.method) {
    case 'GET':
    case 'HEAD': {
      const where = sql.where(params);
      const items = sql.selectList(params.get('select'));
      const order = sql.orderBy(params.get('order'));
      const limit = parseCount(params.get('limit'), 'limit');
      const offset = parseCount(params.get('offset'), 'offset') ?? 0;
      const window = `${limit === undefined ? '' : ` limit ${limit}`} offset ${offset}`;
      const query = `select ${items} from ${sql.from} ${where} ${order}${window}`;
      const result = await asCaller(db, caller, async (tx) => {
        const rows = await aggregate(tx, query, sql.values);
        const total = prefer.count ? await countRows(tx, `select count(*)::int as n from ${sql.from} ${where}`, sql.values) : undefined;
        return { ...rows, total };
      });
      const range = result.n === 0 ? '*' : `${offset}-${offset + result.n - 1}`;
      const headers = { 'Content-Range': `${range}/${result.total ?? '*'}` };
      return reply(200, result, single, headers);
    }
    case 'POST': {
      const rows = await readRows(request);
      const columns = params.has('columns') ? sql.columnList(params.get('columns')!) : sql.checkColumns(unionOfKeys(rows));
      const returning = prefer.representation ? ` returning ${sql.selectList(params.get('select'))}` : '';
      const conflict = prefer.resolution ? sql.onConflict(params.get('on_conflict'), columns, prefer.resolution) : '';
      sql.values.push(JSON.stringify(rows));
      const source = `select ${columns.join(', ')} from json_populate_recordset(null::${sql.table}, $${sql.values.length}::json)`;
      const insert = columns.length
        ? `insert into ${sql.from} (${columns.join(', ')}) ${source}${conflict}${returning}`
        : `insert into ${sql.from} default values${returning}`;
      if (!columns.length && rows.length !== 1) throw new RestError(400, 'PGRST102', 'All object keys must match');
      const result = await asCaller(db, caller, (tx) => mutate(tx, insert, sql.values, prefer.representation, single));
      return prefer.representation ? reply(201, result, single) : { status: 201 };
    }
    case 'PATCH': {
      const where = sql.where(params);
      const body = await readObject(request);
      const columns = sql.checkColumns(Object.keys(body));
      if (!columns.length) return prefer.representation ? reply(200, { body: '[]', first: null, n: 0 }, single) : { status: 204 };
      sql.values.push(JSON.stringify(body));
      const returning = prefer.representation ? ` returning ${sql.selectList(params.get('select'))}` : '';
      const update =
        `update ${sql.from} set ${columns.map((c) => `${c} = _new.${c}`).join(', ')}` +
        ` from json_populate_record(null::${sql.table}, $${sql.values.length}::json) as _new ${where}${returning}`;
      const result = await asCaller(db, caller, (tx) => mutate(tx, update, sql.values, prefer.representation, single));
      return prefer.representation ? reply(200, result, single) : { status: 204 };
    }
    case 'DELETE': {
      const where = sql.where(params);
      const returning = prefer.representation ? ` returning ${sql.selectList(params.get('select'))}` : '';
      const result = await asCaller(db, caller, (tx) =>
        mutate(tx, `delete from ${sql.from} ${where}${returning}`, sql.values, prefer.representation, single),
      );
      return prefer.representation ? reply(200, result, single) : { status: 204 };
    }
    default:
      throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  }
}

/** `POST /rpc/<name>` with the arguments as a JSON object: the function's answer as JSON, or 204 for a void one. */
async function callFunction(db: PGlite, caller: DbCaller, name: string, request: ApiRequest): Promise<ApiResponse> {
  if (request.method !== 'POST') throw new RestError(405, 'PGRST117', `Unsupported HTTP method: ${request.method}`);
  const body = await readObject(request);
  const fn = await findFunction(db, name, Object.keys(body));
  if (!fn) {
    const args = Object.keys(body).sort().join(', ');
    throw new RestError(404, 'PGRST202', `Could not find the function public.${name}(${args}) in the schema cache`);
  }
  if (fn.returnsSet) throw parseError('Functions that return sets are not supported by this backend');
  const { sql, params } = functionCall(fn, body);
  const result = await asCaller(db, caller, (tx) => tx.query<{ result: string | null }>(sql, params));
  if (fn.returnsVoid) return { status: 204 };
  return { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8' }, body: result.rows[0]?.result ?? 'null' };
}

interface Rows {
  body: string;
  first: string | null;
  n: number;
}

async function aggregate(tx: Transaction, query: string, values: unknown[]): Promise<Rows> {
  const result = await tx.query<Rows>(
    `select coalesce(json_agg(_row), '[]')::text as body, (json_agg(_row) -> 0)::text as first, count(*)::int as n from (${query}) as _row`,
    values,
  );
  return result.rows[0];
}

async function countRows(tx: Transaction, query: string, values: unknown[]): Promise<number> {
  return (await tx.query<{ n: number }>(query, values)).rows[0].n;
}

/** Runs a write; a single-object request that touches other than one row is undone. */
async function mutate(tx: Transaction, statement: string, values: unknown[], representation: boolean, single: boolean): Promise<Rows> {
  let rows: Rows;
  if (representation) {
    const result = await tx.query<Rows>(
      `with _changed as (${statement}) select coalesce(json_agg(_changed), '[]')::text as body,
         (json_agg(_changed) -> 0)::text as first, count(*)::int as n from _changed`,
      values,
    );
    rows = result.rows[0]!;
  } else {
    const result = await tx.query(statement, values);
    rows = { body: '[]', first: null, n: result.affectedRows ?? 0 };
  }
  if (single && rows.n !== 1) throw singleObjectError(rows.n);
  return rows;
}

function reply(status: number, rows: Rows, single: boolean, headers: Record<string, string> = {}): ApiResponse {
  if (single && rows.n !== 1) throw singleObjectError(rows.n);
  const contentType = single ? `${OBJECT_MEDIA_TYPE}; charset=utf-8` : 'application/json; charset=utf-8';
  return { status, headers: { 'Content-Type': contentType, ...headers }, body: single ? rows.first! : rows.body };
}

function singleObjectError(n: number): RestError {
  return new RestError(406, 'PGRST116', 'JSON object requested, multiple (or no) rows returned', `The result contains ${n} rows`);
}

/** Builds the SQL of one request from names checked against the table and values kept apart. */
class SqlBuilder {
  readonly values: unknown[] = [];
  readonly table: string;
  readonly from: string;

  constructor(private readonly info: TableInfo) {
    this.table = `public.${quoteName(info.name)}`;
    this.from = `${this.table} as _t`;
  }

  column(name: string): string {
    if (!this.info.columns.has(name)) {
      throw new RestError(400, '42703', `column ${this.info.name}.${name} does not exist`);
    }
    return quoteName(name);
  }

  checkColumns(names: string[]): string[] {
    return names.map((name) => {
      if (!this.info.columns.has(name)) {
        throw new RestError(400, 'PGRST204', `Could not find the '${name}' column of '${this.info.name}' in the schema cache`);
      }
      return quoteName(name);
    });
  }

  columnList(text: string): string[] {
    return this.checkColumns(splitTopLevel(text).map(unquote));
  }

  selectList(text: string | null): string {
    if (text === null || text === '' || text === '*') return [...this.info.columns.keys()].map((c) => `_t.${quoteName(c)}`).join(', ');
    const items: SelectItem[] = [];
    for (const raw of splitTopLevel(text)) {
      if (raw === '*') {
        for (const column of this.info.columns.keys()) items.push({ column, alias: column });
        continue;
      }
      if (raw.includes('(') || raw.includes('::') || raw.includes('->')) {
        throw parseError('Embedded resources, casts and JSON paths are not supported by this backend', `Unsupported select item: ${raw}`);
      }
      const colon = raw.indexOf(':');
      const alias = colon >= 0 ? unquote(raw.slice(0, colon)) : undefined;
      const column = unquote(colon >= 0 ? raw.slice(colon + 1) : raw);
      if (alias !== undefined && !ALIAS_PATTERN.test(alias)) throw parseError(`"failed to parse select parameter (${text})"`);
      items.push({ column, alias: alias ?? column });
    }
    return items.map((item) => `_t.${this.column(item.column)} as ${quoteName(item.alias)}`).join(', ');
  }

  orderBy(text: string | null): string {
    if (!text) return '';
    const terms: OrderTerm[] = splitTopLevel(text).map((raw) => {
      const parts = raw.split('.');
      const term: OrderTerm = { column: unquote(parts.shift() ?? ''), descending: false };
      for (const modifier of parts) {
        if (modifier === 'asc' || modifier === 'desc') term.descending = modifier === 'desc';
        else if (modifier === 'nullsfirst' || modifier === 'nullslast') term.nulls = modifier === 'nullsfirst' ? 'first' : 'last';
        else throw parseError(`"failed to parse order (${text})"`);
      }
      return term;
    });
    const sql = terms.map((t) => `_t.${this.column(t.column)}${t.descending ? ' desc' : ' asc'}${t.nulls ? ` nulls ${t.nulls}` : ''}`);
    return `order by ${sql.join(', ')}`;
  }

  /** The filters: every query parameter that is not one of PostgREST's own is `column=operator.value`. */
  where(params: URLSearchParams): string {
    const conditions: string[] = [];
    for (const [key, raw] of params) {
      if (RESERVED.has(key)) continue;
      if (key === 'or' || key === 'and' || key === 'not.or' || key === 'not.and') {
        throw parseError('Logic trees (or, and) are not supported by this backend');
      }
      conditions.push(this.condition(key, raw));
    }
    return conditions.length ? `where ${conditions.join(' and ')}` : '';
  }

  private condition(key: string, raw: string): string {
    const column = `_t.${this.column(key)}`;
    const type = this.info.columns.get(key)!;
    let rest = raw;
    const negated = rest.startsWith('not.');
    if (negated) rest = rest.slice(4);
    const dot = rest.indexOf('.');
    if (dot < 0) throw parseError(`"failed to parse filter (${raw})"`);
    const operator = rest.slice(0, dot);
    const value = rest.slice(dot + 1);
    let condition: string;
    if (operator in COMPARISONS) {
      condition = `${column} ${COMPARISONS[operator]} cast(${this.bind(value)}::text as ${type})`;
    } else if (operator === 'like' || operator === 'ilike') {
      condition = `${column}::text ${operator} ${this.bind(value.replaceAll('*', '%'))}::text`;
    } else if (operator === 'is') {
      const checks: Record<string, string> = { null: 'null', true: 'true', false: 'false', unknown: 'unknown' };
      const check = checks[value.toLowerCase()];
      if (!check) throw parseError(`"failed to parse filter (${raw})"`);
      condition = `${column} is ${check}`;
    } else if (operator === 'in') {
      condition = `${column} = any(cast(${this.bind(parseList(value, raw))}::text[] as ${type}[]))`;
    } else {
      throw parseError(`"failed to parse filter (${raw})"`, `Unknown operator: ${operator}`);
    }
    return negated ? `not (${condition})` : condition;
  }

  onConflict(text: string | null, columns: string[], resolution: 'merge' | 'ignore'): string {
    const target = text ? this.columnList(text) : this.info.primaryKey.map(quoteName);
    if (!target.length) throw parseError('An upsert needs a primary key or on_conflict');
    if (resolution === 'ignore') return ` on conflict (${target.join(', ')}) do nothing`;
    const changes = columns.filter((c) => !target.includes(c)).map((c) => `${c} = excluded.${c}`);
    return changes.length ? ` on conflict (${target.join(', ')}) do update set ${changes.join(', ')}` : ` on conflict (${target.join(', ')}) do nothing`;
  }

  private bind(value: unknown): string {
    this.values.push(value);
    return `$${this.values.length}`;
  }
}

async function loadSchema(db: PGlite): Promise<Map<string, TableInfo>> {
  const columns = await db.query<{ table_name: string; column_name: string; type: string }>(
    `select c.table_name, c.column_name,
            case when c.data_type in ('ARRAY', 'USER-DEFINED') then quote_ident(c.udt_schema) || '.' || quote_ident(c.udt_name)
                 else c.data_type end as type
     from information_schema.columns c
     where c.table_schema = 'public'
     order by c.table_name, c.ordinal_position`,
  );
  const keys = await db.query<{ table_name: string; column_name: string }>(
    `select k.table_name, k.column_name
     from information_schema.table_constraints t
     join information_schema.key_column_usage k on k.constraint_name = t.constraint_name and k.table_schema = t.table_schema
     where t.table_schema = 'public' and t.constraint_type = 'PRIMARY KEY'
     order by k.table_name, k.ordinal_position`,
  );
  const tables = new Map<string, TableInfo>();
  for (const row of columns.rows) {
    let table = tables.get(row.table_name);
    if (!table) tables.set(row.table_name, (table = { name: row.table_name, columns: new Map(), primaryKey: [] }));
    table.columns.set(row.column_name, row.type);
  }
  for (const row of keys.rows) tables.get(row.table_name)?.primaryKey.push(row.column_name);
  return tables;
}

async function readRows(request: ApiRequest): Promise<Record<string, unknown>[]> {
  const value = await readJson(request);
  const rows = Array.isArray(value) ? value : [value];
  if (!rows.every(isObject)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  return rows;
}

async function readObject(request: ApiRequest): Promise<Record<string, unknown>> {
  const value = await readJson(request);
  if (!isObject(value)) throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  return value;
}

async function readJson(request: ApiRequest): Promise<unknown> {
  const text = (await request.body(BODY_LIMIT)).toString('utf8');
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new RestError(400, 'PGRST102', 'Empty or invalid json');
  }
}

function unionOfKeys(rows: Record<string, unknown>[]): string[] {
  const keys = new Set<string>();
  for (const row of rows) for (const key of Object.keys(row)) keys.add(key);
  return [...keys];
}

function parsePrefer(header: string | undefined): Prefer {
  const prefer: Prefer = { representation: false, count: false };
  for (const token of (header ?? '').split(/[,;]/).map((t) => t.trim())) {
    if (token === 'return=representation') prefer.representation = true;
    else if (token.startsWith('count=')) prefer.count = true;
    else if (token === 'resolution=merge-duplicates') prefer.resolution = 'merge';
    else if (token === 'resolution=ignore-duplicates') prefer.resolution = 'ignore';
    else if (token === 'missing=default') throw parseError('Prefer: missing=default is not supported by this backend');
  }
  return prefer;
}

function parseCount(text: string | null, name: string): number | undefined {
  if (text === null) return undefined;
  if (!/^\d{1,9}$/.test(text)) throw parseError(`"failed to parse ${name} parameter (${text})"`);
  return Number(text);
}

/** Splits at commas outside double quotes and parentheses, dropping blanks outside quotes. */
function splitTopLevel(text: string): string[] {
  const items: string[] = [];
  let current = '';
  let depth = 0;
  let quoted = false;
  for (const char of text) {
    if (char === '"') quoted = !quoted;
    else if (!quoted && char === '(') depth++;
    else if (!quoted && char === ')') depth--;
    if (!quoted && depth === 0 && char === ',') {
      items.push(current);
      current = '';
    } else if (quoted || !/\s/.test(char)) {
      current += char;
    }
  }
  items.push(current);
  return items.filter((item) => item !== '');
}

/** The items of an `in.(a,"b,c")` list. */
function parseList(value: string, raw: string): string[] {
  if (!value.startsWith('(') || !value.endsWith(')')) throw parseError(`"failed to parse filter (${raw})"`);
  const items: string[] = [];
  let current = '';
  let quoted = false;
  const inner = value.slice(1, -1);
  for (let i = 0; i < inner.length; i++) {
    const char = inner[i];
    if (char === '\\' && quoted && i + 1 < inner.length) current += inner[++i];
    else if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      items.push(current);
      current = '';
    } else current += char;
  }
  if (inner !== '') items.push(current);
  return items;
}

function unquote(name: string): string {
  return name.length >= 2 && name.startsWith('"') && name.endsWith('"') ? name.slice(1, -1) : name;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

interface PgError {
  code?: string;
  message: string;
  detail?: string;
  hint?: string;
}

function isPgError(error: unknown): error is PgError {
  return error instanceof Error && typeof (error as PgError).code === 'string' && /^[0-9A-Z]{5}$/.test((error as PgError).code!);
}

function errorResponse(error: unknown, caller: DbCaller | undefined): ApiResponse {
  if (error instanceof BodyTooLargeError) error = new RestError(413, 'PGRST413', error.message);
  if (error instanceof RestError) {
    return json(error.status, { code: error.code, details: error.details, hint: error.hint, message: error.message });
  }
  if (isPgError(error)) {
    const code = error.code!;
    return json(pgStatus(code, caller), { code, details: error.detail ?? null, hint: error.hint ?? null, message: error.message });
  }
  throw error;
}

/** The status PostgREST gives a database error. */
function pgStatus(code: string, caller: DbCaller | undefined): number {
  if (code === '42501') return caller?.role === 'anon' ? 401 : 403;
  if (code === '23505' || code === '23503') return 409;
  if (code === '42P01' || code === '42883') return 404;
  if (/^(08|53|54|55|57|58|XX)/.test(code)) return 503;
  return 400;
}
