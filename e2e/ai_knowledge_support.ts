// What the AI knowledge specs share: a session opened on a route of the route console.
import type { APIRequestContext, Page } from '@playwright/test';
import { gateJournal, type Session, signIn } from './support';

export type GateLog = ReturnType<typeof gateJournal> & { session: Session };

export const gateLog = (session: Session): GateLog => ({ session, ...gateJournal(() => session) });

/** Opens a route by name from the route console. */
export async function openConsoleRoute(page: Page, route: string, param: unknown): Promise<void> {
  await page.getByTestId('route-name').fill(route);
  await page.getByTestId('route-param').fill(JSON.stringify(param));
  await page.getByTestId('route-open').click();
}

/** Signs the sample user in, puts the route console in place of the splash page and opens a route. */
export async function signInToRoute(page: Page, request: APIRequestContext, route: string, param: unknown): Promise<GateLog> {
  const log = gateLog(await signIn(page, request));
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), routeConsole: true };
  });
  await page.goto('/');
  await openConsoleRoute(page, route, param);
  return log;
}
