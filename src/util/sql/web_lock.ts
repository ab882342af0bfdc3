// One holder at a time across the tabs (and workers) of this origin, through the Web Locks API.

/** Runs `work` while no other holder of the same lock runs. */
export type CrossTabLock = <T>(work: () => Promise<T>) => Promise<T>;

/** Where there is only one holder (tests, a browser without Web Locks). */
export const noLock: CrossTabLock = (work) => work();

/** The lock `name`; a lone holder where the browser has no Web Locks. */
export function webLock(name: string): CrossTabLock {
  const locks = typeof navigator !== 'undefined' ? navigator.locks : undefined;
  if (!locks) return noLock;
  return (work) => locks.request(name, () => work());
}
