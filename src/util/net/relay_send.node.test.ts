/*
 * Tests the relay senders and the list base's `relayPage` against a fake relay that holds each
 * request until the test answers it. Most cases start a send without awaiting it, let the request
 * reach the relay, answer it by gate, and only then await the outcome. Requests, toasts and loader
 * calls are recorded afresh for each test, so a case can check what was sent, what the user was
 * told and in which order.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { RefreshListViewState } from '../../base/refresh_list_view_state';
import { TalvornBaseState } from '../../base/talvorn_base_state';
import { S } from '../../generated/l10n';
import { type FakeRelay, installFakeRelay, signIn } from '../../page/machine/testing/fake_relay';
import { FakeConnectivity, setConnectivity } from '../../plugins/connectivity';
import { recordToasts } from '../toast_utils';
import { RelayFailure } from './http_utils';
import { netHooks } from './net_hooks';
import { sendRelay, sendRelayList, sendRelayPage } from './relay_send';
import { companyEndpoint } from './request';

class Screen extends TalvornBaseState {
  /**
   * Nothing mounts the screen here, so the constructor sets `mounted` itself.
   */
  constructor() {
    super({});
    this.mounted = true;
  }
}

class List extends RefreshListViewState {
  constructor() {
    super({});
    this.mounted = true;
  }
}

let relay: FakeRelay;
let toasts: ReturnType<typeof recordToasts>;
let loader: string[];
/**
 * Copied before any test replaces the hooks. They are put back with `Object.assign` because
 * `relay_send` holds the same `netHooks` object.
 */
const hooks = { ...netHooks };

beforeEach(async () => {
  await S.load({ languageCode: 'zh', countryCode: 'CN' });
  // Signing in before each test keeps a company code blanked by one case from reaching the next.
  signIn();
  setConnectivity(new FakeConnectivity('wifi'));
  relay = installFakeRelay();
  toasts = recordToasts();
  loader = [];
  // Shows and dismissals share one list, so their relative order can be checked.
  netHooks.showLoading = ({ dark }) => loader.push(dark ? 'dark' : 'plain');
  netHooks.dismissLoading = () => loader.push('gone');
});

afterEach(() => {
  relay.restore();
  toasts.restore();
  Object.assign(netHooks, hooks);
});

describe('sendRelay', () => {
  it.each([
    ['empty', ''],
    ['missing', null],
    ['not one host label', 'a.b/c'],
  ])('with a company code %s sends nothing, raises no loader and says why', async (_, ecode) => {
    Global.profile.ecode = ecode as string;
    const results: unknown[] = [];
    // The dark loader is asked for but never shown, because the envelope is built before
    // `showLoading` is called.
    expect(await sendRelay(new Screen(), '0935', {}, (r) => results.push(r), { loader: 'dark' })).toBe(false);
    expect([relay.sent, results, loader, toasts.messages]).toEqual([[], [], [], [S.of().login_company_code_invalid]]);
  });

  it('builds the envelope once and hands a success over after the loader has gone', async () => {
    const seen: string[] = [];
    // Awaiting here would never finish, as the send settles only once the relay is answered
    // further down.
    const sending = sendRelay(new Screen(), '0937', { A: 1 }, (r) => seen.push(`result ${JSON.stringify(r)} after ${loader.join(',')}`), { loader: 'dark' });
    // A zero timer lets the pending promise steps run, so the request is in `relay.sent` when it
    // is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(relay.sent[0].params).toEqual({
      accessUrl: companyEndpoint('tavdemo'),
      method: 'POST',
      Param: { token: 't0k', accessid: 'acc', data: { A: 1 }, ecode: 'tavdemo', gateid: '0937' },
    });
    expect(loader).toEqual(['dark']);
    await relay.last('0937').ok({ ok: true });
    expect(await sending).toBe(true);
    // The text is captured inside `onResult`, so it shows one dismissal already made; the one in
    // `finally` comes later.
    expect(seen).toEqual(['result {"ok":true} after dark,gone']);
    expect(toasts.messages).toEqual([]);
  });

  // `String` in the last column is only a marker for the `typeof` check below: a refusal arrives
  // as its message, a wrong shape as a `RelayFailure`.
  it.each([
    ['a result of another shape', (r: FakeRelay) => r.last('0216').ok('text'), RelayFailure],
    ['a refusal', (r: FakeRelay) => r.last('0216').fail('不允许'), String],
  ])('%s is a failure: onError hears it, the result goes nowhere, the loader goes', async (_, answer, kind) => {
    const results: unknown[] = [];
    const errors: unknown[] = [];
    const sending = sendRelay(new Screen(), '0216', {}, (r) => results.push(r), { expect: 'list', loader: 'plain', onError: (e) => errors.push(e) });
    await new Promise((r) => setTimeout(r, 0));
    expect(relay.last('0216').expect).toBe('list');
    await answer(relay);
    expect(await sending).toBe(false);
    expect(results).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(kind === String ? typeof errors[0] === 'string' : errors[0] instanceof RelayFailure).toBe(true);
    // Two dismissals are expected: one from the error callback, made before `onError`, and one
    // from `finally`.
    expect(loader).toEqual(['plain', 'gone', 'gone']);
  });

  it('a reply after the page was closed is answered but not handed to the screen', async () => {
    const screen = new Screen();
    const results: unknown[] = [];
    const sending = sendRelay(screen, '0692', {}, (r) => results.push(r));
    await new Promise((r) => setTimeout(r, 0));
    // Closed after the request went out, so this covers the check made on the reply, not the one
    // made before sending.
    screen._markDisposed();
    await relay.last('0692').ok('saved');
    // Still true, because `answered` is set before the page is checked.
    expect(await sending).toBe(true);
    expect(results).toEqual([]);
  });
});

