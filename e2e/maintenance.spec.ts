/*
 * Drives the maintenance screens in a browser, from planning and confirming through carrying out
 * an order to the monthly statistics, and checks both what is shown and what is sent. A test signs
 * in, works the page by test ids, then reads the request bodies back by gate number with `nth` and
 * `sent`. Those two read the module variable `session`, so it has to be set before the first of
 * their calls. `nth` counts the calls of one gate from 1, so an extra or dropped load earlier in a
 * test shifts the later numbers.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { doubleTap } from './double_tap';
import { openCompletion as openOrderAtWork } from './maintain_shop';
import { holdUploads } from './photo_hold';
import { askGate, expect, expectLoadedRows, gateJournal, journal, openRoute, pageErrors, pickWheel, resetStandIn, type Session, setReplies, signIn, test, toast } from './support';

/**
 * Screenshots are a by-product for looking at; no test compares them with a stored picture. Set
 * the variable to keep two runs from writing over each other's files.
 */
const shots = process.env.MAINTAIN_SHOTS_DIR ?? '/tmp/maintain-shots';
let session: Session;
/**
 * Takes a function and not the value: at load time `session` is still unset, and a test gives it a
 * new one when it signs in.
 */
const { sent, nth } = gateJournal(() => session);

/** Opens a workbench entry from the all-entries page (opening that page first when it is not shown). */
async function openTile(page: Page, name: string) {
  // A locator finds nothing yet; it is resolved at the click. So it may be built before the
  // all-entries page is open, and `:visible` passes over tiles of that name on pages lying hidden
  // underneath.
  const tile = page.locator(`[data-testid="more-tile"][data-name="${name}"]:visible`).first();
  // `isVisible` answers at once without waiting, so this is a plain look at the present page:
  // already on the entries page, the tap that opens it is skipped.
  if (!(await page.getByTestId('more-title').isVisible())) await page.getByTestId('tile-more').click();
  await tile.click();
}


/**
 * A real PNG of 4 by 3 pixels, four bytes each, so 48 bytes of data, all set to 90.
 */
const png = PNG.sync.write(Object.assign(new PNG({ width: 4, height: 3 }), { data: Buffer.alloc(4 * 3 * 4, 90) }));

// Tests here change what they work on: BYGD0007 is completed in three of them. Without the reset
// the second would find the order already done and no finish button.
test.beforeEach(async ({ request }) => {
  await resetStandIn(request);
});

