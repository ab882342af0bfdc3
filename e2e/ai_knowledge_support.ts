// What the AI knowledge specs share: a session opened on a route of the route console.
import type { APIRequestContext, Page } from '@playwright/test';
import { gateJournal, openRoute, type Session, signIn } from './support';

export type GateLog = ReturnType<typeof gateJournal> & { session: Session };

export const gateLog = (session: Session): GateLog => ({ session, ...gateJournal(() => session) });


/** Signs the sample user in, puts the route console in place of the splash page and opens a route. */
export async function signInToRoute(page: Page, request: APIRequestContext, route: string, param: unknown): Promise<GateLog> {
  const log = gateLog(await signIn(page, request));
  await openRoute(page, route, param);
  return log;
}
