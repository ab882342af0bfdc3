// What the machine specs share: the data of a gate's requests and a still shop whose first running
// card is ZS-01.
import type { APIRequestContext } from '@playwright/test';
import { gateJournal, type Session, standInUrl } from './support';

/** The `data` of a session's requests of one gate, oldest first. */
export const sent = (session: Session, gateid: string) => gateJournal(() => session).sent(gateid);

/** Statuses stand still and ZS-01 (EQ0001, collector C0001) runs, so it is the first running card. */
export async function firstRunningIsZs01(request: APIRequestContext) {
  await request.post(`${standInUrl}/__state`, { data: { path: ['fleetTickMs'], value: 0 } });
  // The shop is made on first use: any of its gates makes it.
  const own = (await (await request.post(`${standInUrl}/__session`, { data: { phone: '13800000001' } })).json()).token;
  await request.post(`${standInUrl}/WebApi/MesAppTwoService/Initialization`, {
    data: { accessUrl: 'https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call', method: 'POST', Param: { token: own, accessid: 'x', ecode: 'tavdemo', gateid: '0108', data: {} } },
  });
  await request.post(`${standInUrl}/__state`, { data: { path: ['machineShop', 'fleet', 0, 'baseStatus'], value: 2 } });
}