// One pass through the planner's work, where later steps build on earlier ones: the plan confirmed
// below is one of the two created here, and its fields are checked against what the form was
// given.
test('a planner sees the counts, adds a plan for two machines, confirms a plan and filters the open orders', async ({ page, request }) => {
  test.setTimeout(120_000);
  // Collecting starts before sign-in, so errors during loading count too; the list is compared
  // with an empty one as the last step.
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: /^保养计划$/ }).click();
  const list = page.getByTestId('maintain-plan-page');
  await expect(list.getByTestId('page-title')).toHaveText('保养计划');
  await expect(list.getByTestId('maintain-date-DAY')).toHaveText('今日3');
  expect(await nth('0551', 1)).toEqual({});
  // The list asks for plans with Status 0. That is why a plan drops out of it below once it is
  // confirmed with Status 1.
  expect(await nth('0521', 1)).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { Property: 'Status', PropertyType: 'int', Value: 0 },
      { PropertyType: 'string', Property: 'DeviceType', Value: '' },
    ],
  });
  await expect(list.getByTestId('maintain-row').first()).toHaveAttribute('data-order', 'BYJH0001');
  await page.screenshot({ path: `${shots}/plans.png` });

  await list.getByText('新增保养计划').click();
  const form = page.getByTestId('maintain-add-plan');
  await expect(form.getByTestId('plan-duty-name')).toHaveText('张经理');
  // The check items are asked for as soon as the form opens, before a machine is chosen. Choosing
  // the machines asks again with the same type, which is the second 0539 call below.
  expect(await nth('0539', 1)).toEqual({ Param: { id: null, code: 'system-maintenance-item', type: 'SL001001' } });
  await form.getByTestId('plan-equipment').getByTestId('select-text-value-area').click();
  for (const code of ['ZS-01', 'ZS-02']) await page.locator(`[data-testid="multi-row"][data-code="${code}"]`).getByTestId('customer-check-box').click();
  await page.getByTestId('multi-ok').click();
  // The machines were ticked as ZS-01, then ZS-02, but the field reads the other way round. The
  // same order goes out as `DeviceNo` and decides which new plan gets which machine.
  await expect(form.getByTestId('plan-equipment')).toContainText('ZS-02,ZS-01');
  expect(await nth('0539', 2)).toEqual({ Param: { id: null, code: 'system-maintenance-item', type: 'SL001001' } });

  // The maintainer from the staff picker.
  await form.getByTestId('plan-duty').click();
  const people = page.getByTestId('repair-people-select-page');
  await people.locator('[data-testid="staff-row"][data-id="13800000004"]').click();
  await expect(people).toHaveCount(0);
  await expect(form.getByTestId('plan-duty-name')).toHaveText('赵维修');

  // The tick order matters: the items are numbered 1 to 3 in that order in `MaintainContent`, and
  // `CheckItemList` follows it with the ids 101, 103, 102, not sorted by id.
  for (const name of ['清洁射嘴', '润滑导轨', '检查液压油']) await form.locator(`[data-testid="plan-item"][data-name="${name}"]`).getByTestId('customer-check-box').click();
  await form.getByTestId('plan-start').click();
  // A start of 22:30 is chosen so that the work runs past midnight: with the 2.5 hours typed below
  // it ends at 25:00, which must go out as `PlanEndTimeStr` 01:00.
  await pickWheel(page, 'hour', /^22$/);
  await pickWheel(page, 'minute', /^30$/);
  await page.getByTestId('picker-confirm').click();
  await expect(form.getByTestId('plan-start-text')).toHaveText('22:30');
  // The hours hold two decimals but no minus sign and six digits at most: what they cannot hold is refused with the reason.
  const hours = form.getByTestId('plan-hours-field');
  // A valid value goes in first, so that a refused entry has something to fall back to: after each
  // bad value the field must still read 3, neither emptied nor cut to fit.
  await hours.fill('3');
  // One case for each rule: a minus sign, far more than six digits, and three decimals where two
  // are allowed. The 10000 digits also show that a very long paste gets the same message.
  for (const [typed, reason] of [['-5', '此项不能为负数'], ['9'.repeat(10000), '数字位数超出此项允许的范围'], ['2.555', '小数位数超出此项允许的范围']]) {
    await hours.fill(typed);
    await expect(toast(page, reason)).toBeVisible();
    await expect(hours).toHaveValue('3');
  }
  await hours.fill('2.5');
  await expect(hours).toHaveValue('2.5');
  await form.getByTestId('plan-cycle-field').fill('30');
  await form.getByTestId('plan-remark-field').fill('年末保养');
  await page.screenshot({ path: `${shots}/plan-form.png` });
  await form.getByText('新增', { exact: true }).click();
  const body = await nth('0517', 1);
  // The key goes out with a blank at its end. Both checks spell this out, because in the full
  // comparison below the blank is easy to overlook and would be lost by tidying the name.
  expect(Object.keys(body)).toContain('PlanStartTimeStr ');
  expect(Object.keys(body)).not.toContain('PlanStartTimeStr');
  // An exact comparison, so an added or dropped field fails here. Hours and cycle go as the typed
  // text, '2.5' and '30', while `Status` is a number; both machines travel in one request.
  expect(body).toEqual({
    DeviceNo: 'ZS-02,ZS-01',
    DeviceType: '1',
    DeviceTypeName: '注塑机',
    MaintainContent: '1.清洁射嘴;2.润滑导轨;3.检查液压油;',
    CheckItemList: [{ CheckItemId: 101 }, { CheckItemId: 103 }, { CheckItemId: 102 }],
    Applier: '13800000001',
    DutyUser: '13800000004',
    'PlanStartTimeStr ': '22:30',
    PlanEndTimeStr: '01:00',
    PlanMaintainHour: '2.5',
    MaintainCycle: '30',
    MouldNum: null,
    Remark: '年末保养',
    Status: 0,
  });
  // Back on the list: counts and list reloaded, the two new plans first.
  await expect(form).toHaveCount(0);
  // The first 0551 call came with the opening of the list; this second one shows that the counts
  // are fetched again after adding and not just raised on the page.
  expect(await nth('0551', 2)).toEqual({});
  await expect(list.getByTestId('maintain-row').first()).toHaveAttribute('data-order', 'BYJH2002');

  // Confirm the first sample plan.
  await list.locator('[data-testid="maintain-row"][data-order="BYJH2002"]').click();
  // The detail's locators stay valid through the reload after confirming, since they are looked up
  // afresh at every use.
  const detail = page.getByTestId('maintain-plan-detail');
  await expect(detail.getByTestId('maintain-strip')).toContainText('BYJH2002');
  await expect(detail.getByTestId('maintain-base-card')).toContainText('22:30:00');
  await expect(detail.getByTestId('maintain-item')).toHaveText(['1.清洁射嘴', '2.润滑导轨', '3.检查液压油']);
  await page.screenshot({ path: `${shots}/plan-detail.png` });
  await detail.getByText('确认接收').click();
  // Adding and confirming share gate 0517, so the confirmation is its second call. The plan goes
  // back with its fields and the new Status 1; a partial match is enough, as the form's body was
  // checked in full above.
  const confirmed = await nth('0517', 2);
  expect(confirmed).toMatchObject({ ID: 2002, PlanOrder: 'BYJH2002', DeviceNo: 'ZS-01', Status: 1, LoginUser: '13800000001', MaintainContent: '1.清洁射嘴;2.润滑导轨;3.检查液压油;' });
  // The detail is loaded once on opening and once more after the confirmation. The changed status
  // text and the vanished button below are read after that reload.
  expect(await nth('0512', 2)).toEqual({ id: 2002 });
  await expect(detail.getByTestId('maintain-base-card')).toContainText('已确认,待保养');
  await expect(detail.getByText('确认接收')).toHaveCount(0);
  await detail.getByTestId('page-back').click();
  // BYJH2002 is now confirmed and has left the list of Status 0, so the other new plan, BYJH2001,
  // moves up to first place.
  await expect(list.getByTestId('maintain-row').first()).toHaveAttribute('data-order', 'BYJH2001');
  await list.getByTestId('page-back').click();
  await expect(list).toHaveCount(0);

  // The open orders, filtered by category and machine number.
  await openTile(page, '待保养');
  const orders = page.getByTestId('maintain-no-page');
  await expect(orders.getByTestId('maintain-row').first()).toBeVisible();
  // The number of loads so far is kept, not assumed, so that the check after the dialog is filled
  // in compares with the true count.
  const before = (await sent('0520')).length;
  await orders.getByTestId('maintain-filter').click();
  const dialog = page.getByTestId('maintain-filter-dialog');
  // This list leaves out Status 3 by a fixed condition of its own, and its dialog offers no status
  // to choose.
  await expect(dialog.getByTestId('maintain-filter-status')).toHaveCount(0);
  await dialog.getByTestId('maintain-filter-category').click();
  await page.getByTestId('category-row').filter({ hasText: '注塑机' }).click();
  await expect(dialog.getByTestId('maintain-filter-category-value')).toHaveText('注塑机');
  await dialog.getByTestId('maintain-filter-query-type').click();
  await page.getByTestId('select-page-item').filter({ hasText: '设备编号' }).click();
  await dialog.getByTestId('maintain-filter-text').fill('ZS-01');
  await page.screenshot({ path: `${shots}/order-filter.png` });
  // Choosing a category, a query type and a text must not load anything; the filter takes effect
  // with the submit button, which brings exactly the next call.
  expect((await sent('0520')).length).toBe(before);
  await dialog.getByTestId('maintain-filter-submit').click();
  // The category goes as its code '1' and not as the name shown, the fixed status condition stays
  // between the two, and the typed number is added last as a `contains` condition.
  expect(await nth('0520', before + 1)).toEqual({
    ThisPage: 1,
    PageSize: 10,
    Param: [
      { PropertyType: 'string', Property: 'DeviceType', Value: '1' },
      { CompareType: 'notEquals', Property: 'Status', PropertyType: 'int', Value: 3 },
      { PropertyType: 'string', Property: 'DeviceNo', CompareType: 'contains', Value: 'ZS-01' },
    ],
  });
  await expect(orders.getByTestId('maintain-row').first()).toContainText('ZS-01');
  await page.screenshot({ path: `${shots}/orders.png` });
  expect(errors).toEqual([]);
});

