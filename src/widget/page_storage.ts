// Values that outlive a view's own state while the page exists (an open section scrolled away and
// back). Keys are the callers' own; a page clears its keys when it closes, if it wants.
const bucket = new Map<string, unknown>();

export const PageStorage = {
  read<T>(key: string | null | undefined): T | undefined {
    if (key === null || key === undefined) return undefined;
    return bucket.get(key) as T | undefined;
  },
  write(key: string | null | undefined, value: unknown): void {
    if (key === null || key === undefined) return;
    bucket.set(key, value);
  },
  remove(key: string): void {
    bucket.delete(key);
  },
  clear(): void {
    bucket.clear();
  },
};
