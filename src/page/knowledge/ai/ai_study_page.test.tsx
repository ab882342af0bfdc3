/*
 * Checks the study page's state without drawing the page: first the loading of a product's study
 * with the countdown that ends in one report, then the opening of an SOP in an outside program.
 * Requests wait in the fake relay until a test answers them, and the opener is a fake that notes
 * what it was asked and what it opened. Time is faked where a result depends on it, so seconds
 * pass only when a test advances them.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../generated/l10n';
import { FakeOpenOutside, type OpenOutsideLayer, setOpenOutside } from '../../../plugins/open_outside';
import type { StudyRecordInput } from '../../../util/sql/study_db_provider';
import { settle, setUpFixture } from '../../machine/testing/fake_relay';
import { _AIStudyPageState } from './ai_study_page_state';

const fx = setUpFixture();
let outside: FakeOpenOutside;
let previousOutside: OpenOutsideLayer;
// A new opener for each test starts with empty notes; the earlier one is kept so that it can be
// put back afterwards.
beforeEach(() => {
  outside = new FakeOpenOutside();
  previousOutside = setOpenOutside(outside);
});
afterEach(() => {
  setOpenOutside(previousOutside);
});

const log = (extra = {}) => ({ id: 9001, reasonName: '缩痕', title: '保压不足', createUserName: '张经理', checkType: 0, contentAndHtml: '<p>x</p>', time: 5, ...extra });
const sop = (extra = {}) => ({ id: 501, sopName: 'SOP 1', time: 60, fileUrl: 'http://files.test/sop/SOP 1.pdf', ...extra });
/**
 * The given data is spread last, so a test can replace the default list of one SOP, for example
 * with an empty one.
 */
const reply = (data: Record<string, unknown>, code: unknown = 200) => ({ code, data: { createTime: '2026-12-20', operationSopList: [sop()], ...data } });

/**
 * Returns with the study request out but not answered, which leaves the reply and its moment to
 * the test.
 */
async function opened(product = 'P-1001') {
  const state = new _AIStudyPageState({ ProductNo: product });
  state.mounted = true;
  state.initState();
  await settle();
  return state;
}

const reports = () => fx.relay.of('0775').map((r) => r.data);

