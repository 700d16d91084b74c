/**
 * The road every table query takes: send it, and on any failure keep the error and answer with
 * no rows, never raising. Each returned row is checked with its record's decoder, so a row with
 * a column of the wrong type is reported here, naming the table and the column, and left out,
 * instead of failing later in a screen.
 */
import type { SupabaseClient } from '@supabase/supabase-js';
import { ApiResponse, getApiResponse } from '../api/api_response';
import { isJsonMap, type JsonMap } from '../model/json_decode';

/** A returned row that does not have the form of its table's record. */
export class RowDecodeError extends Error {
  constructor(message: string, options?: ErrorOptions) {
    super(message, options);
    this.name = 'RowDecodeError';
  }
}

/** A failure the backend reported, as supabase-js hands it over (a plain object, not an Error). */
export class BackendError extends Error {
  readonly code?: string;
  readonly details?: string;
  readonly hint?: string;

  constructor(reported: { message?: unknown; code?: unknown; details?: unknown; hint?: unknown }) {
    super(typeof reported.message === 'string' ? reported.message : 'The backend refused the request');
    this.name = 'BackendError';
    this.code = textOrUndefined(reported.code);
    this.details = textOrUndefined(reported.details);
    this.hint = textOrUndefined(reported.hint);
  }
}

function textOrUndefined(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function asError(value: unknown): Error {
  if (value instanceof Error) return value;
  if (typeof value === 'object' && value !== null) return new BackendError(value);
  return new Error(String(value));
}

/** What supabase-js answers: errors come back as values, not raised. */
type QueryResult = PromiseLike<{ data: unknown; error: unknown }>;

export abstract class TableProvider {
  /** The last failure of a query or of a returned row; overwritten by each failing call. */
  error: Error | undefined = undefined;

  constructor(readonly client: SupabaseClient) {}

  protected async send(table: string, query: QueryResult, decode: (row: JsonMap) => unknown): Promise<ApiResponse> {
    let answer: Awaited<QueryResult>;
    try {
      answer = await query;
    } catch (error) {
      return this.fail(asError(error));
    }
    if (answer.error) return this.fail(asError(answer.error));
    if (answer.data === null) return getApiResponse([]);
    if (!Array.isArray(answer.data)) {
      return this.fail(new RowDecodeError(`"${table}": expected a list of rows`));
    }
    const rows: JsonMap[] = [];
    let firstBad: RowDecodeError | undefined;
    answer.data.forEach((row: unknown, i) => {
      const problem = this.problemOf(row, decode);
      if (problem === undefined) rows.push(row as JsonMap);
      else firstBad ??= new RowDecodeError(`"${table}" row ${i}: ${problem.message}`, { cause: problem });
    });
    if (firstBad) this.error = firstBad;
    return getApiResponse(rows, firstBad);
  }

  protected fail(error: Error): ApiResponse {
    this.error = error;
    return getApiResponse([], error);
  }

  private problemOf(row: unknown, decode: (row: JsonMap) => unknown): Error | undefined {
    if (!isJsonMap(row)) return new TypeError('expected a row object');
    try {
      decode(row);
      return undefined;
    } catch (error) {
      return asError(error);
    }
  }
}
