/**
 * The Deno runtime's globals the functions use, typed here so that the same files also pass the
 * project's type check and lint, where no Deno types are installed.
 */
import { FunctionError } from './http.ts';

interface DenoRuntime {
  env: { get(name: string): string | undefined };
  serve(handler: (request: Request) => Response | Promise<Response>): unknown;
}

export function denoRuntime(): DenoRuntime {
  return (globalThis as unknown as { Deno: DenoRuntime }).Deno;
}

/** A setting or secret of the function's environment; a missing one fails the call, without naming its value. */
export function requireEnv(name: string): string {
  const value = denoRuntime().env.get(name);
  if (!value) {
    console.error(`The function's environment lacks ${name}.`);
    throw new FunctionError(500, 'The function is not configured.');
  }
  return value;
}

/** A setting that may be left unset; undefined when it is. */
export function optionalEnv(name: string): string | undefined {
  return denoRuntime().env.get(name) || undefined;
}
