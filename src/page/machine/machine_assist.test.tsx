import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { Router } from '../../router/router';
import type { JsonMap } from '../../util/json_map';
import { MachineAssistList } from './machine_assist_list';
import { MachineAssistPage } from './machine_assist_page';
import { _MachineAssistPage } from './machine_assist_page_state';
import { MachineAssistWriteBack } from './machine_assist_write_back';
import { _MachineAssistWriteBack } from './machine_assist_write_back_state';
import { setUpFixture, settle } from './testing/fake_relay';

const fx = setUpFixture();

// The write question, answered by `asked.answer`; its titles and texts are kept.
const asked = vi.hoisted(() => ({ answer: true, titles: [] as (string | undefined)[], texts: [] as string[] }));
vi.mock('../../widget/ask_first', async (original) => {
  const real = await original<typeof import('../../widget/ask_first')>();
  return {
    ...real,
    askFirst: async (_context: unknown, question: Parameters<typeof real.askFirst>[1]) => {
      asked.titles.push(question.title);
      asked.texts.push(real.questionText(question));
      return asked.answer;
    },
  };
});

beforeAll(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the auxiliary-machines tab', () => {
  it('asks once for the host, lists every row in order and opens the tapped machine without reloading', async () => {
    const to = vi.spyOn(Router, 'to').mockResolvedValue(undefined);
    render(<MachineAssistList MachineNo="ZS01-001" />);
    expect(screen.getByTestId('assist-loading').textContent).toBe('正在加载...');
    await settle();
    expect(fx.relay.last('0911').data).toEqual({ Param: { ParentMachineNo: 'ZS01-001' } });
    await fx.relay.last('0911').ok([
      { CollectorNo: 'CJ-1', MachineNo: 'FJ-1', Brand: 'B1' },
      { CollectorNo: 'CJ-1', MachineNo: 'FJ-2', Brand: 'B1' },
      { CollectorNo: 'CJ-2', MachineNo: 'FJ-3', Brand: 'B2' },
    ]);
    const rows = await screen.findAllByTestId('assist-row');
    expect(rows.map((r) => r.textContent)).toEqual(['CJ-1', 'CJ-1', 'CJ-2']);
    fireEvent.click(rows[1]);
    await settle();
    expect(to).toHaveBeenCalledWith('/machineAssistPage', { param: { MachineNo: 'FJ-2', Brand: 'B1' } });
    expect(fx.relay.of('0911')).toHaveLength(1);
  });

  it.each([
    ['an empty reply', (r: (typeof fx)['relay']) => r.last('0911').ok([])],
    ['a null reply', (r: (typeof fx)['relay']) => r.last('0911').ok(null)],
    ['a failed call', (r: (typeof fx)['relay']) => r.last('0911').fail()],
  ])('shows the no-data text after %s', async (_, answer) => {
    render(<MachineAssistList MachineNo="ZS01-001" />);
    await settle();
    await answer(fx.relay);
    expect((await screen.findByTestId('assist-empty')).textContent).toBe('没有数据');
  });

  it('leaves the loading text offline too', async () => {
    const previous = setConnectivity(new FakeConnectivity('none'));
    try {
      render(<MachineAssistList MachineNo="ZS01-001" />);
      expect(await screen.findByTestId('assist-empty')).toBeTruthy();
      expect(fx.relay.sent).toEqual([]);
    } finally {
      setConnectivity(previous);
    }
  });
});

const definitions = [
  { TechCode: 'dry_temp', TechName: '干燥温度', TechDataType: '1', UnitName: '℃', IsWrite: true, MinValue: 40, MaxValue: 180 },
  { TechCode: 'HOPPER_LEVEL', TechName: '料位', TechDataType: '1', UnitName: '%', IsWrite: false },
  { TechCode: 'heater', TechName: '加热', TechDataType: '2', IsWrite: true },
  { TechCode: 'alarm', TechName: '报警', TechDataType: '3', IsWrite: false },
];
const record = { dry_temp: '80', hopper_level: '65', heater: '0', alarm: '1' };

