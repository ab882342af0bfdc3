// Values that outlive a view's own state while its page exists (an open section scrolled away and
// back). Each page has a bucket of its own that goes with the page; views outside any page share one.
const shared = new Map<string, unknown>();
const byPage = new WeakMap<object, Map<string, unknown>>();

function bucket(page: object | null | undefined): Map<string, unknown> {
  if (!page) return shared;
  let b = byPage.get(page);
  if (!b) {
    b = new Map();
    byPage.set(page, b);
  }
  return b;
}

export const PageStorage = {
  read<T>(key: string | null | undefined, page?: object | null): T | undefined {
    if (key === null || key === undefined) return undefined;
    return bucket(page).get(key) as T | undefined;
  },
  write(key: string | null | undefined, value: unknown, page?: object | null): void {
    if (key === null || key === undefined) return;
    bucket(page).set(key, value);
  },
  remove(key: string, page?: object | null): void {
    bucket(page).delete(key);
  },
  clear(): void {
    shared.clear();
  },
};
