import { expect, pageErrors, resetStandIn, type Session, setReplies as answer, signIn, success, test, toast } from './support';


let session: Session;


/** Requests of the dashboard's own machine-status load (the machine list sends "0104" too). */
const dashboardStatusLoads = async () => (await session.requests('0104')).length;

test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

test('machine dashboard: pies and bars from the stand-in, refresh taps during and after the cool-down', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  // One cool-down step of 100 ms: the 60 steps take 6 s.
  await page.addInitScript(() => {
    window.__tavrinTest = { ...(window.__tavrinTest ?? {}), dashboardTickMs: 100 };
  });
  await answer(request, {
    '0104': success({
      total: 11,
      data: [
        { code: '2', val: 6 },
        { code: '1', val: 2 },
        { code: '3', val: 0 },
        { code: '4', val: 3 },
      ],
    }),
  });
  session = await signIn(page, request);

  const machine = page.getByTestId('dashboard-machine-status');
  const downtime = page.getByTestId('dashboard-downtime');
  await expect(page.getByTestId('home-dashboards')).toHaveAttribute('data-dashboard', 'B');

  // The requests, field by field.
  const status = (await session.requests('0104')).map((e) => e.body.Param.data);
  expect(status).toContainEqual({ companyInfoId: 'tavdemo', workshopID: '' });
  const [sort] = await session.requests('0526');
  expect(sort.body.Param).toMatchObject({ gateid: '0526', ecode: 'tavdemo', data: { top: 5, UserCode: '13800000001' } });
  expect(sort.body.accessUrl).toBe('https://tavdemo.mes.stand-in.local/WebApi/MesBusService/Call');

  // Counts 6, 0, 2; fault machines are in neither pie.
  await expect(machine.getByTestId('machine-legend')).toHaveText('运行6离线0待机2');
  // The machine list answers "0104" too: give its gate back as soon as the dashboard has its reply.
  await answer(request, {});
  const statusPie = machine.getByTestId('status-pie');
  await expect(statusPie.locator('svg text', { hasText: '75.0%' })).toHaveCount(1);
  await expect(statusPie.locator('svg text', { hasText: '25.0%' })).toHaveCount(1);
  await expect(statusPie.locator('svg text', { hasText: '0.0%' })).toHaveCount(0);
  const usePie = page.getByTestId('utilisation-pie');
  await expect(usePie.locator('svg text', { hasText: '75.0%' })).toHaveCount(1);
  await expect(usePie.locator('svg text', { hasText: '25.0%' })).toHaveCount(1);

  // Downtime in whole hours, cut at the first "."; machine numbers of 8 characters turn the labels.
  const chart = downtime.getByTestId('downtime-chart');
  await expect(chart).toHaveAttribute('data-bars', /=12\|.*=9\|.*=7\|.*=3\|.*=0$/);
  await expect(chart).toHaveAttribute('data-rotate', '60');
  await expect(chart.locator('svg text', { hasText: 'ZS-01' })).toHaveCount(1);

  await machine.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-status.png') });
  await page.getByTestId('dashboard-utilisation').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-utilisation.png') });
  await downtime.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-downtime.png') });

  // During the cool-down a tap sends nothing.
  const refresh = page.getByTestId('refresh-downtime');
  await expect(refresh).toHaveText(/^\d+s$/);
  await refresh.click();
  await page.waitForTimeout(300);
  expect(await session.requests('0526')).toHaveLength(1);
  const statusLoads = await dashboardStatusLoads();
  await expect(page.getByTestId('refresh-machine')).toHaveText(/^\d+s$/);
  await page.getByTestId('refresh-machine').click();
  await page.waitForTimeout(300);
  expect(await dashboardStatusLoads()).toBe(statusLoads);

  // After it the button reads 刷新 and a tap loads again and starts a fresh cool-down.
  await expect(refresh).toHaveText('刷新', { timeout: 15_000 });
  await refresh.click();
  await expect.poll(async () => (await session.requests('0526')).length).toBe(2);
  await expect(refresh).toHaveText(/^(60|59|58|57)s$/);

  // The status section counts on its own; an error reply leaves it ready at once.
  await expect(page.getByTestId('refresh-machine')).toHaveText('刷新', { timeout: 15_000 });
  await answer(request, { '0104': { type: 'error', result: null, errorcode: 1, message: '统计失败' } });
  await page.getByTestId('refresh-machine').click();
  await expect(toast(page, '统计失败')).toBeVisible();
  await expect(page.getByTestId('refresh-machine')).toHaveText('刷新');
  await expect(page.getByTestId('refresh-utilisation')).toHaveText('刷新');
  await answer(request, {});
  await expect(machine.getByTestId('machine-legend')).toHaveText('运行6离线0待机2');

  // The status pie opens the machine list.
  await machine.getByTestId('machine-status-area').click();
  await expect(page.getByTestId('main-pane-1').getByTestId('machine-new-page')).toBeVisible();
  expect(errors).toEqual([]);
});