describe('the auxiliary parameters', () => {
  async function loaded() {
    const s = new _MachineAssistPage({ MachineNo: 'FJ-1', Brand: 'HX' });
    s.mounted = true;
    s.initState();
    await settle();
    await fx.relay.last('0909').ok({ data: [record, { dry_temp: '1' }] });
    await settle();
    await fx.relay.last('0912').ok(definitions);
    await settle();
    return s;
  }

  it('reads the values, then the brand definitions, and shows each row by type', async () => {
    render(<MachineAssistPage MachineNo="FJ-1" Brand="HX" />);
    await settle();
    expect(fx.relay.of('0912')).toEqual([]);
    expect(fx.relay.last('0909').data).toEqual({ Param: { machineno: 'FJ-1' } });
    expect(screen.queryByTestId('write-back-button')).toBeNull();
    await fx.relay.last('0909').ok({ data: [record] });
    await settle();
    expect(fx.relay.last('0912').data).toEqual({ Param: 'HX' });
    await fx.relay.last('0912').ok(definitions);
    const values = await screen.findAllByTestId('param-value');
    expect(values.map((v) => v.textContent)).toEqual(['80℃', '65%', '关', '']);
    expect(values[3].getAttribute('data-ok')).toBe('false');
    expect(screen.getByTestId('write-back-button').textContent).toBe('回写');
  });

  it('shows no data and never asks the definitions when there is no current record', async () => {
    render(<MachineAssistPage MachineNo="FJ-9" Brand="HX" />);
    await settle();
    await fx.relay.last('0909').ok({ data: [] });
    expect((await screen.findByTestId('assist-empty')).textContent).toBe('没有数据');
    expect(fx.relay.of('0912')).toEqual([]);
  });

  it('ends loading when the definitions fail and keeps earlier rows on an empty list', async () => {
    const s = await loaded();
    expect(s.rows?.map((r) => r.value)).toEqual(['80', '65', '0', '1']);
    const again = s._getData();
    await settle();
    await fx.relay.last('0909').ok({ data: [{ ...record, dry_temp: '90' }] });
    await settle();
    await fx.relay.last('0912').ok([]);
    await again;
    expect(s.rows?.[0].value).toBe('80');

    const failing = new _MachineAssistPage({ MachineNo: 'FJ-1', Brand: 'HX' });
    failing.mounted = true;
    failing.initState();
    await settle();
    await fx.relay.last('0909').ok({ data: [record] });
    await settle();
    await fx.relay.last('0912').fail();
    await settle();
    expect([failing.loaded, failing.rows]).toEqual([true, null]);
  });

  it.each([
    [true, 2],
    [undefined, 1],
    ['true', 1],
    [1, 1],
  ])('reads again only when the write-back returns the boolean true (%j)', async (result, reads) => {
    const s = await loaded();
    const to = vi.spyOn(Router, 'to').mockResolvedValue(result);
    s._openWriteBack();
    await settle();
    expect(to).toHaveBeenCalledWith('/MachineAssistWriteBack', { param: { cacheMap: s.rows, MachineNo: 'FJ-1' } });
    expect(fx.relay.of('0909')).toHaveLength(reads);
  });
});

