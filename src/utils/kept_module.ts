/** A module fetched on the first ask and kept from then on. */
export interface KeptModule<M> {
  /** The module; a failed fetch (offline, nothing kept) is tried again on the next call. */
  load: () => Promise<M>;
  /** The module if it has arrived. */
  loaded: () => M | undefined;
}

export function keptModule<M>(fetch: () => Promise<M>, onArrived?: (module: M) => void): KeptModule<M> {
  let loading: Promise<M> | undefined;
  let module: M | undefined;
  return {
    load: () => {
      loading ??= fetch().then(
        (arrived) => {
          module = arrived;
          onArrived?.(arrived);
          return arrived;
        },
        (error: unknown) => {
          loading = undefined;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}
