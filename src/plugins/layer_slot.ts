/**
 * The one process-wide instance of a platform layer, made at its first use. `set` swaps it (tests use
 * their fakes) and gives back the one it replaces.
 */
export function layerSlot<T>(make: () => T): { get: () => T; set: (next: T) => T } {
  let instance: T | null = null;
  const get = (): T => {
    instance ??= make();
    return instance;
  };
  const set = (next: T): T => {
    const previous = get();
    instance = next;
    return previous;
  };
  return { get, set };
}
