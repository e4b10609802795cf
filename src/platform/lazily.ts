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
