/*
 * These tests cover both steps of a remote-support request: marking a machine, then sending the
 * client codes and contact for it. Most drive the state classes directly through `initState` and
 * their handlers, while the guide texts and the masked fields are checked on the rendered page.
 * The relay fixture holds each request until a test answers it with `ok` or `fail`, so `settle`
 * has to come before a request is inspected.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Global } from '../../shared_state/global';
import { S } from '../../generated/l10n';
import { settle, setUpFixture } from '../machine/testing/fake_relay';
import { DeviceRemoteConnection } from './device_remote_connection';
import { _DeviceRemoteConnectionState } from './device_remote_connection_state';
import { _DeviceRemoteInfoState } from './device_remote_info_state';

const s = () => S.of();
/**
 * One machine as the relay returns it; `gatewayName` '7' is the server number that the guide texts
 * must show.
 */
const row = { id: 'OM2', name: 'ZS-02', code: 'SB2', modelName: 'HTF360', source: '192.168.1.22', gatewayName: '7' };

const fx = setUpFixture();

/**
 * `mounted` is set before `initState` because no component mounts the state here, and the submit
 * callback reads that flag.
 */
function connection(): _DeviceRemoteConnectionState {
  const state = new _DeviceRemoteConnectionState({ map: row });
  state.mounted = true;
  state.initState();
  return state;
}

describe('remote-support request', () => {
  it('hands the first machine on when nothing was touched, and asks to pick without machines', async () => {
    const state = new _DeviceRemoteInfoState({});
    state.mounted = true;
    state.initState();
    state._authorize();
    // The machine list has not been answered yet, so nothing is selected and the tap ends in the
    // toast.
    expect(fx.toasts.messages).toEqual([s().machine_remote_please_select]);
    await settle();
    await fx.relay.last('0235').ok([row, { ...row, id: 'OM3' }]);
    // The first row counts as selected without a tap; `_choose` takes an index, so 1 moves the
    // selection to OM3.
    expect(state.selectedRow).toEqual(row);
    state._choose(1);
    expect(state.selectedRow.id).toBe('OM3');
  });
});

describe('remote connection', () => {
  // The expected message is a function, so the text is looked up while the test runs and not when
  // this table is built.
  it.each([
    ['both codes empty', '', '', () => s().machine_remote_tip_input],
    ['no verification code', '123 456 789', '', () => s().machine_remote_id_input],
  ])('refuses %s with one toast', async (_n, id, code, message) => {
    const state = connection();
    state.idText = id;
    state.codeText = code;
    await state._submit();
    expect(fx.toasts.messages).toEqual([message()]);
    expect(fx.relay.of('0234')).toHaveLength(0);
  });

  it('sends the machine field by field and whole, with the typed contact, and logs one event on success', async () => {
    const state = connection();
    expect([state.phoneText, state.areaText]).toEqual(['13800000001', '86']);
    state.idText = ' 123 456 ';
    state.codeText = 'x9k2';
    state.areaText = '';
    state.phoneText = '';
    void state._submit();
    await settle();
    // The ID keeps its outer spaces, and the emptied phone and area go out as empty strings, while
    // `account` still carries the profile's number.
    expect(fx.relay.last('0234').data).toEqual({
      equName: 'ZS-02',
      equCode: 'SB2',
      equModel: 'HTF360',
      equIp: '192.168.1.22',
      equId: 'OM2',
      account: '13800000001',
      area: '',
      iphone: '',
      username: ' 123 456 ',
      password: 'x9k2',
      language: 'zh',
      map: row,
    });
    await fx.relay.last('0234').fail('提交失败');
    // A refused request logs nothing and leaves the state ready for a second submit, so the one
    // event below belongs to the successful try.
    expect(fx.usage.events).toEqual([]);
    void state._submit();
    await settle();
    await fx.relay.last('0234').ok(null);
    expect(fx.usage.events).toEqual([['remoteSupportSaveButton', '远程支持确定按钮']]);
  });

  it.each([
    ['zh', '1.请打开7号服务器', '2.请运行7号服务器里的向日葵:', 'ico_xiang_zh.png'],
    ['en', '1.Please open server 7 ', '2.Please run server 7 SunloginClient ', 'ico_xiang_en.png'],
  ])('guides in the %s texts', (local, step1, step2, picture) => {
    if (Global.profile.cache) Global.profile.cache.local = local;
    const v = render(<DeviceRemoteConnection map={row} />);
    expect(v.getByTestId('remote-step-1').textContent).toBe(step1);
    expect(v.getByTestId('remote-step-2').textContent).toBe(step2);
    // Index 0 is the client's icon, the picture whose name depends on the language.
    expect(v.getAllByTestId('remote-picture')[0].getAttribute('data-image')).toBe(picture);
    expect(v.getByTestId('remote-code-field').getAttribute('type')).toBe('password');
  });

  it('masks the client ID and the code, each with its own show/hide toggle', () => {
    const v = render(<DeviceRemoteConnection map={row} />);
    const code = v.getByTestId('remote-code-field');
    const toggle = v.getByTestId('remote-code-field-toggle');
    expect([code.getAttribute('type'), toggle.getAttribute('aria-pressed')]).toEqual(['password', 'false']);
    fireEvent.click(toggle);
    expect([code.getAttribute('type'), toggle.getAttribute('aria-pressed')]).toEqual(['text', 'true']);
    expect(v.getByTestId('remote-id-field').getAttribute('type')).toBe('password');
    // A second tap masks the text again.
    fireEvent.click(toggle);
    expect(code.getAttribute('type')).toBe('password');
  });
});
