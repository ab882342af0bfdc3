import { describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { TAB_ANIMATION_MS } from '../../widget/tab_controller';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { TAB_KEYS } from './craft_catalogue';
import { _CraftReadWritePageState } from './craft_read_write_state';

const fx = setUpFixture();

// The write question, answered by `asked.answer`; its texts are kept in `asked.texts`.
const asked = vi.hoisted(() => ({ answer: true, texts: [] as string[] }));
vi.mock('../../widget/ask_first', async (original) => {
  const real = await original<typeof import('../../widget/ask_first')>();
  return {
    ...real,
    askFirst: async (_context: unknown, question: Parameters<typeof real.questionText>[0]) => {
      asked.texts.push(real.questionText(question));
      return asked.answer;
    },
  };
});

const MACHINES = [
  { MachineNo: 'ZS-01', CollectorNo: 'C0001' },
  { MachineNo: 'ZS-02', CollectorNo: 'C0002' },
  { MachineNo: 'ZS-03', CollectorNo: '' },
];

const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A mounted screen whose machine list has been answered. */
async function opened(machines: unknown = MACHINES): Promise<_CraftReadWritePageState> {
  const s = new _CraftReadWritePageState({});
  s.mounted = true;
  s.initState();
  await settle();
  await fx.relay.last('0117').ok(machines);
  await settle();
  return s;
}

/** Moves to a tab and lets the change settle. */
async function toTab(s: _CraftReadWritePageState, tab: number): Promise<void> {
  s._selectTab(tab);
  await wait(TAB_ANIMATION_MS + 20);
  await settle();
}

const reads = () => fx.relay.of('0786');

describe('process read/write screen: reading', () => {
  it('takes the first machine of the list and reads tab 0 with its exact id list', async () => {
    const s = await opened([...MACHINES, { MachineNo: 'ZS-01', CollectorNo: 'C0009' }]);
    expect([...s._machineMap]).toEqual([['ZS-01', 'C0009'], ['ZS-02', 'C0002'], ['ZS-03', '']]);
    expect([s._machineNo, s._cid]).toEqual(['ZS-01', 'C0001']);
    expect(reads()).toHaveLength(1);
    expect(reads()[0].data).toEqual({ cid: 'C0001', paraslist: [...TAB_KEYS[0]] });
    expect(s._isLoading).toBe(true);
    expect(s.canWrite).toBe(false);
  });

  it('applies a reply by id: texts and numbers as read, unreported ids empty, counts in their slots', async () => {
    const s = await opened();
    await reads()[0].ok({ A00119: '12.5', A00118: 30, A00120: 4.0, A00154: 'abc', A99999: '1' });
    expect(s._textOf('A00119')).toBe('12.5');
    expect(s._textOf('A00118')).toBe('30');
    expect(s._textOf('A00117')).toBe('');
    expect(s._controllerMap.has('A99999')).toBe(false);
    expect(s._stageNums.slice(0, 2)).toEqual([4, null]);
    expect(s._loadedTabs[0]).toBe(true);
    expect(s._isLoading).toBe(false);
    expect(s.canWrite).toBe(true);
  });

  it('reads a tab once per machine, refreshes it on demand, and moves back a tab change while a read is out', async () => {
    const s = await opened();
    await reads()[0].ok({ A00119: '1' });
    await toTab(s, 1);
    expect(reads()).toHaveLength(2);
    expect(reads()[1].data.paraslist).toEqual([...TAB_KEYS[1]]);
    await toTab(s, 2);
    // The injection read is still out: the change is moved back.
    await wait(TAB_ANIMATION_MS + 20);
    expect(s._tabIndex).toBe(1);
    expect(s._tabController.index).toBe(1);
    expect(reads()).toHaveLength(2);
    await reads()[1].ok({ A00241: '80' });
    await toTab(s, 0);
    await toTab(s, 1);
    expect(reads()).toHaveLength(2);
    s._onRefresh();
    await settle();
    expect(reads()).toHaveLength(3);
    expect(reads()[2].data.paraslist).toEqual([...TAB_KEYS[1]]);
    expect(s._loadedTabs[0]).toBe(true);
  });

  it('drops the old machine’s late reply and reads the current tab for the new one', async () => {
    const s = await opened();
    await reads()[0].ok({ A00120: 3, A00119: '1' });
    void s._httpUpCraft({ A00119: '1' });
    await settle();
    await fx.relay.last('0787').ok({ A00119: 0 });
    s._onRefresh();
    await settle();
    const late = reads()[1];
    s._onMachineChanged('ZS-02');
    await settle();
    expect(s._controllerMap.size).toBe(0);
    expect(s._loadedTabs.every((l) => !l)).toBe(true);
    expect(reads()[2].data.cid).toBe('C0002');
    await late.ok({ A00119: 'old', A00120: 1 });
    expect(s._textOf('A00119')).toBe('');
    expect(s._stageNums[0]).toBe(3);
    expect(s._isLoading).toBe(true);
    await reads()[2].ok({ A00119: 'new' });
    expect(s._textOf('A00119')).toBe('new');
    // Counts and write results outlive the change; the new read replaced only its own tab's counts.
    expect(s._stageNums[0]).toBeNull();
    expect(s._writeResults.get('A00119')).toBe(0);
  });

  it('a refresh of a machine picked while the last one’s refresh is out reads it; a second one while that runs reads nothing more', async () => {
    const s = await opened();
    await reads()[0].ok({ A00119: '1' });
    s._onRefresh();
    await settle();
    s._onMachineChanged('ZS-02');
    await settle();
    await reads()[2].ok({ A00119: 'new' });
    s._onRefresh();
    s._onRefresh();
    await settle();
    expect(reads().map((r) => r.data.cid)).toEqual(['C0001', 'C0001', 'C0002', 'C0002']);
    await reads()[3].ok({ A00119: 'again' });
    await reads()[1].ok({ A00119: 'old' });
    expect(s._textOf('A00119')).toBe('again');
  });

  it('sends nothing for a machine without a collector, also when chosen again', async () => {
    const s = await opened([{ MachineNo: 'ZS-03', CollectorNo: '' }, ...MACHINES]);
    expect(s._machineNo).toBe('ZS-03');
    expect(reads()).toHaveLength(0);
    s._onMachineChanged('ZS-03');
    s._onRefresh();
    await toTab(s, 3);
    expect(reads()).toHaveLength(0);
    expect(s._isLoading).toBe(false);
    expect(s.canWrite).toBe(false);
  });

  it.each([
    ['a failed read', (r: any) => r.fail()],
    ['an empty result', (r: any) => r.ok({})],
    ['a result that is no map', (r: any) => r.ok(['A00119'])],
  ])('leaves the tab unread after %s, refuses the write and reads again when shown', async (_n, answer) => {
    const s = await opened();
    await reads()[0].ok({ A00119: '5' });
    await toTab(s, 1);
    await answer(reads()[1]);
    expect(s._isLoading).toBe(false);
    expect(s._loadedTabs[1]).toBe(false);
    expect(s.canWrite).toBe(false);
    s._onWrite();
    expect(fx.relay.of('0787')).toHaveLength(0);
    await toTab(s, 0);
    await toTab(s, 1);
    expect(reads()).toHaveLength(3);
  });

  it('ends the loading state when a request gets no answer at all (offline)', async () => {
    const net = new FakeConnectivity('none');
    const previous = setConnectivity(net);
    try {
      const s = new _CraftReadWritePageState({});
      s.mounted = true;
      s.initState();
      await wait(10);
      expect(fx.relay.sent).toHaveLength(0);
      expect(s._isLoading).toBe(false);
      expect(fx.toasts.messages).toContain(S.of().http_no_network);
    } finally {
      setConnectivity(previous);
    }
  });
});

describe('process read/write screen: writing', () => {
  it('writes the tab’s non-empty values, keeps results by id and says so', async () => {
    const s = await opened();
    await reads()[0].ok({ A00119: '12', A00118: 30, A00154: 5 });
    s._controller('A00117').text = '7.5';
    s._controller('A00118').text = '';
    s._onWrite();
    s._onWrite();
    await settle();
    expect(fx.relay.of('0787')).toHaveLength(1);
    expect(fx.relay.last('0787').data).toEqual({ cid: 'C0001', paraslist: { A00119: '12', A00117: '7.5', A00154: '5' } });
    await fx.relay.last('0787').ok({ A00119: 0, A00117: 1 });
    expect(s._writeResults.get('A00119')).toBe(0);
    expect(fx.toasts.messages).toContain(S.of().operate_success);
    expect(reads()).toHaveLength(1);
    expect(s._textOf('A00117')).toBe('7.5');
    s._onWrite();
    await settle();
    await fx.relay.last('0787').ok({ A00119: 1 });
    expect(s._writeResults.get('A00119')).toBe(1);
  });

  it('sends an empty map when every value of the tab is empty, and keeps results after a failed write', async () => {
    const s = await opened();
    await reads()[0].ok({ A99999: 1 });
    s._onWrite();
    await settle();
    expect(fx.relay.last('0787').data.paraslist).toEqual({});
    await fx.relay.last('0787').ok({ A00119: 0 });
    s._onWrite();
    await settle();
    await fx.relay.last('0787').fail();
    expect(s._writeResults.get('A00119')).toBe(0);
    expect(s._isLoading).toBe(false);
  });

  it('keeps switch and option edits as their values', async () => {
    const s = await opened();
    await reads()[0].ok({ A00119: '1' });
    await toTab(s, 8);
    await reads()[1].ok({ A01536: '2', A01537: '0' });
    s._setSwitch('A01536', false);
    s._setSwitch('A01537', true);
    s._setValue(1, 'A01538', s._switchList);
    s._onWrite();
    await settle();
    expect(fx.relay.last('0787').data.paraslist).toEqual({ A01536: '0', A01537: '1', A01538: '1' });
  });
});

describe('process read/write screen: the write question', () => {
  const ask = async (answer: boolean) => {
    asked.answer = answer;
    asked.texts = [];
  };

  it('names the machine, the tab and each change before → after; declined, nothing is written', async () => {
    await ask(false);
    const s = await opened();
    await reads()[0].ok({ A00120: 4, A00119: '12', A00118: 30 });
    s._controller('A00120').text = '13';
    s._controller('A00118').text = '35';
    await s._onWrite();
    expect(asked.texts).toEqual([`${S.of().machine_code}: ZS-01 · 开合模\n速度 A00118: 30 → 35\n合模段数 A00120: 4 → 13`]);
    expect(fx.relay.of('0787')).toHaveLength(0);
    expect(s._isLoading).toBe(false);
  });

  it('accepted, sends what was asked; what the machine took is the next question\'s "before"', async () => {
    await ask(true);
    const s = await opened();
    await reads()[0].ok({ A00120: 4, A00119: '12' });
    s._controller('A00120').text = '13';
    s._controller('A00119').text = '20';
    void s._onWrite();
    await settle();
    expect(fx.relay.last('0787').data.paraslist).toEqual({ A00120: '13', A00119: '20' });
    // The machine refused A00119: it still holds 12.
    await fx.relay.last('0787').ok({ A00120: 1, A00119: 0 });
    void s._onWrite();
    await settle();
    expect(asked.texts[1]).toBe(`${S.of().machine_code}: ZS-01 · 开合模\n压力 A00119: 12 → 20`);
    await fx.relay.last('0787').ok({ A00119: 1 });
    void s._onWrite();
    await settle();
    expect(asked.texts[2].split('\n')[1]).toBe(S.of().craft_write_unchanged);
  });

  it('an answer that comes after the machine was changed sends nothing', async () => {
    let answer: (yes: boolean) => void = () => {};
    const askFirst = await import('../../widget/ask_first');
    const spy = vi.spyOn(askFirst, 'askFirst').mockImplementation(() => new Promise((r) => (answer = r)));
    try {
      const s = await opened();
      await reads()[0].ok({ A00119: '12' });
      const writing = s._onWrite();
      s._onMachineChanged('ZS-02');
      answer(true);
      await writing;
      expect(fx.relay.of('0787')).toHaveLength(0);
    } finally {
      spy.mockRestore();
    }
  });
});
