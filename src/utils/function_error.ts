/**
 * Backend function errors as readable messages: the function's own `{ "error": ... }` when it gave
 * one. The errors are told apart by name, so this module does not pull the client library into the
 * app's first script (it is loaded beside ".env" at start-up).
 */

export interface FunctionFailure {
  message: string;
  status?: number;
}

export async function describeFunctionError(error: unknown, service: string): Promise<FunctionFailure> {
  const name = error instanceof Error ? error.name : undefined;
  const context: unknown = (error as { context?: unknown } | null)?.context;
  if (name === 'FunctionsHttpError' && context instanceof Response) {
    try {
      const reply = (await context.clone().json()) as { error?: unknown };
      if (typeof reply.error === 'string') return { message: reply.error, status: context.status };
    } catch {
      // not JSON: the status says enough
    }
    return { message: `${service} failed (${context.status}).`, status: context.status };
  }
  if (name === 'FunctionsFetchError') return { message: `${service} could not be reached.` };
  return { message: error instanceof Error ? error.message : String(error) };
}
