/*
 * Drives the state of the fault report form without drawing it and checks the record it sends
 * under "0692". A test opens a form, answers its opening requests "0696" (dictionaries), "0913"
 * (whether two fields are hidden) and "0691" (the record) through the fake relay, sets fields as
 * the page would, then saves or submits. The first group checks what is written back and what
 * stops a save; the second lets the record arrive after the user's input. A save waits for its
 * reply, so a test must answer "0692" before it awaits the save.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { NavigatorUtils } from '../../router/navigator_utils';
import { Router } from '../../router/router';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { pickerTextOf } from './repair_order';
import { _RepairReportAddPageState } from './repair_report_add_page_state';

const fx = setUpFixture();
// The spies sit on objects shared by all tests here, such as `Router` and `MesImageUpload`; left
// in place, their call counts and answers would reach the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

const DICTIONARIES = {
  Urgencies: [{ Code: 'U2', Name: '紧急' }],
  FaultLevels: [{ Code: 'L2', Name: '严重' }],
  FaultCategories: [{ Code: 'F1', Name: '电气' }],
};
/**
 * `Extra` is a field the form does not know; finding it in the sent record shows that the whole
 * record goes back, not just the edited fields.
 */
const TEMPLATE = { ID: 0, UserCode: '13800000002', ImageUrls: '', Extra: 'kept' };
/**
 * Holds no `Remark` and no fault level: the first lets a test see that a hidden field is not
 * added, the second means a level must be chosen before a submit.
 */
const DRAFT = { ID: 42, RepairStatus: 1, DeviceCode: 'ZS-01', DeviceTypeName: '注塑机', UserTel: '139', Description: '漏油', HappenedTime: '2026/12/01 08:00:00', Treatment: '旧方式', ImageUrls: 'http://f/x' };

/** An opened form whose three opening requests got the given answers (`hide` undefined: "0913" unanswered). */
async function opened(state: 0 | 1, record: Record<string, unknown>, hide?: boolean) {
  Global.profile.iphone = '13800000002';
  Global.profile.user = '李操作';
  const s = new _RepairReportAddPageState({ state, id: state === 1 ? 42 : undefined });
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0696').ok(DICTIONARIES);
  if (hide !== undefined) await fx.relay.last('0913').ok(hide);
  // The record is cloned so that nothing the form writes into it can change the constants other
  // tests use.
  await fx.relay.last('0691').ok(structuredClone(record));
  // Answers the form's dialog with yes, so that a save can go on with nothing drawn.
  vi.spyOn(s, '_showDialog').mockResolvedValue(true);
  return s;
}

const photo = (name: string) => new File([new Uint8Array([1, 2])], name, { type: 'image/png' });

