/*
 * Drives the three mould-binding page states without rendering them: scans and taps are plain
 * method calls, and a fake relay records each request until the test answers it. Most steps follow
 * the order call, `settle()`, answer, expect, because a request can be read from the relay only
 * once it has gone out. Gate "0941" carries the queries, and "0942" both binding (Flag 1) and
 * unbinding (Flag 0). Toasts are compared as whole lists, so an extra message fails a test as
 * well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Router } from '../../router/router';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { _AreaMouldList } from './area_mould_list_state';
import { _BindArea, BOUND, NO_CARD, NOT_BOUND } from './bind_area_state';
import { _HandleBind } from './handle_bind_state';

const fx = setUpFixture();
afterEach(() => vi.restoreAllMocks());

/**
 * Does by hand what rendering would do: `mounted` is set before `initState()`, so that whatever
 * the start-up code triggers already finds a mounted state.
 */
function mount<T extends { mounted: boolean; initState(): void }>(state: T): T {
  state.mounted = true;
  state.initState();
  return state;
}

describe('scan page', () => {
  it('clears the card before the query is answered and shows the card its Flag names', async () => {
    const s = mount(new _BindArea({}));
    s.onScan('模具编码：M001');
    await settle();
    expect(fx.relay.last('0941').data).toEqual({ MouldNo: 'M001', AreaCode: '' });
    await fx.relay.last('0941').ok({ Flag: 1, GroupCode: 'A区', AreaCode: 'A-01', MouldNo: 'M001' });
    expect(s.displayState).toBe(BOUND);
    s.onScan('模具编码：M100');
    // Checked before `settle()`, so it proves the old card goes in the scan itself and not when
    // the new reply arrives.
    expect([s.displayState, s.mouldRecord]).toEqual([NO_CARD, {}]);
    await settle();
    // The flag comes as text here and as a number above; both forms have to be understood.
    await fx.relay.last('0941').ok({ Flag: '2', MouldNo: 'M100' });
    expect(s.displayState).toBe(NOT_BOUND);
    // Unusable reads keep the card; an unknown label clears it.
    s.onScan('');
    // This label is followed by an ASCII colon instead of the full-width one, which makes the code
    // illegal and not merely unreadable.
    s.onScan('模具编码:M100');
    expect(s.displayState).toBe(NOT_BOUND);
    s.onScan('设备编码：X');
    expect(s.displayState).toBe(NO_CARD);
    expect(fx.toasts.messages).toEqual(['二维码识别失败', '非法的二维码', '非法的二维码']);
  });

  it('an empty query result shows no card; a refused unbind keeps the card', async () => {
    const s = mount(new _BindArea({}));
    s.onScan('模具编码：M9');
    await settle();
    await fx.relay.last('0941').ok({});
    expect(s.displayState).toBe(NO_CARD);
    s.onScan('模具编码：M001');
    await settle();
    await fx.relay.last('0941').ok({ Flag: '1', AreaCode: 'B-01', MouldNo: 'M001' });
    // Not awaited, because the reply that lets the call finish is given only two lines further
    // down.
    void s._httpUnbindMould('B-01', 'M001');
    await settle();
    await fx.relay.last('0942').ok({ Code: 'ERROR' });
    // The refusal has no `Message`, so the fallback text is shown.
    expect([s.displayState, fx.toasts.messages.at(-1)]).toEqual([BOUND, '解绑失败']);
  });
});

describe('storage-location list', () => {
  it('splits at every comma, skips an empty number, removes an unbound row and reloads after binding', async () => {
    let closeBinding: () => void = () => {};
    // The stubbed navigation stays pending until `closeBinding()` is called, which plays the user
    // returning from the binding page.
    const to = vi.spyOn(Router, 'to').mockImplementation(() => new Promise((r) => (closeBinding = () => r(undefined))));
    const s = mount(new _AreaMouldList({ areaCode: 'A-02' }));
    await settle();
    // Before any result the binding page gets no location; the reload asks for the route's.
    s.bindMore();
    expect(to).toHaveBeenLastCalledWith('HandleBindMould', { param: { areaCode: '' } });
    closeBinding();
    await settle();
    // Two equal queries: the first from opening the page, still unanswered, and the second from
    // the return of the binding page.
    expect(fx.relay.of('0941').map((r) => r.data)).toEqual([{ AreaCode: 'A-02' }, { AreaCode: 'A-02' }]);
    await fx.relay.answerAll('0941', { AreaCode: 'A-02', MouldNo: 'M1,,M2' });
    // The empty piece keeps its place in the list, so M2 sits at index 2 and row positions match
    // the server's text.
    expect(s.mouldNumbers).toEqual(['M1', '', 'M2']);
    // Awaiting directly works because an empty number ends the call without a request that would
    // need an answer.
    await s._httpUnbindMould('', 1);
    expect(fx.relay.of('0942')).toHaveLength(0);
    void s._httpUnbindMould('M1', 0);
    await settle();
    expect(fx.relay.last('0942').data).toEqual({ AreaCode: 'A-02', MouldNo: 'M1', Flag: 0 });
    await fx.relay.last('0942').ok({ Code: 'OK' });
    expect(s.mouldNumbers).toEqual(['', 'M2']);
    // M2 has moved from index 2 to 1 since M1 was removed.
    void s._httpUnbindMould('M2', 1);
    await settle();
    await fx.relay.last('0942').ok({ Code: 'ERROR', Message: '模具使用中' });
    expect([s.mouldNumbers, fx.toasts.messages.at(-1)]).toEqual([['', 'M2'], '模具使用中']);
  });
});

describe('manual binding', () => {
  it.each([
    [{}, '请扫描库位二维码'],
    [{ mouldCode: 'M1' }, '请扫描库位二维码'],
    [{ areaCode: 'A-01' }, '请扫描模具二维码'],
  ])('%j sends nothing and asks for %s', async (props, toast) => {
    const s = mount(new _HandleBind(props));
    await s.bind();
    expect(fx.relay.of('0942')).toHaveLength(0);
    expect(fx.toasts.messages).toEqual([toast]);
  });

  it('a scan fills the field its label names; only "OK" closes, any other reply empties the mould', async () => {
    const pop = vi.spyOn(Router, 'pop').mockResolvedValue(true);
    const s = mount(new _HandleBind({ areaCode: 'A-01' }));
    s.onScan('模具编码：M7');
    s.onScan('其他：X');
    expect([s.areaCode, s.mouldCode]).toEqual(['A-01', 'M7']);
    // One refusal brings its own message and the other is an empty reply, which must count as a
    // failure too and use the fallback text.
    for (const reply of [{ Code: 'ERROR', Message: '该模具已停用' }, {}]) {
      void s.bind();
      await settle();
      await fx.relay.last('0942').ok(reply);
      expect([s.areaCode, s.mouldCode]).toEqual(['A-01', null]);
      // Fills the mould again; otherwise the next `bind()` would stop at its empty-field check and
      // send nothing.
      s.onScan('模具编码：M7');
    }
    // Exactly two messages also shows that the scan labelled 其他 was ignored silently.
    expect(fx.toasts.messages).toEqual(['该模具已停用', '绑定失败']);
    void s.bind();
    await settle();
    expect(fx.relay.last('0942').data).toEqual({ AreaCode: 'A-01', MouldNo: 'M7', Flag: 1 });
    await fx.relay.last('0942').ok({ Code: 'OK' });
    expect(fx.toasts.messages.at(-1)).toBe('绑定成功');
    // A single pop over three attempts means neither refusal closed the page.
    expect(pop).toHaveBeenCalledTimes(1);
  });
});