test('extrusion dashboard: the line-status pie fills when the class is chosen before "0902" lands', async ({ page, request }) => {
  test.setTimeout(60_000);
  const status = [
    { code: '2', val: 3 },
    { code: '1', val: 1 },
  ];
  await answer(request, { '0902': { ...success({ total: 4, data: status }), __delayMs: 4000 } });
  session = await signIn(page, request);
  await page.getByTestId('device-class-1').click();
  await expect(page.getByTestId('home-dashboards')).toHaveAttribute('data-dashboard', 'A');
  const line = page.getByTestId('line-pie');
  // The class is shown while the line status is still out: legend only.
  await expect.poll(async () => (await session.requests('0902')).length).toBe(1);
  await expect(line.locator('svg text', { hasText: '75.0%' })).toHaveCount(0);
  // Once it lands the shown pie is drawn, without switching away and back.
  await expect(line.locator('svg text', { hasText: '75.0%' })).toHaveCount(1, { timeout: 10_000 });
  await expect(line.locator('svg text', { hasText: '25.0%' })).toHaveCount(1);
  await page.getByTestId('dashboard-line-status').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-a-late-status.png') });
});

test('extrusion dashboard: line status with faults, plant output and job orders of the second class', async ({ page, request }) => {
  test.setTimeout(60_000);
  // The sample lines have no fault: this company's reply has one.
  const status = [
    { code: '2', val: 4 },
    { code: '1', val: 1 },
    { code: '3', val: 2 },
    { code: '4', val: 1 },
  ];
  await answer(request, { '0902': success({ total: 8, data: status }) });
  session = await signIn(page, request);
  await page.getByTestId('device-class-1').click();
  await expect(page.getByTestId('home-dashboards')).toHaveAttribute('data-dashboard', 'A');

  for (const gateid of ['0939', '0940']) {
    const sent = await session.requests(gateid);
    expect(sent).toHaveLength(1);
    expect(sent[0].body.Param.data).toEqual({ MachineTypeID: 'SL002001' });
  }
  // Lines 4 running, 1 standby, 2 offline, 1 fault: the fault line is part of the pie.
  const line = page.getByTestId('line-pie');
  for (const label of ['50.0%', '12.5%', '25.0%']) await expect(line.locator('svg text', { hasText: label }).first()).toBeVisible();
  await expect(line.locator('svg text', { hasText: '12.5%' })).toHaveCount(2);
  const output = page.getByTestId('dashboard-output');
  await expect(output.getByTestId('output-day')).toHaveText('日产量: 1280');
  await expect(output.getByTestId('output-rate')).toHaveText('达成率: 92.4%');
  await expect(output.getByTestId('quality-pie').locator('svg text', { hasText: '98.5%' })).toHaveCount(1);
  await expect(page.getByTestId('order-FinishedNum')).toHaveText('已完成: 31');
  await page.getByTestId('dashboard-line-status').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-a-status.png') });
  await page.getByTestId('dashboard-orders').scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('dashboard-a-orders.png') });

  await output.getByTestId('output-month').click();
  // The extrusion class is no machine type of the monthly list: it opens unfiltered.
  const month = page.getByTestId('chart-mouth');
  await expect(month.getByTestId('report-type').getByTestId('drop-down-text')).toHaveText(' 全 部 ');
  expect((await session.requests('0127')).map((e) => e.body.Param.data)).toEqual([{ WorkshopID: '' }]);
  await month.getByTestId('page-back').click();
  await page.getByTestId('dashboard-orders').click();
  // The module opens on its job-order tab; the line list has loaded behind it.
  const extruder = page.getByTestId('extruder-home-page');
  await expect(extruder).toHaveAttribute('data-tab', '1');
  await expect(extruder.getByTestId('extruder-pane-1')).toBeVisible();
  await expect(extruder.getByTestId('extruder-pane-0')).toBeHidden();
  await expect.poll(async () => (await session.requests('0903')).length).toBe(1);
  await page.goBack();

  // Switching back shows dashboard B as it was; nothing is loaded again.
  await page.getByTestId('device-class-0').click();
  await expect(page.getByTestId('home-dashboards')).toHaveAttribute('data-dashboard', 'B');
  expect(await session.requests('0939')).toHaveLength(1);
  expect(await session.requests('0526')).toHaveLength(1);
});
