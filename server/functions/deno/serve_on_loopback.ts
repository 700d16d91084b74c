/**
 * Loaded before a function's entry when a test runs it in Deno. The entry calls
 * `Deno.serve(handler)` as a hosted function does, leaving the address to the platform; here the
 * platform is the test, so the handler is served on 127.0.0.1 on a free port, which is printed as
 * "listening on <port>" for the test to read. The test holds the other end of standard input, so
 * a function whose test is gone (stopped without its clean-up) ends too.
 */
interface ServeOptions {
  hostname: string;
  port: number;
  onListen(address: { port: number }): void;
}

type Serve = (...args: unknown[]) => unknown;

interface DenoGlobal {
  serve: Serve;
  stdin: { readable: ReadableStream<Uint8Array> };
  exit(code: number): never;
}

const deno = (globalThis as unknown as { Deno: DenoGlobal }).Deno;
const serve = deno.serve.bind(deno);
deno.serve = (handler: unknown) => {
  // Started here rather than at the top: Deno runs a preloaded module's pending work to its end
  // before it loads the entry.
  void endWithStandardInput();
  const options: ServeOptions = { hostname: '127.0.0.1', port: 0, onListen: ({ port }) => console.log(`listening on ${port}`) };
  return serve(options, handler);
};

async function endWithStandardInput(): Promise<void> {
  for await (const _chunk of deno.stdin.readable);
  deno.exit(0);
}

export {};
