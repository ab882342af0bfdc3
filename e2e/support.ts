// Helpers shared by the end-to-end tests: the stand-in's journal and reset.
import type { APIRequestContext } from '@playwright/test';

export const standInUrl = process.env.STAND_IN_URL ?? 'http://127.0.0.1:3999';

export type JournalEntry = {
  at: number;
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: any;
};

export async function resetStandIn(request: APIRequestContext): Promise<void> {
  await request.post(`${standInUrl}/__reset`);
}

export async function journal(request: APIRequestContext): Promise<JournalEntry[]> {
  return (await request.get(`${standInUrl}/__journal`)).json();
}

/** Relay envelopes received for one gate id, oldest first. */
export async function gateRequests(request: APIRequestContext, gateid: string): Promise<JournalEntry[]> {
  return (await journal(request)).filter((e) => e.path === '/WebApi/MesAppTwoService/Initialization' && e.body?.Param?.gateid === gateid);
}