describe('study data and countdown', () => {
  beforeEach(() => {
    // Only the interval functions and the date are faked. Promises and setTimeout stay real, so
    // waiting on them does not need the fake clock to be advanced.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
  });

  it('asks for the product as the signed-in user and reports type 2 once, time + 1 s after the reply', async () => {
    const state = await opened();
    expect(fx.relay.last('0781').data).toEqual({ product: 'P-1001', companyName: 'tavdemo', createAccount: '13800000001' });
    await fx.relay.last('0781').ok(reply({ defectCheckLog: log() }));
    expect(state.sopCount).toBe(1);
    // With a time of 5 the fifth second still sends nothing; the report goes out in the sixth. The
    // further 10 seconds show that the countdown has stopped and does not send again.
    vi.advanceTimersByTime(5000);
    await settle();
    expect(reports()).toEqual([]);
    vi.advanceTimersByTime(1000);
    await settle();
    expect(reports()).toEqual([{ productStudyId: 9001, createAccount: '13800000001', type: 2 }]);
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it.each([
    ['time 0 reports after 1 s', log({ time: 0 }), 1000, 1],
    ['leaving after 3 of 5 s sends nothing', log(), 3000, 0],
  ])('%s', async (_name, entry, ms, count) => {
    const state = await opened();
    await fx.relay.last('0781').ok(reply({ defectCheckLog: entry }));
    vi.advanceTimersByTime(ms);
    await settle();
    // Only the leaving case expects no report, so only there is the page closed, after 3 seconds.
    // The clock then runs well past the end to show that the countdown went with it.
    if (count === 0) state.dispose();
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(reports()).toHaveLength(count);
  });

  // The time must be a whole number from 0 up; the text '5' is not converted. A reply with code
  // 200 still shows its SOPs when the entry is unusable, while another code shows none.
  it.each([
    ['an empty entry', { defectCheckLog: {} }, 200],
    ['a time that is not a whole number', { defectCheckLog: log({ time: '5' }) }, 200],
    ['a negative time', { defectCheckLog: log({ time: -1 }) }, 200],
    ['a reply code other than 200', { defectCheckLog: log() }, 500],
  ])('starts no countdown for %s', async (_name, data, code) => {
    const state = await opened();
    await fx.relay.last('0781').ok(reply(data, code));
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(reports()).toEqual([]);
    expect(state.sopCount).toBe(code === 200 ? 1 : 0);
  });

  // Here null means that there is no such notice, the empty text a notice without words from the
  // server, and other text the server's own message. An entry or an SOP alone is enough to study,
  // and a reply that is not a map at all leaves the value null.
  it.each([
    ['a refusal with a message', { code: 500, message: '该产品没有学习资料' }, '该产品没有学习资料'],
    ['a refusal without one', { code: 404 }, ''],
    ['an entry-less study without SOPs', reply({ defectCheckLog: {}, operationSopList: [] }), ''],
    ['a study with SOPs only', reply({ defectCheckLog: {} }), null],
    ['a study with an entry only', reply({ defectCheckLog: log(), operationSopList: [] }), null],
    ['a reply that is no study at all', 'x', null],
  ])('nothing to study: %s', async (_name, result, noMaterial) => {
    const state = await opened();
    await fx.relay.last('0781').ok(result);
    expect(state.noMaterial).toBe(noMaterial);
  });

  it('a refresh asks again and replaces the SOP list, without a second countdown', async () => {
    const state = await opened();
    await fx.relay.last('0781').ok(reply({ defectCheckLog: log({ time: 2 }), operationSopList: [] }));
    expect(state.sopCount).toBe(0);
    state.refreshSops();
    await settle();
    expect(fx.relay.of('0781')).toHaveLength(2);
    await fx.relay.last('0781').ok(reply({ defectCheckLog: log({ time: 2 }), operationSopList: [sop(), sop({ id: 502 })] }));
    expect(state.sopList.map((s) => s.id)).toEqual([501, 502]);
    // Both replies carry an entry with time 2, so a second countdown would have sent a second
    // report within these 10 seconds.
    vi.advanceTimersByTime(10_000);
    await settle();
    expect(reports()).toHaveLength(1);
  });

  it('a reply to a closed page starts nothing', async () => {
    const state = await opened();
    state.dispose();
    // Nothing unmounts the page here, so the mark is cleared by hand, just as opened() sets it.
    state.mounted = false;
    await fx.relay.last('0781').ok(reply({ defectCheckLog: log() }));
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(reports()).toEqual([]);
    expect(state.studyData).toEqual({});
  });
});

describe('opening an SOP', () => {
  // Swaps the record store for one that notes each record, or throws when fail is set. The
  // returned array fills up later, as records are written, so it can be fetched before the launch.
  function withStudy(state: _AIStudyPageState, fail = false) {
    const replaced: StudyRecordInput[] = [];
    state.study = {
      replace: async (r: StudyRecordInput) => {
        if (fail) throw new Error('disk full');
        replaced.push(r);
      },
    } as never;
    return replaced;
  }

  it('toasts a missing address and shows no dialog; otherwise asks first', async () => {
    const state = await opened();
    state._jumpOutApp('', sop());
    state._jumpOutApp(null, sop());
    expect(fx.toasts.messages).toEqual([S.of().txt_no_exist, S.of().txt_no_exist]);
    expect(document.querySelector('[data-testid="sop-dialog"]')).toBeNull();
    state._jumpOutApp('http://files.test/sop/SOP 1.pdf', sop());
    // The dialog is drawn a moment after the call, hence the wait. Until the user chooses, the
    // opener has not even been asked.
    await waitFor(() => expect(document.querySelector('[data-testid="sop-dialog"]')).not.toBeNull());
    expect(outside.asked).toEqual([]);
  });

  it('opens the encoded address, closes the dialog and replaces the record with the new end time', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // The clock stands still, so the end times are exact: 10:00 plus the SOP's 60 seconds gives
    // 10:01, and the second launch at 10:05 gives 10:06.
    vi.setSystemTime(Date.UTC(2026, 11, 27, 10, 0, 0));
    const state = await opened();
    const replaced = withStudy(state);
    const close = vi.fn();
    await state._launch('http://files.test/sop/SOP%201.pdf', sop(), close);
    expect(close).toHaveBeenCalledOnce();
    expect(outside.opened).toEqual(['http://files.test/sop/SOP%201.pdf']);
    vi.setSystemTime(Date.UTC(2026, 11, 27, 10, 5, 0));
    await state._launch('http://files.test/sop/SOP%201.pdf', sop(), close);
    expect(replaced).toEqual([
      { id: 501, name: 'SOP 1', endTime: Date.UTC(2026, 11, 27, 10, 1, 0), Status: 0, account: '13800000001' },
      { id: 501, name: 'SOP 1', endTime: Date.UTC(2026, 11, 27, 10, 6, 0), Status: 0, account: '13800000001' },
    ]);
  });

  // The change to the opener is wrapped in a function because this table is built before
  // beforeEach has made the opener of the test.
  it.each([
    ['the platform cannot open it', 'http://files.test/sop/x.pdf', () => (outside.openable = () => false)],
    ['it is not a web address', 'file:///sdcard/x.pdf', () => {}],
  ])('keeps the dialog open and records nothing when %s', async (_name, address, arrange) => {
    const state = await opened();
    const replaced = withStudy(state);
    arrange();
    const close = vi.fn();
    await state._launch(address, sop(), close);
    expect(fx.toasts.messages).toEqual([`${S.of().luach_no_tip}${address}`]);
    expect(close).not.toHaveBeenCalled();
    expect(outside.opened).toEqual([]);
    expect(replaced).toEqual([]);
  });

  it('opens an SOP without a whole-number id unrecorded, and toasts a failing record', async () => {
    const state = await opened();
    const replaced = withStudy(state);
    // The id is the text '501', not a number, so the SOP still opens but no record is written.
    await state._launch('http://files.test/a.pdf', sop({ id: '501' }), () => {});
    expect(outside.opened).toHaveLength(1);
    expect(replaced).toEqual([]);
    withStudy(state, true);
    await state._launch('http://files.test/a.pdf', sop(), () => {});
    expect(fx.toasts.messages).toEqual(['disk full']);
  });
});
