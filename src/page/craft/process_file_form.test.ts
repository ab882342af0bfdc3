/*
 * Drives the form's state class directly, without drawing it: first the save with its checks and
 * uploads, then the delete. Spies take the place of the uploads and of `Router.pop` where a test
 * needs them, while requests go to a fake relay that each test answers by hand. This sets the
 * usual order: start the action without awaiting it, settle, inspect and answer the request, then
 * await the action. Awaiting first would hang on a reply that has not been given.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type MessageKey, S } from '../../generated/l10n';
import { Router } from '../../router/router';
import { settings } from '../../shared_state/settings';
import { ToastUtils } from '../../util/toast_utils';
import { MesImageUpload } from '../../widget/image/mes_image_upload';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _AddProcessFilesPage, UPLOAD_FAILED } from './process_file_form_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * The form takes its pictures from `imgList`; the `ImageUrls` of a saved body is joined anew from
 * `_imagePaths`. The tests share this row, which works because the form filters the list into a
 * new array and leaves this one as it is.
 */
const ROW = { ID: 5004, MachineNo: 'M1', MouldNo: 'D1', ProductNo: 'P1', CreateTime: '2026-12-20 04:15:00', ImageUrls: 'http://s/a,http://s/b', imgList: ['http://s/a', 'http://s/b'] };
const photo = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/png' });

/**
 * Without data the form is in add mode, with ROW in edit mode. No hook runs here, so `mounted` is
 * set by hand; while it is false, a save stops after its uploads and sends nothing.
 */
function opened(data?: Record<string, unknown>) {
  const s = new _AddProcessFilesPage({ data });
  s.mounted = true;
  s.initState();
  return s;
}

/**
 * Uploads answer in turn from `answers` (an address, or null for a failure), recording the file names;
 * a failure is told with the caller's text, as the real upload tells it.
 */
function uploads(...answers: (string | null)[]) {
  // Returned at once and filled as uploads happen, so a test that holds it sees later names too.
  const names: string[] = [];
  vi.spyOn(MesImageUpload, 'upload').mockImplementation(async (file, options) => {
    names.push((file as File).name);
    // When the answers run out, `shift` gives undefined, which becomes null: an upload the test
    // did not plan counts as a failure.
    const path = answers.shift() ?? null;
    if (path !== null) return { path };
    ToastUtils.showToast(options?.failedText ?? S.of().AI_failed_up);
    return { failed: true };
  });
  return names;
}

