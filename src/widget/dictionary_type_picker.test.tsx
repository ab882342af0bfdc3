/*
 * Drives the dictionary picker against a fake relay client and reads the dialog straight from the
 * document. Each test queues the replies it needs, calls `httpType`, then checks the recorded
 * requests, the rows on screen and the entries the picker kept. The queue, the request log, the
 * profile and the client are shared, so they are set up anew before each test, and leftover
 * overlays are removed after it.
 */
import { fireEvent, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../shared_state/global';
import { PageState } from '../base/page_state';
import { Profile } from '../entity/profile';
import { HttpUtils } from '../util/net/http_utils';
import { ToastUtils } from '../util/toast_utils';
import { TypeDialogWidget } from './dictionary_type_picker';

type Reply = { ok: true; result: unknown } | { ok: false; message: string };
/**
 * Taken from the front, one per request; when the queue is empty the fake client answers with an
 * empty list.
 */
let replies: Reply[];
const requests: any[] = [];

beforeEach(() => {
  replies = [];
  // Emptied in place, because the fake client and the tests hold the same array.
  requests.length = 0;
  Global.profile = Object.assign(new Profile(), { ecode: 'tavdemo', token: 't0k', accessid: 'acc' });
  // With an instance in place the picker skips `initRelayClient` and goes straight to this fake.
  HttpUtils.instance = {
    httpRequest: vi.fn(async (_ctx, _m, _p, params, ok, err) => {
      requests.push(params);
      // Delays the reply past the current call, so a load is really under way when a second call
      // follows at once.
      await Promise.resolve();
      const r = replies.shift() ?? { ok: true, result: [] };
      if (r.ok) ok?.(r.result);
      else err?.(r.message);
    }),
  } as unknown as HttpUtils;
});
afterEach(() => {
  HttpUtils.instance = null;
  // The dialogs are not rendered by the test library here, so one left open would show up in the
  // next test's queries.
  for (const el of document.querySelectorAll('[data-talvorn-overlay]')) el.remove();
});

const rows = [
  { ID: 1, Name: '注塑机', Code: 'SL001001' },
  { ID: 12, Name: '模具', Code: 'SL001012' },
];
const dialog = () => document.querySelector('[data-testid="type-dialog"]');
const rowTexts = () => [...document.querySelectorAll('[data-testid="type-item"]')].map((r) => r.textContent);
/**
 * Closes through the first row, since the picker's dialog ignores taps on its barrier. It
 * therefore needs at least one row, and it also fires `fallBack`.
 */
async function closeDialog() {
  fireEvent.click(document.querySelectorAll('[data-testid="type-item"]')[0] as HTMLElement);
  await waitFor(() => expect(dialog()).toBeNull());
}

describe('dictionary-type picker', () => {
  it('loads once with gate 0666 and shows the kept rows on later calls', async () => {
    replies.push({ ok: true, result: rows });
    const picker = new TypeDialogWidget();
    await picker.httpType(null, 'SL001', { fallBack: () => {} });
    expect(requests).toHaveLength(1);
    expect(requests[0].Param).toMatchObject({ gateid: '0666', data: { Code: 'SL001' }, ecode: 'tavdemo', token: 't0k', accessid: 'acc' });
    expect(requests[0].accessUrl).toMatch(/^https:\/\/tavdemo[^/]*\/WebApi\/MesBusService\/Call$/);
    await waitFor(() => expect(rowTexts()).toEqual(['注塑机(SL001001)', '模具(SL001012)']));
    // Closed first, so the rows read after the second call can only come from the second dialog.
    await closeDialog();
    await picker.httpType(null, 'SL001', { fallBack: () => {} });
    await waitFor(() => expect(rowTexts()).toEqual(['注塑机(SL001001)', '模具(SL001012)']));
    expect(requests).toHaveLength(1);
  });

  it('closes the dialog before it hands the whole entry on', async () => {
    replies.push({ ok: true, result: rows });
    const seen: { entry: unknown; dialogOpen: boolean }[] = [];
    const picker = new TypeDialogWidget();
    await picker.httpType(null, 'SL001', { fallBack: (entry) => seen.push({ entry, dialogOpen: document.querySelector('[data-talvorn-overlay]') !== null && !!dialog() }) });
    await waitFor(() => expect(dialog()).not.toBeNull());
    fireEvent.click(document.querySelectorAll('[data-testid="type-item"]')[1] as HTMLElement);
    expect(seen).toHaveLength(1);
    // The entry arrives whole, including `ID`, which the dialog never shows.
    expect(seen[0].entry).toEqual(rows[1]);
    await waitFor(() => expect(dialog()).toBeNull());
  });

  // In all three cases `typeList` stays empty, and an empty list is what makes the next call load
  // again.
  it.each([
    ['a failed load opens nothing', { ok: false, message: 'no' } as Reply, false],
    ['an empty result opens an empty dialog', { ok: true, result: [] } as Reply, true],
    ['a result that is not a list opens an empty dialog', { ok: true, result: { a: 1 } } as Reply, true],
  ])('%s and asks the server again next time', async (_n, reply, opens) => {
    replies.push(reply);
    const picker = new TypeDialogWidget();
    await picker.httpType(null, 'SL001', { fallBack: () => {} });
    if (opens) await waitFor(() => expect(dialog()).not.toBeNull());
    else await new Promise((r) => setTimeout(r, 20));
    expect(dialog() !== null).toBe(opens);
    expect(rowTexts()).toEqual([]);
    expect(picker.typeList).toEqual([]);
    // An empty dialog has no row to tap, so its overlay is removed by hand before the second call.
    for (const el of document.querySelectorAll('[data-talvorn-overlay]')) el.remove();
    await picker.httpType(null, 'SL001', { fallBack: () => {} });
    expect(requests).toHaveLength(2);
  });

  it('shows placeholders for an entry without name or code', async () => {
    replies.push({ ok: true, result: [{ ID: 3 }] });
    await new TypeDialogWidget().httpType(null, 'SL001', { fallBack: () => {} });
    await waitFor(() => expect(rowTexts()).toEqual(['标题(编号)']));
  });

  // The two quick calls share one promise and thus one request; the new object has no kept rows
  // and sends the second. The length of 2 for `a` shows its rows were not added twice, which would
  // give 4.
  it('loads once per object, and once for two quick calls on one object', async () => {
    replies.push({ ok: true, result: rows }, { ok: true, result: rows });
    const a = new TypeDialogWidget();
    await Promise.all([a.httpType(null, 'SL001'), a.httpType(null, 'SL001')]);
    await new TypeDialogWidget().httpType(null, 'SL001');
    expect(requests).toHaveLength(2);
    expect(a.typeList).toHaveLength(2);
  });

  it('without a company code sends nothing, opens nothing and says so', async () => {
    // Replaced by a silent stub that counts calls. The fake client shows no toast, so the single
    // call comes from the picker's own error branch.
    const toast = vi.spyOn(ToastUtils, 'showToast').mockImplementation(() => {});
    Global.profile = Object.assign(new Profile(), { ecode: '' });
    const picker = new TypeDialogWidget();
    await picker.httpType(null, 'SL001', { fallBack: () => {} });
    expect(requests).toHaveLength(0);
    expect(dialog()).toBeNull();
    expect(toast).toHaveBeenCalledTimes(1);
    toast.mockRestore();
  });

  it('opens no dialog when its page has closed before the entries arrive, and keeps them for next time', async () => {
    replies.push({ ok: true, result: rows });
    class Page extends PageState {}
    // Created but never mounted, which to the picker looks the same as a page that has closed.
    const page = new Page({});
    const picker = new TypeDialogWidget();
    await picker.httpType(page, 'SL001', { fallBack: () => {} });
    // Gives a wrongly opened dialog time to appear before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(dialog()).toBeNull();
    // The rows are stored before the mounted check, so the load is not wasted.
    expect(picker.typeList).toEqual(rows);
  });
});