describe('sendRelayPage', () => {
  it('without a company code counts the load as failed and says why', async () => {
    Global.profile.ecode = '';
    const list = new List();
    expect(await sendRelayPage(list, 'rows', '0736', {}, () => true, () => {})).toBe(false);
    expect([relay.sent.length, list.listLoads.hasFailed('rows'), toasts.messages]).toEqual([0, true, [S.of().login_company_code_invalid]]);
  });

  // The columns are the title, the relay's result, what `isCurrent` answers and the expected
  // `onRows` calls: `[[]]` is one call with no rows, `[]` is no call.
  it.each([
    ['rows', [{ ID: 1 }], true, [[{ ID: 1 }]]],
    ['an empty record, as no rows', {}, true, [[]]],
    ['a reply of a replaced load', [{ ID: 1 }], false, []],
  ])('%s', async (_, result, current, used) => {
    const list = new List();
    const rows: unknown[] = [];
    const sending = sendRelayPage(list, 'rows', '0736', { ThisPage: 1 }, () => current, (r) => rows.push(r));
    await new Promise((r) => setTimeout(r, 0));
    expect(relay.last('0736').expect).toBe('list');
    await relay.last('0736').ok(result);
    // The return value tells whether the rows were used, so a successful but stale reply gives
    // false.
    expect(await sending).toBe(current);
    expect(rows).toEqual(used);
  });
});

describe('sendRelayList and the list base\'s relayPage', () => {
  it('a quiet refusal shows no toast, onError hears it and the load counts as failed', async () => {
    const list = new List();
    const errors: unknown[] = [];
    const sending = sendRelayList(list, 'rows', '0667', { A: 1 }, () => true, { expect: 'list', quiet: true, onError: (e) => errors.push(e) });
    await new Promise((r) => setTimeout(r, 0));
    expect([relay.last('0667').data, relay.last('0667').expect]).toEqual([{ A: 1 }, 'list']);
    await relay.last('0667').fail('不允许');
    expect(await sending).toBe(false);
    // `quiet` silences only the toast: the error is still passed on and the load still fails.
    expect([errors, toasts.messages, list.listLoads.hasFailed('rows')]).toEqual([['不允许'], [], true]);
  });

  it('a reply after the page was closed is answered but not handed to the screen', async () => {
    const list = new List();
    const results: unknown[] = [];
    const sending = sendRelayList(list, 'rows', '0667', {}, (r) => results.push(r));
    await new Promise((r) => setTimeout(r, 0));
    list._markDisposed();
    await relay.last('0667').ok([]);
    expect([await sending, results]).toEqual([true, []]);
  });

  it('without a company code a page is given back and its load counts as failed', async () => {
    Global.profile.ecode = '';
    const list = new List();
    const tag = list.listPager.next();
    expect(tag?.page).toBe(2);
    expect(await list.relayPage(tag!, 'rows', '0975', { Page: 2 }, () => true)).toBe(false);
    // `next()` gives page 2 again, so a retry asks for the page that failed instead of skipping
    // it.
    expect([relay.sent, list.listPager.next()?.page, list.listLoads.hasFailed('rows'), toasts.messages]).toEqual([[], 2, true, [S.of().login_company_code_invalid]]);
  });
});
