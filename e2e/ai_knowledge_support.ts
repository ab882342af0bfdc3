// What the AI knowledge specs share: a session opened on a route of the route console, and the data
// of the requests that reached one gate.
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, type Session, signIn } from './support';

export type GateLog = {
  session: Session;
  /** The data of every request of a gate, oldest first. */
  sent(gateid: string): Promise<any[]>;
  /** The data of the `count`-th request of a gate, once it has arrived. */
  nth(gateid: string, count: number): Promise<any>;
};

export function gateLog(session: Session): GateLog {
  const sent = async (gateid: string) => (await session.requests(gateid)).map((e) => e.body.Param.data);
  return {
    session,
    sent,
    async nth(gateid, count) {
      await expect.poll(async () => (await sent(gateid)).length, { message: `gate ${gateid} × ${count}` }).toBeGreaterThanOrEqual(count);
      return (await sent(gateid))[count - 1];
    },
  };
}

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
