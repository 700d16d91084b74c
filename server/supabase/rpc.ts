/**
 * The database functions of schema "public" that `/rest/v1/rpc/<name>` calls with named
 * arguments, as PostgREST does: a function is chosen by its name and the names of its arguments,
 * and the values of the request's JSON object reach it through `jsonb_to_record`, typed by the
 * function's own argument types (a JSON null is SQL NULL). Its grants decide who may call it.
 */
import { quoteName, type Queryable } from './db';

export interface DatabaseFunction {
  name: string;
  args: { name: string; type: string }[];
  /** How many of the last arguments have defaults. */
  defaults: number;
  returnsVoid: boolean;
  returnsSet: boolean;
}

/** The function `name` that takes exactly these named arguments (leaving out only ones with defaults), if any. */
export async function findFunction(db: Queryable, name: string, given: string[]): Promise<DatabaseFunction | undefined> {
  const result = await db.query<{ arg_names: string[] | null; arg_types: string[]; defaults: number; returns_void: boolean; returns_set: boolean }>(
    `select p.proargnames as arg_names,
            array(select format_type(t.oid, null) from unnest(p.proargtypes::oid[]) with ordinality as t(oid, i) order by t.i) as arg_types,
            p.pronargdefaults::int as defaults, p.prorettype = 'void'::regtype as returns_void, p.proretset as returns_set
     from pg_proc p
     where p.pronamespace = 'public'::regnamespace and p.prokind = 'f' and p.proargmodes is null and p.proname = $1`,
    [name],
  );
  for (const row of result.rows) {
    const args = row.arg_types.map((type, i) => ({ name: row.arg_names?.[i] ?? '', type }));
    const required = args.slice(0, args.length - row.defaults).map((arg) => arg.name);
    const known = new Set(args.map((arg) => arg.name));
    if (given.every((key) => known.has(key)) && required.every((key) => given.includes(key))) {
      return { name, args, defaults: row.defaults, returnsVoid: row.returns_void, returnsSet: row.returns_set };
    }
  }
  return undefined;
}

/** The statement that calls `fn` with the request's arguments, and its parameters; its one column is `result`, the answer as JSON text. */
export function functionCall(fn: DatabaseFunction, body: Record<string, unknown>): { sql: string; params: unknown[] } {
  const args = fn.args.filter((arg) => arg.name in body);
  const call = `public.${quoteName(fn.name)}(${args.map((arg) => `${quoteName(arg.name)} => _args.${quoteName(arg.name)}`).join(', ')})`;
  const result = `select ${fn.returnsVoid ? call : `to_jsonb(${call})::text`} as result`;
  if (!args.length) return { sql: result, params: [] };
  const record = args.map((arg) => `${quoteName(arg.name)} ${arg.type}`).join(', ');
  return { sql: `${result} from jsonb_to_record($1::jsonb) as _args(${record})`, params: [JSON.stringify(body)] };
}
