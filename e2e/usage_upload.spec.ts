import type { Page } from '@playwright/test';
import initSqlJs from 'sql.js';
import { leavePage, storedFile, storedRows, writeStoredFile } from './stored_database';
import { expect, journal, resetStandIn, signIn, test } from './support';

const STATISTICS = '/api/tavrin-service/guest/appPublish/statistics';

/**
 * Uploads are compared with these rows by toEqual, so names, types and order all count: account is
 * a number, createTime is text holding the same digits as id, and remark is null rather than
 * absent.
 */
const seeded = [
  { id: 1_766_000_000_001, account: 13800000001, eventStatus: 110, eventType: 1, createTime: '1766000000001', value: 'machineInexPage', remark: null },
  { id: 1_766_000_000_002, account: 13800000001, eventStatus: 100, eventType: 1, createTime: '1766000000002', value: 'indexPage', remark: null },
  { id: 1_766_000_000_003, account: 13800000001, eventStatus: 245, eventType: 2, createTime: '1766000000003', value: 'mesHistoryButton', remark: null },
];

/** The database file as the app keeps it: my.db with three logged events. */
async function seededFile(): Promise<number[]> {
  const SQL = await initSqlJs();
  const db = new SQL.Database();
  db.run(
    'create table PushInfo (id integer primary key,account integer not null,eventStatus integer not null,eventType integer not null,createTime text not null,value text,remark text)',
  );
  // The values are bound by position, so their order has to follow the columns of the create
  // statement above.
  for (const r of seeded) db.run('insert into PushInfo values (?, ?, ?, ?, ?, ?, ?)', [r.id, r.account, r.eventStatus, r.eventType, r.createTime, r.value, r.remark]);
  return Array.from(db.export());
}

test('leaving the page uploads the logged events with the sign-in location and empties the stored log', async ({ page, request }) => {
  await resetStandIn(request);
  const file = await seededFile();
  // Seed the profile and the database on a blank page of the same origin, before the app runs.
  await page.route('**/seed.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/seed.html');
  // localStorage belongs to an origin, which is why this runs on a page of the app's own address.
  // The iphone text carries the same digits as the numeric account of the seeded rows.
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ iphone: '13800000001', ecode: 'tavdemo', token: '' })),
  );
  await writeStoredFile(page, file);
  // The blank page is no longer needed once profile and file are stored; the app itself loads
  // without this route.
  await page.unroute('**/seed.html');

  // The listener is attached before the app loads so that errors thrown during start are collected
  // too.
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  // The lifecycle observer is registered shortly after start; leave the page once it is.
  await expect
    .poll(
      async () => {
        // Every attempt leaves the page again, since a leave before the observer exists has no
        // effect. Several leaves may therefore happen, and the checks below look at the first
        // upload instead of counting uploads.
        await leavePage(page);
        return (await journal(request)).filter((e) => e.method === 'POST' && e.path === STATISTICS).length;
      },
      { timeout: 10_000, intervals: [250] },
    )
    .toBeGreaterThan(0);

  const entries = await journal(request);
  const lookups = entries.filter((e) => e.path === '/ipgeo/json/');
  expect(lookups[0].method).toBe('GET');
  expect(lookups[0].query).toEqual({ lang: 'zh-CN' });
  const upload = entries.find((e) => e.method === 'POST' && e.path === STATISTICS)!;
  expect(upload.headers.authorization).toMatch(/^Basic /);
  // A header sent with empty text would fail here as well: it has to be absent altogether.
  expect(upload.headers['blade-auth']).toBeUndefined();
  // The keys are sorted so that their order in the body does not matter, while an extra or missing
  // key still fails.
  expect(Object.keys(upload.body).sort()).toEqual(['account', 'events']);
  expect(upload.body.account).toBe('13800000001');
  const events = upload.body.events as Record<string, unknown>[];
  // Three seeded events plus one location event make four, with the location last.
  expect(events).toHaveLength(4);
  expect(events.slice(0, 3)).toEqual(seeded);
  const location = events[3];
  // toMatchObject below tolerates extra members, so the exact set of columns is pinned here first.
  expect(Object.keys(location).sort()).toEqual(['account', 'createTime', 'eventStatus', 'eventType', 'id', 'remark', 'value']);
  expect(location).toMatchObject({ account: 13800000001, eventStatus: 301, eventType: 3, value: null, remark: '中国 江苏省 苏州市' });
  // Thirteen digits is a time in milliseconds, the same form as the seeded 1766000000001.
  expect(String(location.createTime)).toMatch(/^\d{13}$/);

  // The emptied log is what the browser keeps: it is still empty after a reload.
  await expect.poll(() => storedRows(page), { timeout: 5000 }).toEqual([]);
  await page.reload();
  await expect(page.getByTestId('splash')).toBeVisible();
  expect(await storedRows(page)).toEqual([]);
  expect(errors).toEqual([]);
});

