/**
 * A module of ours loaded on first need, once: `load()` answers the one load under way or done, and a
 * failed load is tried again by the next call; `loaded` is the module once it is in, for callers that act
 * at once when they can.
 */
export function lazyModule<M>(importer: () => Promise<M>): {
  load(): Promise<M>
  readonly loaded: M | undefined
} {
  let loaded: M | undefined
  let loading: Promise<M> | undefined
  return {
    load() {
      loading ??= importer().then(
        (m) => (loaded = m),
        (e: unknown) => {
          loading = undefined
          throw e
        },
      )
      return loading
    },
    get loaded() {
      return loaded
    },
  }
}