/** The order list's conditions with a date range, as the list sends them. */
function datedParam(start: string, end: string) {
  // The range is sent as two separate conditions on the same property, with the bounds in `Value`
  // while `BeginValue` and `EndValue` stay blank. Key order is free in the comparison, but the
  // order of the four conditions is not.
  const date = { PropertyType: 'DateTime?', Property: 'PlanStartTime', BeginValue: '', EndValue: '', IgnoreCase: true, Enabled: true };
  return [
    { PropertyType: 'string', Property: 'DeviceType', Value: '' },
    { CompareType: 'notEquals', Property: 'Status', PropertyType: 'int', Value: 3 },
    { ...date, CompareType: 'greaterThan', Value: start },
    { ...date, CompareType: 'lessThanEquals', Value: end },
  ];
}

/**
 * Built from the local year, month and day. `toISOString` would give the UTC day, which near
 * midnight differs from the day the user sees. Months count from 0, hence the 1: 5 March 2026
 * gives 2026-03-05.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

// Guards against a late reply overwriting a newer choice: today's answer is held back, the week is
// chosen meanwhile, and the rows are checked both before and after the late answer is due.
test('本周 tapped while 今日 loads shows the week; a double tap on 今日 turns it on once', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request);
  await openTile(page, '待保养');
  const orders = page.getByTestId('maintain-no-page');
  await expect(orders.getByTestId('maintain-row').first()).toBeVisible();
  expect(await sent('0520')).toHaveLength(1);
  const [today, thisWeek] = [orders.getByTestId('maintain-date-DAY'), orders.getByTestId('maintain-date-WEEK')];
  const now = new Date();
  // `getDay` gives 0 for Sunday. Counting it as 7 puts Sunday at the end of the week that began
  // the Monday before.
  const w = now.getDay() === 0 ? 7 : now.getDay();
  // On Wednesday the 10th `w` is 3, so Monday is 10 + 1 - 3 = 8 and Sunday 10 + 7 - 3 = 14. A day
  // of 0 or past the month's end is fine: the `Date` constructor carries it into the neighbouring
  // month.
  const [monday, sunday] = [1, 7].map((d) => dayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() + d - w)));

  // Today's reload is slow; this week, tapped while it is out, is asked at once.
  await setReplies(request, { '0520': { __delayMs: 2500 } });
  await today.click();
  // Waiting for this call does more than check its dates: the delay is lifted next, and today's
  // request has to be out before that, or it would not be the slow one.
  expect((await nth('0520', 2)).Param).toEqual(datedParam(`${dayText(now)} 00:00:00`, `${dayText(now)} 23:59:59`));
  await setReplies(request, {});
  await thisWeek.click();
  const week = await nth('0520', 3);
  expect(week).toEqual({ ThisPage: 1, PageSize: 10, Param: datedParam(`${monday} 00:00:00`, `${sunday} 23:59:59`) });
  await expect(thisWeek).toHaveAttribute('data-active', 'true');
  await expect(today).toHaveAttribute('data-active', 'false');
  // The list is the week's, also once today's late reply has come.
  const weekOrders = (await askGate(request, '0520', week)).map((r: { PlanOrder: string }) => r.PlanOrder);
  // The first round looks at once, the second after 3000 ms, which is longer than the 2500 ms
  // delay. A late reply that replaced the rows would show in the second round.
  for (const wait of [0, 3000]) {
    await page.waitForTimeout(wait);
    await expectLoadedRows(orders, weekOrders.length);
    await expect(orders.getByTestId('maintain-row').first()).toHaveAttribute('data-order', weekOrders[0]);
    const shown = await orders.getByTestId('maintain-row').evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order')));
    // Listing the rows that do not belong to the week, and comparing with an empty list, makes a
    // failure name the stray orders.
    expect(shown.filter((o) => !weekOrders.includes(o))).toEqual([]);
  }
  // Three loads in all: the opening, today and the week. The late reply must not lead to a further
  // one.
  expect(await sent('0520')).toHaveLength(3);

  // A double tap on today: today on once, in place of the week, with one load.
  await doubleTap(page, today);
  expect((await nth('0520', 4)).Param).toEqual(datedParam(`${dayText(now)} 00:00:00`, `${dayText(now)} 23:59:59`));
  // That something does not happen cannot be waited for, so the test gives a second load 1200 ms
  // to turn up before counting.
  await page.waitForTimeout(1200);
  expect(await sent('0520')).toHaveLength(4);
  await expect(today).toHaveAttribute('data-active', 'true');
  await expect(thisWeek).toHaveAttribute('data-active', 'false');
  expect(errors).toEqual([]);
});

// Follows one order through both of its writes: gate 0518 takes the start with Status 2 and the
// completion with Status 3, and each is followed by a reload through 0511.
test('the maintainer starts an order, ticks a key part, reports an abnormal item with a photo and completes', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  await page.getByTestId('quick-2').click();
  const orders = page.getByTestId('maintain-no-page');
  await orders.locator('[data-testid="maintain-row"][data-order="BYGD0002"]').click();
  const screen = page.getByTestId('maintain-detail-page');
  // The list shows the order as BYGD0002, but the detail is asked for by its id, 5001, which also
  // stands in both 0518 bodies.
  expect(await nth('0511', 1)).toEqual({ id: 5001 });
  await expect(screen.getByTestId('maintain-strip')).toContainText(' : BYGD0002');
  await screen.getByTestId('maintain-tab').nth(1).click();
  await screen.getByTestId('maintain-start').click();
  const start = await nth('0518', 1);
  // The start already carries parts, check items and workers, not just the status. An item nobody
  // has judged stays null, which is different from false, meaning no exception. In a partial
  // match, arrays must still have the same length.
  expect(start).toMatchObject({
    ID: 5001,
    PlanOrder: 'BYGD0002',
    Status: 2,
    LoginUser: '13800000004',
    DutyUser: '13800000004',
    PictureUrl: '',
    IsError: null,
    ErrorReport: null,
    ReportUser: '',
    MachinePart: [
      { PartName: '射嘴', Maintained: false },
      { PartName: '螺杆', Maintained: false },
    ],
    CheckItemList: [
      { CheckItemName: '清洁射嘴', IsException: false, PicUrl: '' },
      { CheckItemName: '检查液压油', IsException: null, PicUrl: '' },
    ],
    EQMaintainRecordUsers: [{ UserCode: '13800000004', UserName: '赵维修' }],
  });
  expect(await nth('0511', 2)).toEqual({ id: 5001 });
  await expect(screen.getByTestId('maintain-finish')).toBeVisible();
  // The pattern matches the label standing alone, so the check holds once a time follows it.
  await expect(screen.getByTestId('maintain-begin')).not.toHaveText(/^开始时间?$/);

  await screen.locator('[data-testid="maintain-part"][data-name="螺杆"]').getByTestId('customer-check-box').click();
  const item = screen.locator('[data-testid="maintain-check-item"][data-name="检查液压油"]');
  // The item was null before; the switch makes it abnormal, and the photo below is added inside
  // this item, not in the order's own grid.
  await item.getByTestId('maintain-item-switch').click();
  await expect(item).toContainText('异常');
  // The wait for the chooser is started together with the click. Awaiting the click first could
  // let the event pass before anybody listens.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), item.getByTestId('images-add').click()]);
  await chooser.setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: png });
  await expect(item.getByTestId('images-thumb')).toHaveCount(1);
  // The address is noted before the tab is left. The item is then gone from the page altogether,
  // so finding the same address on return shows that the photo is kept outside the tab's own
  // elements.
  const oil = await item.locator('[data-testid="images-thumb"] img').getAttribute('src');
  await screen.getByTestId('maintain-tab').nth(2).click();
  await expect(item).toHaveCount(0);
  await screen.getByTestId('maintain-tab').nth(1).click();
  await expect(item.locator('[data-testid="images-thumb"] img')).toHaveAttribute('src', oil ?? '');
  await screen.getByTestId('maintain-feedback').fill('油位偏低');
  await screen.getByTestId('maintain-report-to').getByTestId('drop-down-field').click();
  await page.getByTestId('drop-down-item').filter({ hasText: '李操作' }).click();
  await page.screenshot({ path: `${shots}/execution.png` });
  await screen.getByTestId('maintain-finish').click();
  const done = await nth('0518', 2);
  // The item's photo and its exception stay with the item: the order's own `PictureUrl` is still
  // blank and `IsError` still null. The colleague chosen by name goes out as an account,
  // 13800000002.
  expect(done).toMatchObject({
    ID: 5001,
    Status: 3,
    LoginUser: '13800000004',
    PictureUrl: '',
    IsError: null,
    ErrorReport: '油位偏低',
    ReportUser: '13800000002',
    MachinePart: [
      { PartName: '射嘴', Maintained: false },
      { PartName: '螺杆', Maintained: true },
    ],
    EQMaintainRecordUsers: [{ UserCode: '13800000004', UserName: '赵维修' }],
  });
  const items = done.CheckItemList as Record<string, unknown>[];
  // The untouched item is compared exactly, so working on the second one must not add or change
  // anything in the first.
  expect(items[0]).toEqual({ CheckItemName: '清洁射嘴', IsException: false, PicUrl: '' });
  expect(items[1]).toMatchObject({ CheckItemName: '检查液压油', IsException: true });
  expect(items[1].PicUrl).toBe(oil);
  expect(await nth('0511', 3)).toEqual({ id: 5001 });
  // The action bar going away shows that the reloaded order counts as done; the chosen colleague
  // is now plain text instead of a drop-down.
  await expect(screen.getByTestId('maintain-bar')).toHaveCount(0);
  await expect(screen.getByTestId('maintain-report-name')).toHaveText('李操作');
  await page.screenshot({ path: `${shots}/execution-done.png` });
  expect(errors).toEqual([]);
});

test('completion photos survive a tab switch and every uploaded one goes in the completion', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  await page.getByTestId('quick-2').click();
  await page.getByTestId('maintain-no-page').locator('[data-testid="maintain-row"][data-order="BYGD0007"]').click();
  const screen = page.getByTestId('maintain-detail-page');
  await expect(screen.getByTestId('maintain-strip')).toContainText(' : BYGD0007');
  const tabs = screen.getByTestId('maintain-tab');
  const photos = screen.getByTestId('maintain-photos');
  const addPhoto = async (name: string) => {
    // Counting first lets the same helper serve the first and the second photo. It returns once
    // the new thumbnail stands, so the next step does not start during the upload.
    const before = await photos.getByTestId('images-thumb').count();
    const [chooser] = await Promise.all([page.waitForEvent('filechooser'), photos.getByTestId('images-add').click()]);
    await chooser.setFiles({ name, mimeType: 'image/png', buffer: png });
    await expect(photos.getByTestId('images-thumb')).toHaveCount(before + 1);
  };
  await tabs.nth(1).click();
  await addPhoto('first.png');
  await tabs.nth(2).click();
  // The grid must really be gone from the page here; otherwise the return to the tab would prove
  // nothing about the photos being kept.
  await expect(photos).toHaveCount(0);
  await tabs.nth(1).click();
  await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
  await addPhoto('second.png');
  // Read before finishing, as the reference for the request: the addresses must go out in the
  // order shown.
  const shown = await photos.locator('[data-testid="images-thumb"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  await page.screenshot({ path: `${shots}/execution-photos.png` });
  await screen.getByTestId('maintain-finish').click();
  const done = await nth('0518', 1);
  expect(done).toMatchObject({ ID: 5006, PlanOrder: 'BYGD0007', Status: 3, LoginUser: '13800000004', CheckItemList: [] });
  // The photos travel as one text with commas between them. Both files have the same bytes, so the
  // two different addresses below show that they were stored separately and neither was sent
  // twice.
  const urls = String(done.PictureUrl).split(',');
  expect(urls).toEqual(shown);
  expect(new Set(urls).size).toBe(2);
  for (const u of urls) expect(u).toMatch(/\/WebApi\/AppDeviceManageService\/RepairFile\?id=\w+$/);
  // Exactly two uploads also rules out that coming back to the tab sent the first photo again.
  const uploads = (await journal(request)).filter((e) => e.method === 'POST' && e.path === '/WebApi/AppDeviceManageService/UploadRepairFile');
  expect(uploads).toHaveLength(2);
  // Done: the stored photos show, read-only.
  await expect(screen.getByTestId('maintain-bar')).toHaveCount(0);
  await expect(photos.locator('[data-testid="images-thumb"] img')).toHaveCount(2);
  expect(errors).toEqual([]);
});

/**
 * The shared helper signs in by itself and cannot reach this module's `session`. Without storing
 * it here, `sent` and `nth` would go on reading the previous test's session, or none.
 */