describe('process file save', () => {
  // The checks run in the order machine, mould, product, picture, and only the first gap is told.
  // Each of the first four rows fills one more entry and expects the message of the next.
  it.each([
    ['nothing chosen', {}, 'machine_remote_please_select'],
    ['only the machine', { _machine: { Code: 'ZS-01' } }, 'select_machine_name_mode'],
    ['machine and mould', { _machine: { Code: 'ZS-01' }, _mould: { Code: 'MJ-001' } }, 'select_product_name'],
    ['no picture', { _machine: { Code: 'ZS-01' }, _mould: { Code: 'MJ-001' }, _product: { Code: 'P', ProductNo: 'P' } }, 'error_upload'],
    // A choice with an empty value still counts as made.
    ['empty values, no picture', { _machine: { Code: '' }, _mould: { Code: '' }, _product: { Code: '' } }, 'error_upload'],
  ] as const)('stops before uploading: %s', async (_n, fields, key) => {
    const names = uploads();
    const s = Object.assign(opened(), fields);
    await s._saveData();
    expect(fx.toasts.messages).toEqual([S.of()[key as MessageKey]]);
    expect(names).toEqual([]);
    expect(fx.relay.sent).toEqual([]);
  });

  // In the add row the picked Code is the text '123' and ProductNo the number 123; the body must
  // carry the number, which shows that it is taken from ProductNo without conversion.
  it.each([
    [
      'add: stored order, picked record ProductNo',
      undefined,
      { _product: { Code: '123', ProductNo: 123 } },
      ['n1.png', 'n2.png'],
      ['http://u/1', 'http://u/2'],
      { MachineNo: 'ZS-01', MouldNo: 'MJ-001', ProductNo: 123, ImageUrls: 'http://u/1,http://u/2' },
    ],
    [
      'edit: stored paths first, then the new ones, then ID and CreateTime',
      ROW,
      {},
      ['n1.png'],
      ['http://u/1'],
      { MachineNo: 'M1', MouldNo: 'D1', ProductNo: 'P1', ImageUrls: 'http://s/a,http://s/b,http://u/1', ID: 5004, CreateTime: '2026-12-20 04:15:00' },
    ],
    ['edit with nothing new uploads nothing', ROW, {}, [], [], { MachineNo: 'M1', MouldNo: 'D1', ProductNo: 'P1', ImageUrls: 'http://s/a,http://s/b', ID: 5004, CreateTime: '2026-12-20 04:15:00' }],
  ])('%s', async (_n, row, fields, files, answers, body) => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const names = uploads(...answers);
    const s = opened(row);
    // An add form starts without choices, whereas the edit rows have theirs from ROW.
    if (!row) Object.assign(s, { _machine: { Code: 'ZS-01', Name: 'x' }, _mould: { Code: 'MJ-001' } });
    Object.assign(s, fields);
    s._imageFiles = files.map(photo);
    const saved = s._saveData();
    await settle();
    expect(names).toEqual(files);
    // The request is out but unanswered here, so the save still counts as running.
    expect(s._isSaving).toBe(true);
    const sent = fx.relay.last('0924').data;
    // Compared as text because `toEqual` ignores key order, and here ID and CreateTime must come
    // after ImageUrls.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
    await fx.relay.last('0924').ok(true);
    await saved;
    expect(pop).toHaveBeenCalledWith({ param: true });
    expect(s._isSaving).toBe(false);
  });

  it('a failed upload sends no file; the next save uploads only what is still waiting', async () => {
    vi.spyOn(Router, 'pop').mockResolvedValue(true);
    // The answers follow the calls, not the files: null for a.png, the second address for b.png,
    // then the last one for a.png when it is tried again.
    const names = uploads(null, 'http://u/2', 'http://u/1');
    const s = opened(ROW);
    s._imageFiles = [photo('a.png'), photo('b.png')];
    // Can be awaited directly, since a failed upload ends the save before any request needs an
    // answer.
    await s._saveData();
    expect(names).toEqual(['a.png', 'b.png']);
    expect(fx.toasts.messages).toEqual([UPLOAD_FAILED]);
    expect(fx.relay.of('0924')).toEqual([]);
    // The failure of a.png did not stop b.png, which has already moved to the stored addresses.
    expect(s._imageFiles.map((f) => f.name)).toEqual(['a.png']);
    expect(s._imagePaths).toEqual(['http://s/a', 'http://s/b', 'http://u/2']);
    expect(s._isSaving).toBe(false);

    const again = s._saveData();
    await settle();
    expect(names).toEqual(['a.png', 'b.png', 'a.png']);
    // The order is that of storing, not of picking: b.png was stored in the first save and a.png
    // in the second.
    expect(fx.relay.last('0924').data.ImageUrls).toBe('http://s/a,http://s/b,http://u/2,http://u/1');
    await fx.relay.last('0924').ok(true);
    await again;
  });

  it('one failed upload of the real road, one message; two failed, two', async () => {
    // The setting is shared, so its value is kept and put back in `finally`, even when an
    // expectation fails.
    const host = settings.mesUploadBaseUrl;
    (settings as { mesUploadBaseUrl: string }).mesUploadBaseUrl = '';
    try {
      const s = opened(ROW);
      s._imageFiles = [photo('a.png')];
      await s._saveData();
      expect(fx.toasts.messages).toEqual([UPLOAD_FAILED]);
      s._imageFiles = [...s._imageFiles, photo('b.png')];
      await s._saveData();
      // Two pictures wait in the second save, a.png from before and b.png, so one message grows to
      // three.
      expect(fx.toasts.messages).toEqual([UPLOAD_FAILED, UPLOAD_FAILED, UPLOAD_FAILED]);
      expect(fx.relay.of('0924')).toEqual([]);
    } finally {
      (settings as { mesUploadBaseUrl: string }).mesUploadBaseUrl = host;
    }
  });

  it('offline, the no-network message the upload gave is not covered by the form\'s own text', async () => {
    vi.spyOn(MesImageUpload, 'upload').mockImplementation(async () => {
      ToastUtils.showToast(S.of().http_no_network);
      return { failed: true, offline: true };
    });
    const s = opened(ROW);
    s._imageFiles = [photo('a.png')];
    await s._saveData();
    expect(fx.toasts.messages).toEqual([S.of().http_no_network]);
    expect(fx.relay.of('0924')).toEqual([]);
    // The failure is looked up by the file object, which is still in `_imageFiles` because it was
    // not stored.
    expect(s.uploads.hasFailed(s._imageFiles[0])).toBe(true);
    // A removed picture leaves no failure behind.
    s._removeFile(0);
    expect(s.uploads.failedCount).toBe(0);
  });

  it('false and an error reply keep the form; taps while saving are ignored', async () => {
    const s = opened(ROW);
    const first = s._saveData();
    await settle();
    // A second call during a running save resolves to false without waiting, and the next line
    // shows that it sent nothing.
    expect(await s._saveData()).toBe(false);
    expect(fx.relay.of('0924')).toHaveLength(1);
    // The request itself succeeds here, but any result other than `true` counts as not saved.
    await fx.relay.last('0924').ok(false);
    await first;
    expect(fx.toasts.messages).toEqual([S.of().save_error]);
    expect(s._isSaving).toBe(false);
    const second = s._saveData();
    await settle();
    await fx.relay.last('0924').fail('服务器忙');
    await second;
    expect(s._isSaving).toBe(false);
    // Neither failed save touched the stored pictures, so the form can be saved again as it
    // stands.
    expect(s._imagePaths).toEqual(ROW.imgList);
  });
  it('a save answered after the form was closed closes nothing under it', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = opened(ROW);
    const saved = s._saveData();
    await settle();
    // Closed as the hook closes it: taken off the stack and disposed.
    s._markDisposed();
    s.mounted = false;
    await fx.relay.last('0924').ok(true);
    await saved;
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('process file delete', () => {
  // Columns: the dialog's answer, the relay's result, the expected messages, and whether the form
  // closes.
  it.each([
    ['cancelled', false, undefined, [], false],
    ['refused', true, false, ['operate_failure'], false],
    ['deleted', true, true, ['operate_success'], true],
  ] as const)('%s', async (_n, confirmed, result, toasts, closed) => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = opened(ROW);
    // Replaces only the question, so the code that acts on its answer still runs.
    vi.spyOn(s, '_showDialog').mockResolvedValue(confirmed);
    const done = s._onDelete();
    await settle();
    if (confirmed) {
      expect(fx.relay.last('0925').data).toEqual({ ID: 5004 });
      await fx.relay.last('0925').ok(result);
    } else {
      expect(fx.relay.of('0925')).toEqual([]);
    }
    await done;
    expect(fx.toasts.messages).toEqual(toasts.map((k) => S.of()[k as MessageKey]));
    // Only a result of `true` closes the form; a refused delete leaves it open with its message.
    expect(pop.mock.calls.length > 0).toBe(closed);
  });
});
