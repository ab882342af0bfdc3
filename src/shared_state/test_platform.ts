// The end-to-end build's platform switch and background counter, apart from the hooks installer: the
// sign-in screens read them, and need not carry the scanner and permission doubles it installs.

export const testHooksEnabled: boolean = import.meta.env.MODE === 'e2e';

/** The platform a test run makes the sign-in screens act as, or null. */
export function testPlatform(): 'android' | 'ios' | 'web' | null {
  if (!testHooksEnabled || typeof window === 'undefined') return null;
  const p = window.__tavrinTest?.platform;
  return p === 'android' || p === 'ios' || p === 'web' ? p : null;
}

/** Counts a request to go to the background, for the test run to read. */
export function countBackground(): void {
  if (!testHooksEnabled || typeof window === 'undefined') return;
  window.__tavrinTest ??= {};
  const hooks = window.__tavrinTest;
  hooks.backgroundCount = (hooks.backgroundCount ?? 0) + 1;
}