test('a location answer without its members still uploads the log, the place logged empty', async ({ page, request }) => {
  await resetStandIn(request);
  const file = await seededFile();
  await page.route('**/seed.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/seed.html');
  await page.evaluate(() =>
    localStorage.setItem('CapacitorStorage.profile', JSON.stringify({ iphone: '13800000001', ecode: 'tavdemo', token: '' })),
  );
  await writeStoredFile(page, file);
  await page.unroute('**/seed.html');
  // The lookup answers, but says nothing of the place.
  let lookups = 0;
  await page.route('**/ipgeo/**', (r) => {
    lookups++;
    return r.fulfill({ contentType: 'application/json', body: '{"status":"fail"}' });
  });

  await page.goto('/');
  await expect(page.getByTestId('splash')).toBeVisible();
  await expect
    .poll(
      async () => {
        await leavePage(page);
        return (await journal(request)).filter((e) => e.method === 'POST' && e.path === STATISTICS).length;
      },
      { timeout: 10_000, intervals: [250] },
    )
    .toBeGreaterThan(0);
  expect(lookups).toBeGreaterThan(0);
  const upload = (await journal(request)).find((e) => e.method === 'POST' && e.path === STATISTICS)!;
  expect(upload.body.account).toBe('13800000001');
  const events = upload.body.events as Record<string, unknown>[];
  expect(events.slice(0, 3)).toEqual(seeded);
  expect(events).toHaveLength(4);
  // The place is three parts joined by blanks. With all three missing, the two separators remain,
  // so the remark is two blanks and not null or the text "undefined".
  expect(events[3]).toMatchObject({ account: 13800000001, eventStatus: 301, eventType: 3, value: null, remark: '  ' });
  await expect.poll(() => storedRows(page), { timeout: 5000 }).toEqual([]);
});

test('a signed-in user opens a page, leaves the app, and the visit goes up with the location', async ({ page, request }) => {
  await resetStandIn(request);
  await signIn(page, request);
  await page.getByText('每日汇报').first().click();
  // The visit is in the stored log before the app is left.
  await expect.poll(async () => (await storedRows(page)).some((r) => (r as unknown[])[5] === 'chartDayPage'), { timeout: 5000 }).toBe(true);
  // One leave is enough here, after the poll above has seen the visit stored.
  await leavePage(page);
  await expect.poll(async () => (await journal(request)).filter((e) => e.path === STATISTICS).length, { timeout: 10_000 }).toBeGreaterThan(0);

  const upload = (await journal(request)).find((e) => e.method === 'POST' && e.path === STATISTICS)!;
  expect(upload.body.account).toBe('13800000001');
  const events = upload.body.events as Record<string, unknown>[];
  const visit = events.find((e) => e.value === 'chartDayPage')!;
  expect(visit).toMatchObject({ account: 13800000001, eventStatus: 134, eventType: 1, remark: null });
  // An event's createTime is its id written as text.
  expect(visit.createTime).toBe(String(visit.id));
  expect(events.at(-1)).toMatchObject({ account: 13800000001, eventStatus: 301, eventType: 3, value: null, remark: '中国 江苏省 苏州市' });
  // Ids are times in milliseconds, so two events logged in the same millisecond could clash; a set
  // as large as the list shows that none did.
  expect(new Set(events.map((e) => e.id)).size).toBe(events.length);
  await expect.poll(() => storedRows(page), { timeout: 5000 }).toEqual([]);
});

