/** Backend function errors as readable messages: the function's own `{ "error": ... }` when it gave one. */
import { FunctionsFetchError, FunctionsHttpError } from '@supabase/supabase-js';

export interface FunctionFailure {
  message: string;
  status?: number;
}

export async function describeFunctionError(error: unknown, service: string): Promise<FunctionFailure> {
  if (error instanceof FunctionsHttpError) {
    const response = error.context as Response;
    try {
      const reply = (await response.clone().json()) as { error?: unknown };
      if (typeof reply.error === 'string') return { message: reply.error, status: response.status };
    } catch {
      // not JSON: the status says enough
    }
    return { message: `${service} failed (${response.status}).`, status: response.status };
  }
  if (error instanceof FunctionsFetchError) return { message: `${service} could not be reached.` };
  return { message: error instanceof Error ? error.message : String(error) };
}