async function openCompletion(page: Page, request: Parameters<typeof signIn>[1]) {
  const opened = await openOrderAtWork(page, request);
  session = opened.session;
  return opened;
}

// The completion is tapped while the second photo is held on its way. It must neither go out
// without that photo nor get lost: it waits, then goes once with both.
test('a completion during a photo upload waits for it, then sends both photos', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const { screen, photos, pick } = await openCompletion(page, request);
  await pick('first.png');
  // The first photo has to be up before the hold begins; otherwise it could be the one that is
  // caught, and `uploads.next` would hand over the wrong upload.
  await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
  const uploads = await holdUploads(page);
  await pick('second.png');
  const second = await uploads.next();
  await expect(photos.getByTestId('images-upload-tile')).toHaveCount(1);
  await expect(photos.getByRole('status')).toHaveAttribute('aria-label', '文件上传中');
  await screen.getByTestId('maintain-finish').click();
  const finish = screen.getByTestId('maintain-finish').getByRole('button');
  // Busy means the tap was taken and is waiting, so the user need not tap again; the count at the
  // end confirms that a single completion went out.
  await expect(finish).toHaveAttribute('aria-busy', 'true');
  await page.screenshot({ path: `${shots}/execution-photo-uploading.png` });
  // A tab switch meanwhile leaves the upload going.
  await screen.getByTestId('maintain-tab').nth(0).click();
  await screen.getByTestId('maintain-tab').nth(1).click();
  await expect(photos.getByTestId('images-upload-tile')).toHaveCount(1);
  // The upload is still held, so a completion that does not wait for it would go out within this
  // second and show in the empty list below.
  await page.waitForTimeout(1_000);
  expect(await sent('0518')).toEqual([]);
  second.go();
  const done = await nth('0518', 1);
  await uploads.release();
  const shown = await photos.locator('[data-testid="images-thumb"] img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(done).toMatchObject({ ID: 5006, PlanOrder: 'BYGD0007', Status: 3, LoginUser: '13800000004', CheckItemList: [] });
  const urls = String(done.PictureUrl).split(',');
  expect(urls).toHaveLength(2);
  expect(new Set(urls).size).toBe(2);
  for (const u of urls) expect(u).toMatch(/\/WebApi\/AppDeviceManageService\/RepairFile\?id=\w+$/);
  // The stored photos of the done order, as the reload shows them.
  expect(shown).toEqual(urls);
  await expect(screen.getByTestId('maintain-bar')).toHaveCount(0);
  expect(await sent('0518')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a photo upload that fails while a completion waits sends nothing and says so; removed, the next tap sends what is up', async ({ page, request }) => {
  test.setTimeout(120_000);
  const errors = pageErrors(page);
  const { screen, photos, pick } = await openCompletion(page, request);
  await pick('first.png');
  await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
  // Noted as the one address the later completion may carry, since the second photo never gets
  // one.
  const first = await photos.locator('[data-testid="images-thumb"] img').getAttribute('src');
  const uploads = await holdUploads(page);
  await pick('second.png');
  const second = await uploads.next();
  await screen.getByTestId('maintain-feedback').fill('皮带松动');
  await screen.getByTestId('maintain-finish').click();
  await expect(photos.getByTestId('images-upload-tile')).toHaveCount(1);
  // Fails the upload while the completion is waiting for it. The waiting one must then be given
  // up, not sent with the first photo alone.
  second.fail();
  await expect(toast(page, '有照片未上传成功，未提交，请重试')).toBeVisible();
  await expect(photos.getByTestId('images-upload-tile')).toHaveCount(0);
  await expect(screen.getByTestId('maintain-finish').getByRole('button')).not.toHaveAttribute('aria-busy', 'true');
  // Nothing was sent, and what the user has entered is still there: the remark, the uploaded photo
  // and a tile for the failed one.
  expect(await sent('0518')).toEqual([]);
  await expect(screen.getByTestId('maintain-feedback')).toHaveValue('皮带松动');
  await expect(photos.getByTestId('images-thumb')).toHaveCount(1);
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(1);
  await uploads.release();
  // The locator has no index, and Playwright refuses a click that matches several elements, so the
  // grid must offer a single remove button at this point.
  await photos.getByTestId('images-remove').click();
  await expect(photos.getByTestId('images-failed-tile')).toHaveCount(0);
  // Past the button's repeat guard, the next tap sends the photo that is up.
  await page.waitForTimeout(2_100);
  await screen.getByTestId('maintain-finish').click();
  const done = await nth('0518', 1);
  // `PictureUrl` is the first address alone, with no comma or gap left by the removed photo, and
  // the remark typed before the failure goes along.
  expect(done).toMatchObject({ ID: 5006, Status: 3, PictureUrl: first, ErrorReport: '皮带松动' });
  expect(errors).toEqual([]);
});

// The page must not run ahead of the server: the request does go out with Status 1, but the status
// text and the button follow the answer, which is a refusal.
test('a confirmation the server refuses leaves the plan unconfirmed with its button', async ({ page, request }) => {
  const errors = pageErrors(page);
  session = await signIn(page, request, { phone: '13800000004' });
  await page.getByTestId('workbench').getByTestId('tile-title').filter({ hasText: /^保养计划$/ }).click();
  await page.getByTestId('maintain-plan-page').locator('[data-testid="maintain-row"][data-order="BYJH0001"]').click();
  const detail = page.getByTestId('maintain-plan-detail');
  await expect(detail.getByTestId('maintain-base-card')).toContainText('未确认');
  await detail.getByText('确认接收').click();
  expect(await nth('0517', 1)).toMatchObject({ ID: 1000, Status: 1, LoginUser: '13800000004' });
  // Several toasts can be on the page at once; the last one is the newest.
  await expect(page.locator('ion-toast').last()).toContainText('无权确认保养计划');
  await expect(detail.getByTestId('maintain-base-card')).toContainText('未确认');
  await expect(detail.getByText('确认接收')).toBeVisible();
  // One load, from opening the detail. The successful confirmation in the first test makes a
  // second; a refused one must not.
  expect(await sent('0512')).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('both statistics entries load this month and an earlier one, with clipped decimals', async ({ page, request }) => {
  test.setTimeout(90_000);
  const errors = pageErrors(page);
  session = await signIn(page, request);
  const now = new Date();
  // Month -1 in January becomes December of the year before. Day 1 is needed: on 31 March, going
  // back a month with the same day would ask for 31 February and land in March again.
  const prev = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // `as const` keeps the entries as fixed triples, so `gate` and `tile` are typed as their exact
  // texts.
  for (const [tile, gate, head] of [
    ['保养统计', '0674', '保养次数'],
    ['维修统计', '0700', '维修次数'],
  ] as const) {
    await openTile(page, tile);
    const stats = page.getByTestId('statistics-page');
    await expect(stats.getByTestId('page-title')).toHaveText(tile);
    // The gate counts months from 1 and `Date` from 0, hence the added 1.
    expect(await nth(gate, 1)).toEqual({ Year: now.getFullYear(), Month: now.getMonth() + 1 });
    await expect(stats.getByTestId('statistics-head-cell')).toHaveText([/.+/, /.+/, head, /.+/, /逾期总时长\(D\)$/]);
    await expect(stats.getByTestId('statistics-row')).toHaveCount(4);
    // `nth-child` counts from 1, so this is the last of the five columns, the overdue total. Its
    // values must show two decimals even when they are whole.
    const cells = stats.getByTestId('statistics-row').locator('[data-testid="statistics-cell"]:nth-child(5)');
    await expect(cells).toHaveText(['1.23', '2.00', '3.00', '0.00']);
    await page.screenshot({ path: `${shots}/statistics-${gate}.png` });
    await stats.getByTestId('statistics-month').click();
    // The year wheel is touched only when the earlier month lies in another year, that is in
    // January; otherwise it already stands right.
    if (prev.getFullYear() !== now.getFullYear()) await pickWheel(page, 'year', new RegExp(`^${prev.getFullYear()}年$`));
    await pickWheel(page, 'month', new RegExp(`^${prev.getMonth() + 1}月$`));
    await page.getByTestId('picker-confirm').click();
    expect(await nth(gate, 2)).toEqual({ Year: prev.getFullYear(), Month: prev.getMonth() + 1 });
    await expect(stats.getByTestId('statistics-row')).toHaveCount(2);
    // Closed without a choice: the same month again.
    await stats.getByTestId('statistics-month').click();
    await page.getByTestId('picker-cancel').click();
    expect(await nth(gate, 3)).toEqual({ Year: prev.getFullYear(), Month: prev.getMonth() + 1 });
    // Going back lets the next round start from the entries page, where `openTile` can tap the
    // second tile straight away.
    await stats.getByTestId('page-back').click();
  }
  expect(errors).toEqual([]);
});

test.describe('in English', () => {
  test.use({ locale: 'en-US' });

  test('the order list and an order read in English', async ({ page, request }) => {
    const errors = pageErrors(page);
    session = await signIn(page, request, { phone: '13800000004' });
    await page.getByTestId('quick-2').click();
    const orders = page.getByTestId('maintain-no-page');
    await expect(orders.getByTestId('maintain-row').first()).toBeVisible();
    await page.screenshot({ path: `${shots}/orders-en.png` });
    await orders.locator('[data-testid="maintain-row"][data-order="BYGD0002"]').click();
    const screen = page.getByTestId('maintain-detail-page');
    await expect(screen.getByTestId('maintain-base-row').first()).toContainText('ZS-02');
    // The pattern covers the common Chinese characters, so a single one left in the tab's label
    // fails the check.
    await expect(screen.getByTestId('maintain-tab').first()).not.toHaveText(/[\u4e00-\u9fff]/);
    await page.screenshot({ path: `${shots}/execution-en.png` });
    expect(errors).toEqual([]);
  });

  test('the plan form shows every label whole at 320 px', async ({ page, request }) => {
    // Set before signing in, so the form is laid out at this width from the start and not resized
    // into it.
    await page.setViewportSize({ width: 320, height: 640 });
    session = await signIn(page, request);
    await openRoute(page, 'maintainPlanPage');
    await page.getByTestId('maintain-plan-page').getByText('Add or update maintenance plan').last().click();
    const form = page.getByTestId('maintain-add-plan');
    await expect(form.getByTestId('plan-cycle')).toContainText('Maintenance Period(D)');
    // Each label shows all of its text: nothing is cut, nothing runs past its box.
    const rows = ['plan-duty', 'plan-applier', 'plan-type', 'plan-start', 'plan-hours', 'plan-cycle', 'plan-remark'];
    for (const id of rows) {
      const label = form.getByTestId(id).locator(':scope > div').first();
      // Text wider than its box makes `scrollWidth` exceed `clientWidth`; the style check also
      // rejects a label set to end in dots. Pairing the result with the id makes a failure name
      // the row.
      expect([id, await label.evaluate((e) => e.scrollWidth <= e.clientWidth && getComputedStyle(e).textOverflow !== 'ellipsis')]).toEqual([id, true]);
    }
    await page.screenshot({ path: `${shots}/plan-form-en-320.png` });
  });
});