/** Puts the app's stored database through `change` while the app is not open (on a blank page of its origin). */
async function changeStoredFile(page: Page, change: (db: InstanceType<Awaited<ReturnType<typeof initSqlJs>>['Database']>) => void): Promise<void> {
  await page.route('**/seed.html', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  await page.goto('/seed.html');
  const SQL = await initSqlJs();
  // With no stored file the byte array is empty, which SQLite opens as a new database without
  // tables.
  const db = new SQL.Database(new Uint8Array((await storedFile(page)) ?? []));
  change(db);
  // The export is the complete database, so it replaces the stored file instead of merging into
  // it.
  await writeStoredFile(page, Array.from(db.export()));
  await page.unroute('**/seed.html');
}

/** The stored study records as [id, Status, account]; an account column missing reads as null. */
async function storedStudies(page: Page): Promise<unknown[][]> {
  const bytes = await storedFile(page);
  if (!bytes) return [];
  const SQL = await initSqlJs();
  const db = new SQL.Database(new Uint8Array(bytes));
  // exec returns one result per statement that yields rows, and nothing for one that yields none;
  // hence the optional access here and in the return below.
  const columns = db.exec("select name from pragma_table_info('Study')")[0]?.values.flat() ?? [];
  // SQLite refuses a query that names an unknown column, so the literal null stands in. A caller
  // can thus tell a table without the column (null) from a record that belongs to no one ('').
  const account = columns.includes('account') ? 'account' : 'null';
  return db.exec(`select id, Status, ${account} from Study order by id`)[0]?.values ?? [];
}

/** Brings the app back to the foreground until `done` holds. */
async function resumeUntil(page: Page, done: () => Promise<boolean>): Promise<void> {
  await expect
    .poll(
      async () => {
        // visibilityState is a read-only getter on the prototype, so an own property shadows it.
        // It must be configurable, or defining it again on the next attempt could not be relied
        // on. The event is sent by hand because changing the value fires none.
        await page.evaluate(() => {
          Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        });
        return done();
      },
      { timeout: 15_000, intervals: [500] },
    )
    .toBe(true);
}

test('coming back to the app refreshes the account through "0014" and reports only the due study records of the account signed in', async ({ page, request }) => {
  await resetStandIn(request);
  const session = await signIn(page, request);
  // A table of the old shape, from before the records had an account, with a due record.
  await changeStoredFile(page, (db) => {
    db.run('create table Study (id integer primary key,sopName text not null,endTime integer,Status integer)');
    // The end time lies one second in the past and Status is 0, so only the missing account can
    // keep this record from being reported.
    db.run('insert into Study values (?, ?, ?, ?)', [40, 'SOP from before', Date.now() - 1000, 0]);
  });
  await page.goto('/');
  // Opened on the return: the column is added and the old record kept, for no one.
  await resumeUntil(page, async () => (await storedStudies(page)).some((r) => r[2] !== null));
  // The third value is '' and not null, so the column now exists; Status is still 0, so the record
  // was not reported.
  expect(await storedStudies(page)).toEqual([[40, 0, '']]);
  const [refresh] = await session.requests('0014');
  expect(refresh.body.Param.data).toEqual({ account: '13800000001' });

  // Due and later records of the signed-in account, and a due one of another account on this phone.
  await changeStoredFile(page, (db) => {
    // The columns are named because account was added to the old table later. Record 41 is due, 42
    // ends an hour from now, and 43 is due but belongs to the other number.
    db.run('insert into Study (id, sopName, endTime, Status, account) values (?, ?, ?, ?, ?), (?, ?, ?, ?, ?), (?, ?, ?, ?, ?)', [
      41, 'SOP due', Date.now() - 1000, 0, '13800000001',
      42, 'SOP later', Date.now() + 3_600_000, 0, '13800000001',
      43, 'SOP of another', Date.now() - 1000, 0, '13800000002',
    ]);
  });
  await page.goto('/');
  await resumeUntil(page, async () => (await session.requests('0775')).length > 0);
  // Reported once the server took it: the stored record is marked, the others are not.
  await expect.poll(() => storedStudies(page)).toEqual([
    [40, 0, ''],
    [41, 1, '13800000001'],
    [42, 0, '13800000001'],
    [43, 0, '13800000002'],
  ]);
  // The whole list is compared, so a second report, whether of 40, 42, 43 or of 41 again, would
  // fail.
  expect((await session.requests('0775')).map((r) => r.body.Param.data)).toEqual([{ productStudyId: 41, createAccount: '13800000001', type: 1 }]);
});