describe('fault report write-back', () => {
  // `shown` holds the fields expected only when the switch answered false. Treatment and remark
  // are typed in all three cases, so the two submit cases prove that hidden text stays out of the
  // record, and that an unanswered switch counts as hidden.
  it.each([
    ['draft, fields shown', 'draft', false, TEMPLATE, { Remark: '备注', Treatment: '处理' }, {}],
    ['submit, fields hidden', 'submit', true, TEMPLATE, {}, { Submited: 'true' }],
    ['submit, switch unanswered', 'submit', undefined, TEMPLATE, {}, { Submited: 'true' }],
  ] as const)('%s', async (_n, step, hide, record, shown, extra) => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = await opened(0, record, hide);
    s.pickedDeviceCode = 'ZS-02';
    s.pickedDeviceTypeName = '注塑机';
    s.contactInput = '13900001111';
    s.descriptionInput = '射嘴漏料';
    s.treatmentInput = '处理';
    s.remarkInput = '备注';
    // The choice is given by its shown name; the matching entry supplies the code, here 'L2', and
    // both land in the record.
    s._onChoice('严重', s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    s._onHappenedTime('2024-05-06 07:08');
    // Not awaited yet: the save ends only after the "0692" reply given further down, so awaiting
    // here would hang.
    const done = step === 'draft' ? s._doSave() : s._onSubmit();
    await settle();
    const sent = fx.relay.last('0692').data;
    // Taken out because a submit fills it from the clock, so it has no fixed value to compare
    // with.
    const { PlanEndTime, ...rest } = sent;
    expect(rest).toEqual({
      ...record,
      UserName: '李操作',
      UserCode: '13800000002',
      UserTel: '13900001111',
      Description: '射嘴漏料',
      VoiceUrls: '',
      ImageUrls: '',
      DeviceCode: 'ZS-02',
      DeviceTypeName: '注塑机',
      RepairLevelName: '严重',
      RepairLevelCode: 'L2',
      HappenedTime: '2024/05/06 07:08:00',
      ...shown,
      ...extra,
    });
    // The submit fills the missing completion with the present moment; the draft leaves it out.
    if (step === 'draft') expect(PlanEndTime).toBeUndefined();
    else expect(PlanEndTime).toMatch(/^\d{4}\/\d{2}\/\d{2} \d{2}:\d{2}:\d{2}$/);
    await fx.relay.last('0692').ok({ ID: 9 });
    await done;
    expect(Router.pop).toHaveBeenCalledWith({ param: step === 'draft' ? undefined : 'success' });
  });

  it('a draft keeps its own times and processing mode, and appends new photos to its stored ones', async () => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const upload = vi.spyOn(MesImageUpload, 'upload').mockResolvedValueOnce({ path: 'http://f/a' }).mockResolvedValueOnce({ path: 'http://f/b' });
    const s = await opened(1, DRAFT);
    // The stored '2026/12/01 08:00:00' appears in the picker's form, with dashes and without
    // seconds.
    expect([s.pickedDeviceCode, s.contactInput, s.descriptionInput, s.pickedHappenedTime, s.treatmentInput]).toEqual(['ZS-01', '139', '漏油', '2026-12-01 08:00', '旧方式']);
    expect(fx.relay.last('0691').data).toEqual({ UserCode: '13800000002', ID: 42 });
    s._onChoice('严重', s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    s._onPhoto(photo('a.png'));
    s._onPhoto(photo('b.png'));
    const done = s._onSubmit();
    // The two uploads run one after the other before the record is sent, so this polls until the
    // save request is there.
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(upload.mock.calls.map((c) => (c[0] as File).name)).toEqual(['a.png', 'b.png']);
    // Stored path first, then the new ones in the order picked. The treatment is hidden here, yet
    // the draft's own value must survive.
    expect(fx.relay.last('0692').data).toMatchObject({ HappenedTime: '2026/12/01 08:00:00', Treatment: '旧方式', ImageUrls: 'http://f/x,http://f/a,http://f/b', Submited: 'true' });
    expect(fx.relay.last('0692').data).not.toHaveProperty('Remark');
    await fx.relay.last('0692').ok(null);
    await done;
  });

  it('"none" as fault level stops the submit; the draft save checks nothing', async () => {
    const s = await opened(0, TEMPLATE, true);
    s.pickedDeviceCode = 'ZS-02';
    s.descriptionInput = '漏';
    s._onChoice('严重', s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    // Choosing "none" after 'L2' has to take the level back, otherwise the submit would pass its
    // check.
    s._onChoice(S.of().iot_status_no, s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    await s._onSubmit();
    expect(fx.toasts.messages).toEqual([S.of().repair_level_warn]);
    expect(fx.relay.of('0692')).toEqual([]);
    s.pickedDeviceCode = '';
    // Sent although the device is now empty. The reply is never given, so the promise is not
    // awaited.
    void s._doSave();
    await settle();
    expect(fx.relay.of('0692')).toHaveLength(1);
  });

  // The first case lacks both device and description but expects one message: the checks stop at
  // the first failure, device before description. Neither case has a fault level, and that warning
  // does not appear either.
  it.each([
    ['device', { pickedDeviceCode: '', descriptionInput: '' }, 'device_warn'],
    ['description', { pickedDeviceCode: 'ZS-01', descriptionInput: '' }, 'fail_warn'],
  ] as const)('a missing %s stops the submit first', async (_n, fields, toast) => {
    const s = await opened(0, TEMPLATE, true);
    Object.assign(s, fields);
    await s._onSubmit();
    expect(fx.toasts.messages).toEqual([S.of()[toast]]);
    expect(fx.relay.of('0692')).toEqual([]);
  });

  it('a second tap while a save is out sends nothing more', async () => {
    const s = await opened(0, TEMPLATE, true);
    const first = s._doSave();
    await settle();
    // Awaiting works here because the second call returns at once instead of waiting for the first
    // one's reply. After the failed reply the form accepts a save again, which makes the second
    // request.
    await s._doSave();
    expect(fx.relay.of('0692')).toHaveLength(1);
    await fx.relay.last('0692').fail();
    await first;
    void s._doSave();
    await settle();
    expect(fx.relay.of('0692')).toHaveLength(2);
  });

  it.each([
    // The upload itself tells why (its own tests); the form adds nothing.
    ['a failed transfer', { failed: true } as const, []],
    ['a refusal', { refused: true } as const, []],
  ])('%s stops the save before the record is sent', async (_n, outcome, toasts) => {
    // The second of three photos fails, so two upload calls are expected: the third is not tried,
    // and the path already gained is not sent. `_busy` must be false again so that the user can
    // retry.
    const upload = vi.spyOn(MesImageUpload, 'upload').mockResolvedValueOnce({ path: 'http://f/a' }).mockResolvedValueOnce(outcome);
    const s = await opened(0, TEMPLATE, true);
    for (const n of ['a.png', 'b.png', 'c.png']) s._onPhoto(photo(n));
    await s._doSave();
    expect(upload).toHaveBeenCalledTimes(2);
    expect(fx.toasts.messages).toEqual(toasts);
    expect(fx.relay.of('0692')).toEqual([]);
    expect(s._busy).toBe(false);
  });
});

describe('a late "0691"', () => {
  const MACHINE = { Code: 'ZS-03', Name: '3号注塑机', CategoryCode: 'SL001001', CategoryName: '注塑机' };

  /** A form whose dictionaries came, and whose record is still out. */
  async function waiting(state: 0 | 1) {
    Global.profile.iphone = '13800000002';
    Global.profile.user = '李操作';
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    // Stands for the equipment picker closing with this machine; `_pickDevice` takes its code,
    // name and category from it.
    vi.spyOn(NavigatorUtils, 'push').mockResolvedValue(MACHINE);
    const s = new _RepairReportAddPageState({ state, id: state === 1 ? 42 : undefined });
    s.mounted = true;
    s.initState();
    await settle();
    await fx.relay.last('0696').ok(DICTIONARIES);
    await fx.relay.last('0913').ok(true);
    vi.spyOn(s, '_showDialog').mockResolvedValue(true);
    return s;
  }

  // The draft's codes 'L1' and 'U1' differ from the picked 'L2' and 'U2', so a late record that
  // overwrote the choices would show. `ID` still has to come from the record.
  it.each([
    ['a new report', 0, TEMPLATE],
    ['a draft', 1, { ...DRAFT, RepairLevelCode: 'L1', RepairLevelName: '一般', UrgencyCode: 'U1', UrgencyName: '一般' }],
  ] as const)('%s keeps the device, choices and time picked before the record came, and sends them', async (_n, state, record) => {
    const s = await waiting(state);
    await s._pickDevice();
    s._onChoice('严重', s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    s._onChoice('紧急', s.urgencyEntries, 'UrgencyName', 'UrgencyCode');
    s._onChoice('电气', s.faultCategoryEntries, 'FaultCategoryName', 'FaultCategoryCode');
    s._onHappenedTime('2026-12-20 09:15');
    s.contactInput = '13900002222';
    s.descriptionInput = '料筒温度异常';
    await fx.relay.last('0691').ok(structuredClone(record));
    expect([s.pickedDeviceCode, s.pickedDeviceTypeName, s.pickedHappenedTime, s.contactInput, s.descriptionInput]).toEqual(['ZS-03', '注塑机', '2026-12-20 09:15', '13900002222', '料筒温度异常']);
    const done = s._onSubmit();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    expect(fx.toasts.messages).toEqual([]);
    expect(fx.relay.last('0692').data).toMatchObject({
      ID: record.ID,
      DeviceCode: 'ZS-03',
      DeviceName: '3号注塑机',
      DeviceTypeCode: 'SL001001',
      DeviceTypeName: '注塑机',
      RepairLevelName: '严重',
      RepairLevelCode: 'L2',
      UrgencyName: '紧急',
      UrgencyCode: 'U2',
      FaultCategoryName: '电气',
      FaultCategoryCode: 'F1',
      HappenedTime: '2026/12/20 09:15:00',
      UserTel: '13900002222',
      Description: '料筒温度异常',
      Submited: 'true',
    });
    await fx.relay.last('0692').ok(null);
    await done;
  });

  // In the draft case the field shows 08:00 while the record holds 08:00:27; rebuilding the time
  // from the shown text would lose the 27 seconds.
  it.each([
    ['none shown: the moment of the submit, also over a time the template holds', 0, { ...TEMPLATE, HappenedTime: '2020/01/01 00:00:00' }, null],
    ["the draft's own time, to its second", 1, { ...DRAFT, HappenedTime: '2026/12/01 08:00:27' }, '2026/12/01 08:00:27'],
  ] as const)('the happened time sent is the one shown: %s', async (_n, state, record, expected) => {
    const s = await waiting(state);
    await fx.relay.last('0691').ok(structuredClone(record));
    s.pickedDeviceCode = 'ZS-01';
    s.descriptionInput = '漏油';
    s._onChoice('严重', s.faultLevelEntries, 'RepairLevelName', 'RepairLevelCode');
    const before = Date.now();
    const done = s._onSubmit();
    await vi.waitFor(() => expect(fx.relay.of('0692')).toHaveLength(1));
    const sent = String(fx.relay.last('0692').data.HappenedTime);
    if (expected !== null) expect([sent, pickerTextOf(sent)]).toEqual([expected, s.pickedHappenedTime]);
    else {
      expect(s.pickedHappenedTime).toBe('');
      const at = new Date(sent.replaceAll('/', '-').replace(' ', 'T')).getTime();
      // The sent time has whole seconds, so the lower limit is rounded down: a submit at 5.7 s
      // sends 5 s, which is before `before` itself.
      expect(at).toBeGreaterThanOrEqual(Math.floor(before / 1000) * 1000);
      expect(at).toBeLessThanOrEqual(Date.now());
    }
    await fx.relay.last('0692').ok(null);
    await done;
  });
});

