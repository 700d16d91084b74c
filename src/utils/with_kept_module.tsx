/** Drawing with a module that is fetched on its own (see `kept_module.ts`). */
import { Suspense, use, type ReactNode } from 'react';
import type { KeptModule } from './kept_module';

interface WithKeptModuleProps<M> {
  module: KeptModule<M>;
  render: (module: M) => ReactNode;
}

function Arrived<M>({ module, render }: WithKeptModuleProps<M>) {
  return render(module.loaded() ?? use(module.load()));
}

/** What `render` draws with the module: nothing until it has arrived, at once when it has. */
export function WithKeptModule<M>(props: WithKeptModuleProps<M>) {
  return (
    <Suspense fallback={null}>
      <Arrived {...props} />
    </Suspense>
  );
}