describe('the auxiliary write-back', () => {
  const rows = () => [
    { TechCode: 'dry_temp', TechName: '干燥温度', TechDataType: '1', IsWrite: true, MinValue: 40, MaxValue: 180, value: '80' },
    { TechCode: 'feed', TechName: '上料速度', TechDataType: '1', IsWrite: true, value: null },
    { TechCode: 'level', TechName: '料位', TechDataType: '1', IsWrite: false, value: '65' },
    { TechCode: 'heater', TechName: '加热', TechDataType: '2', IsWrite: true, value: '1' },
    { TechCode: 'blower', TechName: '鼓风机', TechDataType: '2', IsWrite: true, value: null },
    { TechCode: 'auto', TechName: '自动', TechDataType: '3', IsWrite: true, value: '0' },
  ];

  function opened(cacheMap: JsonMap[] = rows()) {
    const s = new _MachineAssistWriteBack({ cacheMap, MachineNo: 'FJ-1' });
    s.mounted = true;
    s.initState();
    return s;
  }

  it('shows the writable rows only, gives them their range and refuses what is no whole number', () => {
    const cacheMap = rows();
    render(<MachineAssistWriteBack cacheMap={cacheMap} MachineNo="FJ-1" />);
    expect(screen.getAllByTestId('write-row').map((r) => r.getAttribute('data-code'))).toEqual(['dry_temp', 'feed', 'heater', 'blower', 'auto']);
    expect(cacheMap[0]).toHaveProperty('TechClass', expect.objectContaining({ Min: 40, Max: 180 }));
    expect(cacheMap[2]).not.toHaveProperty('TechClass');
    expect(screen.getAllByTestId('write-note').map((n) => n.textContent)).toEqual(['请输入40 - 180 之间的数字']);
    const [temp] = screen.getAllByTestId('write-number') as HTMLInputElement[];
    fireEvent.change(temp, { target: { value: '125' } });
    fireEvent.change(temp, { target: { value: '-1 2.5a' } });
    expect(temp.value).toBe('125');
  });

  it.each([
    ['below the range', '39', '干燥温度格式不正确'],
    ['above the range', '181', '干燥温度格式不正确'],
    ['an empty box', '', '干燥温度格式不正确'],
  ])('refuses %s without a request', async (_, typed, toast) => {
    const s = opened();
    s._onTyped('dry_temp', typed);
    s._onTyped('feed', '5');
    await s._submit();
    expect(fx.toasts.messages).toEqual([toast]);
    expect(fx.relay.of('0909')).toEqual([]);
    expect(s.controllers.get('dry_temp')?.text).toBe(typed);
  });

  it('sends every writable value at both bounds, toggled switches as now shown, and closes with true on "success"', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = opened();
    s._onTyped('dry_temp', '180');
    s._onTyped('feed', '999999');
    s._toggle(s.writable[2]);
    s._toggle(s.writable[3]);
    const save = s._submit();
    await settle();
    expect(fx.relay.last('0909').data).toEqual({ Param: { devid: 'FJ-1', paraslist: { dry_temp: '180', feed: '999999', heater: '0', blower: '1', auto: '0' } } });
    // A second Save while the write is out sends nothing.
    await s._submit();
    expect(fx.relay.of('0909')).toHaveLength(1);
    await fx.relay.last('0909').ok({ message: 'dry_temp 高于上限' });
    await save;
    expect([fx.toasts.messages, pop.mock.calls.length]).toEqual([['dry_temp 高于上限'], 0]);
    s._onTyped('dry_temp', '40');
    void s._submit();
    await settle();
    expect(fx.relay.last('0909').data.Param.paraslist.dry_temp).toBe('40');
    await fx.relay.last('0909').ok({ message: 'success' });
    expect(fx.toasts.messages).toEqual(['dry_temp 高于上限', '保存成功']);
    expect(pop).toHaveBeenCalledWith({ param: true });
  });

  it('asks first, naming the machine and each change; declined, nothing is sent and Save works again', async () => {
    asked.answer = false;
    asked.titles = [];
    asked.texts = [];
    const s = opened();
    s._onTyped('dry_temp', '180');
    s._onTyped('feed', '5');
    s._toggle(s.writable[2]);
    await s._submit();
    // The switch the machine did not report goes as off; the untouched one that reads on is no change.
    expect(asked.texts).toEqual(['辅机: FJ-1\n干燥温度: 80 → 180\n上料速度: - → 5\n加热: 开 → 关\n鼓风机: - → 关']);
    expect(asked.titles).toEqual(['确定向辅机回写以下参数吗？']);
    expect([fx.relay.of('0909'), s.isRunning('write')]).toEqual([[], false]);
    asked.answer = true;
    const plain = opened(rows().filter((r) => r.TechCode !== 'feed' && r.TechCode !== 'blower'));
    void plain._submit();
    await settle();
    expect(asked.texts[1]).toBe(`辅机: FJ-1\n${S.of().craft_write_unchanged}`);
    expect(fx.relay.last('0909').data.Param.paraslist).toEqual({ dry_temp: '80', heater: '1', auto: '0' });
  });

  it('sends untouched switches as they show, one the machine did not report as off, and an empty list when nothing is writable', async () => {
    const s = opened(rows().filter((r) => r.TechDataType !== '1'));
    void s._submit();
    await settle();
    expect(fx.relay.last('0909').data.Param.paraslist).toEqual({ heater: '1', blower: '0', auto: '0' });
    const none = opened([{ TechCode: 'level', TechDataType: '1', IsWrite: false }]);
    void none._submit();
    await settle();
    expect(fx.relay.last('0909').data.Param.paraslist).toEqual({});
  });
});
