/**
 * The value `make` gives at the first call, every time after. SDK instances are made this
 * way so that emulator connections happen exactly once and only after start-up.
 */
export function lazily<T>(make: () => T): () => T {
  let made: { value: T } | undefined;
  return () => {
    made ??= { value: make() };
    return made.value;
  };
}

/**
 * The value `load` gives, loaded at the first call and shared by every call after; a load that
 * failed (a script that could not be fetched) is tried again at the next call.
 */
export function loadedOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
